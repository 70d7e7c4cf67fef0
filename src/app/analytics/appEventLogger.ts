/** Sends one analytics event; the start-up wires it to the app's event tracker. */
export type AppEventLogger = (name: string, params: Record<string, unknown>) => void | Promise<void>;

let current: AppEventLogger = () => {};

export function setAppEventLogger(logger: AppEventLogger): void {
  current = logger;
}

/** Logs an event through the wired logger; never fails its caller. */
export async function logAppEvent(name: string, params: Record<string, unknown>): Promise<void> {
  try {
    await current(name, params);
  } catch {
    // Analytics never break navigation.
  }
}
