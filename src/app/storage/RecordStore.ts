import { deleteDB } from 'idb';
import { Box } from './Box';
import type { BoxCipher } from './BoxCipher';
import { StorageError } from './StorageError';
import type { AdapterLookup, TypeAdapter } from './TypeAdapter';
import { storeColorAdapter, storeTimeOfDayAdapter } from './storeValueTypes';

export interface OpenBoxOptions {
  /** The cipher of the box (or its load, which the open overlaps); without one values are stored unencrypted. */
  cipher?: BoxCipher | null | Promise<BoxCipher>;
  /** Where the box lives: "documents" (the default) or "temporary". */
  directory?: string;
}

export const DEFAULT_BOX_DIRECTORY = 'documents';

/**
 * The typed key-value record store: boxes in IndexedDB (one database each) and the adapters that
 * write record types. Opens of the same box name share one open; an open box is returned as it is.
 */
export class RecordStore implements AdapterLookup {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly openBoxes = new Map<string, Box<unknown>>();
  private readonly pendingOpens = new Map<string, Promise<Box<unknown>>>();

  constructor() {
    this.registerAdapter(storeColorAdapter);
    this.registerAdapter(storeTimeOfDayAdapter);
  }

  /** Fails when the type id is already taken. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 0xffff) {
      throw new StorageError(`TypeId ${typeId} is out of range.`);
    }
    if (this.adapters.has(typeId)) {
      throw new StorageError(`There is already a TypeAdapter for typeId ${typeId}.`);
    }
    this.adapters.set(typeId, adapter as TypeAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  adapterFor(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.adapters.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }

  adapterById(typeId: number): TypeAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }

  /** Opens the box, or gives the one already open or being opened under that name. */
  openBox<T>(name: string, options: OpenBoxOptions = {}): Promise<Box<T>> {
    const open = this.openBoxes.get(name);
    if (open) return Promise.resolve(open as Box<T>);
    let pending = this.pendingOpens.get(name);
    if (!pending) {
      const databaseName = boxDatabaseName(name, options.directory);
      pending = Box.load<unknown>(name, databaseName, options.cipher ?? null, this, (box) => {
        if (this.openBoxes.get(name) === box) this.openBoxes.delete(name);
      })
        .then((box) => {
          this.openBoxes.set(name, box);
          return box;
        })
        .finally(() => this.pendingOpens.delete(name));
      this.pendingOpens.set(name, pending);
    }
    return pending as Promise<Box<T>>;
  }

  isBoxOpen(name: string): boolean {
    return this.openBoxes.has(name);
  }

  /** The open box of that name; fails when it is not open. */
  box<T>(name: string): Box<T> {
    const box = this.openBoxes.get(name);
    if (!box) throw new StorageError(`Box not found: "${name}". Did you forget to open it?`);
    return box as Box<T>;
  }

  /** Closes the box when it is open and deletes its data. */
  async deleteBoxFromDisk(name: string, directory?: string): Promise<void> {
    await this.openBoxes.get(name)?.close();
    await deleteDB(boxDatabaseName(name, directory));
  }

  async closeAll(): Promise<void> {
    await Promise.all([...this.openBoxes.values()].map((box) => box.close()));
  }
}

function boxDatabaseName(name: string, directory = DEFAULT_BOX_DIRECTORY): string {
  return `zuv_box/${directory}/${name}`;
}

/** The open boxes of the record store, as features reach them. */
export type OpenBoxes = Pick<RecordStore, 'isBoxOpen' | 'box'>;

/** The process-wide record store. */
export const recordStore = new RecordStore();
