/** Opens an address in another application (a browser tab, the mail or phone app). */
export interface UrlLauncher {
  /** Resolves false when nothing could open it. */
  launch(url: URL): Promise<boolean>;
}

let current: UrlLauncher | undefined;

export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}

export function urlLauncher(): UrlLauncher | undefined {
  return current;
}
