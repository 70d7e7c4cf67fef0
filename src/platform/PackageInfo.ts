/** The installed app's version name and build number. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

let cached: Promise<PackageInfo> | undefined;
let reader: () => Promise<PackageInfo> = async () => ({
  version: String(import.meta.env.VITE_APP_VERSION ?? ''),
  buildNumber: String(import.meta.env.VITE_APP_BUILD_NUMBER ?? ''),
});

/** Read once per process and kept. The web edition takes both from the build settings. */
export function packageInfo(): Promise<PackageInfo> {
  cached ??= reader();
  return cached;
}

/** A native shell (or a test) puts its own reader in. */
export function setPackageInfoReader(next: () => Promise<PackageInfo>): void {
  reader = next;
  cached = undefined;
}
