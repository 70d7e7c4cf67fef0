import type { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';
import { StorageError } from './StorageError';

// The usual adapter layout: a count byte, then one index byte and one value per field. Readers get
// a table from index to value, so fields added or dropped later still read.

export function writeFieldTable(writer: BinaryWriter, fields: readonly unknown[]): void {
  writer.writeByte(fields.length);
  fields.forEach((value, index) => {
    writer.writeByte(index);
    writer.write(value);
  });
}

export function readFieldTable(reader: BinaryReader): Map<number, unknown> {
  const count = reader.readByte();
  const table = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    table.set(index, reader.read());
  }
  return table;
}

/** An optional integer: any number, cut to a whole one. */
export function fieldInt(table: Map<number, unknown>, index: number): number | null {
  const value = table.get(index) ?? null;
  if (value === null) return null;
  if (typeof value !== 'number') throw new StorageError(`Field ${index} is not a number.`);
  return Math.trunc(value);
}

export function fieldText(table: Map<number, unknown>, index: number): string | null {
  const value = table.get(index) ?? null;
  if (value !== null && typeof value !== 'string') throw new StorageError(`Field ${index} is not a text.`);
  return value;
}

export function fieldList(table: Map<number, unknown>, index: number): unknown[] | null {
  const value = table.get(index) ?? null;
  if (value !== null && !Array.isArray(value)) throw new StorageError(`Field ${index} is not a list.`);
  return value;
}
