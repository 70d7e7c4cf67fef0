import type { DeviceIdentity } from '../DeviceIdentity';

const STORAGE_KEY = 'device_identity';

interface StoredIdentity {
  androidId: string;
  uniqueId: string;
}

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return [...values].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function isStored(value: unknown): value is StoredIdentity {
  const v = value as Partial<StoredIdentity> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.androidId === 'string' &&
    /^[0-9a-f]{16}$/.test(v.androidId) &&
    typeof v.uniqueId === 'string' &&
    v.uniqueId !== ''
  );
}

/**
 * A browser has no device id: the install makes its own on first use and keeps it in local
 * storage, apart from the app's preferences, so a sign-out or a sign-in never changes it.
 */
export class WebDeviceIdentity implements DeviceIdentity {
  private identity: StoredIdentity | null = null;

  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage) {}

  private read(): StoredIdentity {
    if (this.identity) return this.identity;
    let stored: unknown;
    try {
      stored = JSON.parse(this.storage.getItem(STORAGE_KEY) ?? 'null');
    } catch {
      stored = null;
    }
    if (!isStored(stored)) {
      stored = { androidId: randomHex(8), uniqueId: crypto.randomUUID() };
      try {
        this.storage.setItem(STORAGE_KEY, JSON.stringify(stored));
      } catch {
        // Storage full or blocked: the id lasts for this page's life.
      }
    }
    this.identity = stored as StoredIdentity;
    return this.identity;
  }

  async androidId(): Promise<string> {
    return this.read().androidId;
  }

  async uniqueDeviceId(): Promise<string> {
    return this.read().uniqueId;
  }
}
