// What the device and the installed app say about themselves.

export interface DeviceDescription {
  /** The operating system, e.g. "Android". */
  systemName: string;
  systemVersion: string;
  /** What runs the app, e.g. the browser and its version. */
  runtime: string;
  manufacturer: string;
  model: string;
  brand: string;
}

export interface PackageDescription {
  version: string;
  buildNumber: string;
}

export interface DeviceInfoService {
  device(): Promise<DeviceDescription>;
  packageInfo(): Promise<PackageDescription>;
}
