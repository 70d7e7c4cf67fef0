/*
 * Serialises a value into a growing byte buffer that `toBytes` copies out at the end. `write` puts
 * a kind byte first, then the payload, calling itself for nested items; adapters receive this same
 * writer, so record fields land in line with everything else. Variable-sized payloads carry a
 * 32-bit count ahead of their content. The low-level methods call `reserve` before touching the
 * buffer, because growing replaces both the buffer and its view.
 */
import { StorageError } from './StorageError';
import type { AdapterLookup } from './TypeAdapter';
import { ValueKind } from './valueKinds';

const encoder = new TextEncoder();

/**
 * Encodes values for a box: null, numbers, truth values, texts, lists, plain objects, maps, bytes,
 * and records through their registered adapters. `undefined` is written as null.
 */
export class BinaryWriter {
  private buffer = new Uint8Array(256);
  /**
   * Must cover the current `buffer`; `reserve` replaces the two together.
   */
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  constructor(private readonly adapters: AdapterLookup) {}

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value & 0xff;
  }

  /** Writes one value with its kind, so `BinaryReader.read` gives it back. */
  write(value: unknown): void {
    if (value === null || value === undefined) return this.writeByte(ValueKind.nil);
    switch (typeof value) {
      case 'number':
        this.writeByte(ValueKind.number);
        this.reserve(8);
        this.view.setFloat64(this.length, value, true);
        this.length += 8;
        return;
      case 'boolean':
        return this.writeByte(value ? ValueKind.boolTrue : ValueKind.boolFalse);
      case 'string':
        this.writeByte(ValueKind.text);
        return this.writeText(value);
    }
    // Asked before the structural checks, so a registered type is written as a record even if it
    // would also pass as a list, map or plain object.
    const adapter = this.adapters.adapterFor(value);
    if (adapter) {
      this.writeByte(ValueKind.record);
      this.writeUint16(adapter.typeId);
      adapter.write(this, value);
      return;
    }
    if (Array.isArray(value)) {
      this.writeByte(ValueKind.list);
      this.writeUint32(value.length);
      for (const item of value) this.write(item);
      return;
    }
    if (value instanceof Map) {
      this.writeByte(ValueKind.map);
      this.writeUint32(value.size);
      for (const [key, item] of value) {
        this.write(key);
        this.write(item);
      }
      return;
    }
    if (ArrayBuffer.isView(value)) {
      this.writeByte(ValueKind.bytes);
      // Covers just the viewed window, not the whole underlying buffer. Other typed arrays are
      // stored as their raw bytes too, and read back as a `Uint8Array`.
      const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      this.writeUint32(bytes.length);
      this.writeRaw(bytes);
      return;
    }
    if (isPlainObject(value)) {
      const entries = Object.entries(value);
      this.writeByte(ValueKind.object);
      this.writeUint32(entries.length);
      for (const [key, item] of entries) {
        this.writeText(key);
        this.write(item);
      }
      return;
    }
    const typeName = (value as object).constructor?.name ?? typeof value;
    throw new StorageError(`Cannot write, unknown type: ${typeName}. Register an adapter for it first.`);
  }

  toBytes(): Uint8Array {
    // A copy trimmed to the used length, so later writes cannot change it.
    return this.buffer.slice(0, this.length);
  }

  private writeText(text: string): void {
    const bytes = encoder.encode(text);
    this.writeUint32(bytes.length);
    this.writeRaw(bytes);
  }

  private writeUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  private writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  private writeRaw(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  private reserve(count: number): void {
    if (this.length + count <= this.buffer.length) return;
    // Doubling keeps the number of copies low. With 250 bytes used of 256 and 1000 more needed,
    // the size goes 512, 1024, 2048, the first to hold 1250.
    let size = this.buffer.length * 2;
    while (size < this.length + count) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  // The last test accepts a prototype that is itself the root of its chain, such as
  // `Object.prototype` from another realm. An instance of an ordinary class has a longer chain and
  // is refused.
  return proto === null || proto === Object.prototype || Object.getPrototypeOf(proto) === null;
}
