import type { DeviceInfoService } from '../../../platform/deviceInfo';

export type ReportDeviceInfo = Record<'device_info' | 'app_version', string>;

/** The device and app texts of a problem report; fixed texts when the platform cannot tell. */
export async function collectReportDeviceInfo(service: DeviceInfoService): Promise<ReportDeviceInfo> {
  try {
    const [device, app] = await Promise.all([service.device(), service.packageInfo()]);
    return {
      device_info:
        `${device.systemName} ${device.systemVersion} (${device.runtime})\n` +
        `Device: ${device.manufacturer} ${device.model}\nBrand: ${device.brand}`,
      app_version: `Version: ${app.version} (Build ${app.buildNumber})`,
    };
  } catch {
    return { device_info: 'Unable to collect device info', app_version: 'Unable to collect app version' };
  }
}
