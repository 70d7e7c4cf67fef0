import { sha256Hex } from '../../../platform/sha256Hex';
import type { DeviceIdentity } from '../../../platform/DeviceIdentity';
import type { DeviceInfoService } from '../../../platform/deviceInfo';

/** What a sign-in says about the device: the Android ID and the product name. */
export class LoginDeviceInfo {
  constructor(
    readonly deviceId: string,
    readonly deviceName: string,
  ) {}

  static async read(identity: DeviceIdentity, info: DeviceInfoService): Promise<LoginDeviceInfo> {
    const [deviceId, device] = await Promise.all([identity.androidId(), info.device().catch(() => null)]);
    // The product name; a browser without one gives what runs the app.
    const model = device?.model && device.model !== 'unknown' ? device.model : '';
    return new LoginDeviceInfo(deviceId, model || device?.runtime || 'Browser');
  }
}

/** The e-mail login's device id: the SHA-256 of the unique device identifier, lower-case hex. */
export async function consistentDeviceId(identity: DeviceIdentity): Promise<string> {
  return sha256Hex(await identity.uniqueDeviceId());
}
