import type { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';

/**
 * Writes and reads one record type inside a box. The type id is part of the stored bytes and must
 * never change once data was written with it.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether the value is of this adapter's type (usually an `instanceof` check). */
  handles(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

/** Where the writer and the reader find the adapters of record values. */
export interface AdapterLookup {
  adapterFor(value: unknown): TypeAdapter<unknown> | undefined;
  adapterById(typeId: number): TypeAdapter<unknown> | undefined;
}
