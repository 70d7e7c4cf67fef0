import { openDB, type IDBPDatabase } from 'idb';
import { BinaryReader } from './BinaryReader';
import { BinaryWriter } from './BinaryWriter';
import type { BoxCipher } from './BoxCipher';
import { StorageError } from './StorageError';
import type { AdapterLookup } from './TypeAdapter';

export type BoxKey = string | number;

const ENTRIES = 'entries';
const encoder = new TextEncoder();

/** Opens (creating when missing) the IndexedDB database behind one box. */
export function openBoxDatabase(databaseName: string, onBlocking: () => void): Promise<IDBPDatabase> {
  return openDB(databaseName, 1, {
    upgrade(db) {
      db.createObjectStore(ENTRIES);
    },
    blocking: onBlocking,
  });
}

/**
 * A box of the record store: every entry is decoded at open and kept in memory, so reads are
 * synchronous and return the same instance each time; writes change memory at once and reach
 * IndexedDB in the order they were made.
 */
export class Box<T = unknown> {
  private connection: Promise<IDBPDatabase> | null;
  private writes: Promise<unknown> = Promise.resolve();
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly databaseName: string,
    private readonly cipher: BoxCipher | null,
    private readonly adapters: AdapterLookup,
    private readonly entries: Map<BoxKey, T>,
    db: IDBPDatabase,
    private readonly onClose: (box: Box<T>) => void,
  ) {
    this.connection = Promise.resolve(db);
  }

  /** Reads and decodes every entry; any unreadable entry fails the whole open. */
  static async load<T>(
    name: string,
    databaseName: string,
    cipherOrLoading: BoxCipher | null | Promise<BoxCipher | null>,
    adapters: AdapterLookup,
    onClose: (box: Box<T>) => void,
  ): Promise<Box<T>> {
    let db: IDBPDatabase | null = null;
    let box: Box<T> | null = null;
    const onBlocking = () => {
      if (box) box.dropConnection();
      else db?.close();
    };
    // The database opens, and its frames are read, while the cipher is still being loaded.
    const cipherReady = Promise.resolve(cipherOrLoading);
    cipherReady.catch(() => {});
    db = await openBoxDatabase(databaseName, onBlocking);
    try {
      const tx = db.transaction(ENTRIES, 'readonly');
      const [keys, frames] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      await tx.done;
      const cipher = await cipherReady;
      for (const key of keys) {
        if (typeof key !== 'string' && typeof key !== 'number') throw new StorageError('Unexpected box key.');
      }
      const boxKeys = keys as BoxKey[];
      // The frames are decrypted together; the entries keep the keys' order.
      const values = await Promise.all(
        boxKeys.map((key, i) => decodeFrame(name, key, frames[i], cipher, adapters)),
      );
      const entries = new Map<BoxKey, T>(boxKeys.map((key, i) => [key, values[i] as T]));
      box = new Box<T>(name, databaseName, cipher, adapters, entries, db, onClose);
      return box;
    } catch (error) {
      db.close();
      throw error;
    }
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get length(): number {
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  keys(): BoxKey[] {
    return [...this.entries.keys()];
  }

  values(): T[] {
    return [...this.entries.values()];
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    this.checkOpen();
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  /** Stores the value; it is readable at once, and the promise settles when it is on disk. */
  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  putAll(values: Map<BoxKey, T> | Record<string, T>): Promise<void> {
    this.checkOpen();
    const pairs: [BoxKey, T][] = values instanceof Map ? [...values] : Object.entries(values);
    // Encode first: a value without an adapter fails before anything changes.
    const encoded = pairs.map(([key, value]) => {
      checkKey(key);
      return [key, this.encode(value)] as const;
    });
    for (const [key, value] of pairs) this.entries.set(key, value);
    return this.enqueue(async () => {
      const frames = await Promise.all(encoded.map(([key, bytes]) => this.seal(key, bytes)));
      const db = await this.db();
      const tx = db.transaction(ENTRIES, 'readwrite');
      await Promise.all([...encoded.map(([key], i) => tx.store.put(frames[i], key)), tx.done]);
    });
  }

  delete(key: BoxKey): Promise<void> {
    this.checkOpen();
    this.entries.delete(key);
    return this.enqueue(async () => {
      const db = await this.db();
      await db.delete(ENTRIES, key);
    });
  }

  /** Removes every entry; gives the number removed. */
  async clear(): Promise<number> {
    this.checkOpen();
    const count = this.entries.size;
    this.entries.clear();
    await this.enqueue(async () => {
      const db = await this.db();
      await db.clear(ENTRIES);
    });
    return count;
  }

  /** Waits until every write made so far has settled. */
  async flush(): Promise<void> {
    await this.writes.catch(() => undefined);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onClose(this);
    await this.flush();
    const db = await this.connection?.catch(() => null);
    db?.close();
    this.connection = null;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.catch(() => undefined).then(write);
    this.writes = next;
    return next;
  }

  private db(): Promise<IDBPDatabase> {
    this.connection ??= openBoxDatabase(this.databaseName, () => this.dropConnection());
    return this.connection;
  }

  /** Another tab wants to delete or upgrade the database: let it, and reopen on the next write. */
  private dropConnection(): void {
    void this.connection?.then((db) => db.close()).catch(() => undefined);
    this.connection = null;
  }

  private encode(value: T): Uint8Array {
    const writer = new BinaryWriter(this.adapters);
    writer.write(value);
    return writer.toBytes();
  }

  private seal(key: BoxKey, bytes: Uint8Array): Promise<Uint8Array> | Uint8Array {
    return this.cipher ? this.cipher.encrypt(bytes, frameContext(this.name, key)) : bytes;
  }

  private checkOpen(): void {
    if (this.closed) throw new StorageError(`Box "${this.name}" has already been closed.`);
  }
}

async function decodeFrame(
  name: string,
  key: BoxKey,
  frame: unknown,
  cipher: BoxCipher | null,
  adapters: AdapterLookup,
): Promise<unknown> {
  if (!ArrayBuffer.isView(frame)) throw new StorageError(`Box "${name}" holds a damaged entry.`);
  let bytes = new Uint8Array(frame.buffer, frame.byteOffset, frame.byteLength);
  if (cipher) bytes = await cipher.decrypt(bytes, frameContext(name, key));
  const reader = new BinaryReader(bytes, adapters);
  const value = reader.read();
  if (reader.availableBytes !== 0) throw new StorageError(`Box "${name}" holds a damaged entry.`);
  return value;
}

function frameContext(name: string, key: BoxKey): Uint8Array {
  return encoder.encode(`${name}\u0000${typeof key === 'number' ? 'n' : 's'}${key}`);
}

function checkKey(key: BoxKey): void {
  if (typeof key === 'number' && !(Number.isInteger(key) && key >= 0 && key <= 0xffffffff)) {
    throw new StorageError('Integer keys must be between 0 and 4294967295.');
  }
  if (typeof key === 'string' && key.length > 255) {
    throw new StorageError('Text keys must be at most 255 characters long.');
  }
}
