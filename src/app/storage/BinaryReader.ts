/*
 * Turns a byte array back into one value by walking it front to back with a single offset. Each
 * value starts with a kind byte that `read` branches on; lists, objects, maps and records recurse
 * through the same reader, so nested parts are consumed in the order they were written. Multi-byte
 * numbers are little-endian, as the writer stores them. A caller that expects exactly one value
 * checks afterwards that `availableBytes` is zero, since `read` itself accepts trailing bytes.
 */
import { StorageError } from './StorageError';
import type { AdapterLookup } from './TypeAdapter';
import { ValueKind } from './valueKinds';

/**
 * With `fatal`, malformed UTF-8 throws instead of quietly becoming replacement characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Decodes what `BinaryWriter` wrote; running out of bytes fails with the store's short-input error. */
export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterLookup,
  ) {
    // `bytes` may be a window into a larger buffer, so the view takes the same start and length;
    // one offset then fits both.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get availableBytes(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  /** Reads one value written by `BinaryWriter.write`. */
  read(): unknown {
    const kind = this.readByte();
    switch (kind) {
      case ValueKind.nil:
        return null;
      case ValueKind.number: {
        this.need(8);
        const value = this.view.getFloat64(this.offset, true);
        this.offset += 8;
        return value;
      }
      case ValueKind.boolFalse:
        return false;
      case ValueKind.boolTrue:
        return true;
      case ValueKind.text:
        return this.readText();
      case ValueKind.list: {
        const count = this.readUint32();
        const list: unknown[] = [];
        for (let i = 0; i < count; i++) list.push(this.read());
        return list;
      }
      case ValueKind.object: {
        const count = this.readUint32();
        const object: Record<string, unknown> = {};
        for (let i = 0; i < count; i++) {
          // Object keys are bare text without a kind byte, unlike map keys, which are full values.
          const key = this.readText();
          object[key] = this.read();
        }
        return object;
      }
      case ValueKind.map: {
        const count = this.readUint32();
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.read();
          map.set(key, this.read());
        }
        return map;
      }
      case ValueKind.bytes:
        // `readRaw` returns a window on the input; `slice` copies it, so the result shares no
        // memory with the input.
        return this.readRaw(this.readUint32()).slice();
      case ValueKind.record: {
        this.need(2);
        const typeId = this.view.getUint16(this.offset, true);
        this.offset += 2;
        const adapter = this.adapters.adapterById(typeId);
        if (!adapter) throw new StorageError(`Cannot read, unknown typeId: ${typeId}.`);
        // No length is stored for a record, so the adapter must consume exactly the bytes its
        // `write` produced, or every later value is misread.
        return adapter.read(this);
      }
      default:
        throw new StorageError(`Cannot read, unknown value kind: ${kind}.`);
    }
  }

  private readText(): string {
    return decoder.decode(this.readRaw(this.readUint32()));
  }

  private readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  private readRaw(count: number): Uint8Array {
    this.need(count);
    const slice = this.bytes.subarray(this.offset, this.offset + count);
    this.offset += count;
    return slice;
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) throw new StorageError('Not enough bytes available.');
  }
}
