import { openDB, type IDBPDatabase } from 'idb';
import { SecureStorageError, type SecureStorage } from '../SecureStorage';

const VALUES = 'values';
const META = 'meta';
const WRAPPING_KEY = 'wrappingKey';
const IV_BYTES = 12;

/**
 * Secure storage for the browser: every value is encrypted with AES-GCM under a wrapping key that
 * WebCrypto made non-extractable, so script can use it but never read it; the key object lives in
 * IndexedDB next to the encrypted values.
 */
export class WebSecureStorage implements SecureStorage {
  private database: Promise<IDBPDatabase> | null = null;
  private wrappingKey: Promise<{ key: CryptoKey; made: boolean }> | null = null;
  private keyLoaded = false;

  constructor(private readonly databaseName = 'zuv_secure_storage') {}

  async read(key: string): Promise<string | null> {
    const db = await this.db();
    // The value is read beside the key. A key made anew drops the values that the lost one sealed,
    // so a read that overlapped its making has nothing.
    const overlapsMaking = !this.keyLoaded;
    const [wrapping, frame] = await Promise.all([this.key(), db.get(VALUES, key) as Promise<unknown>]);
    if (frame === undefined || (overlapsMaking && wrapping.made)) return null;
    try {
      const bytes = toBytes(frame);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: encoder.encode(key) },
        wrapping.key,
        bytes.slice(IV_BYTES),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (error) {
      throw new SecureStorageError(`Secure storage cannot read "${key}"`, { cause: error });
    }
  }

  async write(key: string, value: string): Promise<void> {
    const wrappingKey = (await this.key()).key;
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      wrappingKey,
      encoder.encode(value),
    );
    const frame = new Uint8Array(IV_BYTES + sealed.byteLength);
    frame.set(iv);
    frame.set(new Uint8Array(sealed), IV_BYTES);
    const db = await this.db();
    await db.put(VALUES, frame, key);
  }

  async delete(key: string): Promise<void> {
    const db = await this.db();
    await db.delete(VALUES, key);
  }

  private db(): Promise<IDBPDatabase> {
    this.database ??= openDB(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(VALUES);
        db.createObjectStore(META);
      },
      // Let another tab's upgrade or deletion go ahead; the next call reopens.
      blocking: () => {
        void this.database?.then((db) => db.close());
        this.database = null;
        this.wrappingKey = null;
        this.keyLoaded = false;
      },
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private key(): Promise<{ key: CryptoKey; made: boolean }> {
    this.wrappingKey ??= this.loadOrCreateKey().then(
      (loaded) => {
        this.keyLoaded = true;
        return loaded;
      },
      (error: unknown) => {
        this.wrappingKey = null;
        throw error;
      },
    );
    return this.wrappingKey;
  }

  /** The stored key, or a new one (`made`) when none that works is stored. */
  private async loadOrCreateKey(): Promise<{ key: CryptoKey; made: boolean }> {
    const db = await this.db();
    const existing: unknown = await db.get(META, WRAPPING_KEY);
    if (isWrappingKey(existing)) return { key: existing, made: false };
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // One transaction, so a tab that made its key at the same moment keeps the first one stored.
    const tx = db.transaction([META, VALUES], 'readwrite');
    const raced: unknown = await tx.objectStore(META).get(WRAPPING_KEY);
    if (isWrappingKey(raced)) {
      await tx.done;
      return { key: raced, made: false };
    }
    // Values sealed under a lost key can never be opened again: drop them rather than fail forever.
    await tx.objectStore(VALUES).clear();
    await tx.objectStore(META).put(created, WRAPPING_KEY);
    await tx.done;
    return { key: created, made: true };
  }
}

const encoder = new TextEncoder();

/** Only an AES-GCM key that may encrypt and decrypt can wrap values; any other is taken as lost. */
function isWrappingKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

function toBytes(value: unknown): Uint8Array {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
    return new Uint8Array(value as ArrayBuffer);
  throw new TypeError('not a byte frame');
}
