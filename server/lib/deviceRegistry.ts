import { DEVICES_LIMIT } from './accounts';
import { loadFixture, type DemoContext } from './context';

export interface DeviceJson {
  id: number;
  user_id: string;
  device_id: string;
  device_name: string;
  is_active: number;
  created_at: string;
  updated_at: string;
}

export function nowText(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** The registered devices of every account; one store shared by the device routes and the logins. */
export class DeviceRegistry {
  private readonly store: { get(): DeviceJson[] };

  constructor(ctx: DemoContext) {
    this.store = ctx.defineStore('registeredDevices', () => loadFixture<DeviceJson[]>('devices'));
  }

  all(): DeviceJson[] {
    return this.store.get();
  }

  of(userId: number): DeviceJson[] {
    return this.store.get().filter((d) => d.user_id === String(userId));
  }

  /**
   * Registers the device for the account, or marks it active again when it is known. False when
   * the account is already on `limit` other devices: nothing changes then.
   */
  register(userId: number, deviceId: string, deviceName: string, limit = DEVICES_LIMIT): boolean {
    const mine = this.of(userId);
    const known = mine.find((d) => d.device_id === deviceId);
    const at = nowText();
    if (known) {
      known.updated_at = at;
      if (deviceName) known.device_name = deviceName;
      return true;
    }
    if (mine.length >= limit) return false;
    const id = Math.max(0, ...this.store.get().map((d) => d.id)) + 1;
    this.store.get().push({
      id,
      user_id: String(userId),
      device_id: deviceId,
      device_name: deviceName || 'Browser',
      is_active: 1,
      created_at: at,
      updated_at: at,
    });
    return true;
  }

  remove(owner: string, deviceId: string): boolean {
    const list = this.store.get();
    const index = list.findIndex((d) => d.user_id === owner && d.device_id === deviceId);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }
}

const registries = new WeakMap<DemoContext, DeviceRegistry>();

export function devicesOf(ctx: DemoContext): DeviceRegistry {
  let registry = registries.get(ctx);
  if (!registry) {
    registry = new DeviceRegistry(ctx);
    registries.set(ctx, registry);
  }
  return registry;
}
