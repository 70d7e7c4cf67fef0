/*
 * Checks the writer and reader as a pair: values go through both and must come back equal, with no
 * bytes left over. The failure cases feed an unregistered class or hand-made bytes and expect the
 * store's error. One `RecordStore` supplies the adapters for both directions.
 */
import { BinaryReader } from './BinaryReader';
import { BinaryWriter } from './BinaryWriter';
import { RecordStore } from './RecordStore';
import { StorageError } from './StorageError';
import { StoreColor, StoreTimeOfDay } from './storeValueTypes';

const store = new RecordStore();

function roundTrip(value: unknown): unknown {
  const writer = new BinaryWriter(store);
  writer.write(value);
  const reader = new BinaryReader(writer.toBytes(), store);
  const result = reader.read();
  // Leftover bytes would mean that the two sides disagree on the layout, even if the value looks
  // right.
  expect(reader.availableBytes).toBe(0);
  return result;
}

describe('box value encoding', () => {
  it.each([
    ['null', null],
    ['numbers', [0, -1, 2 ** 40, 3.25, Number.NaN]],
    ['truth values', [true, false]],
    ['texts with any characters', ['', 'Pocong di Jembatan — 👻', 'x'.repeat(1000)]],
    ['nested plain objects', { title: 'Kuntilanak', tags: ['a', { deep: [1, null] }], empty: {} }],
    [
      'maps with any keys',
      new Map<unknown, unknown>([
        [1, 'one'],
        ['two', [2]],
      ]),
    ],
    ['bytes', new Uint8Array([0, 255, 7])],
  ])('gives back %s', (_name, value) => {
    // `toEqual` treats NaN as equal to itself, so the number list can be compared whole.
    expect(roundTrip(value)).toEqual(value);
  });

  it('writes records through their adapters, also inside lists', () => {
    const [color, time] = roundTrip([new StoreColor(0xff112233), new StoreTimeOfDay(21, 30)]) as [
      StoreColor,
      StoreTimeOfDay,
    ];
    expect(color).toBeInstanceOf(StoreColor);
    expect(color.value).toBe(0xff112233);
    expect(time).toEqual(new StoreTimeOfDay(21, 30));
  });

  // In the short input, the little-endian count 9 is followed by a single byte, 65. In the last
  // case, bytes 7, 0 form the 16-bit type id 7.
  it.each([
    [
      'a class without an adapter',
      () => new BinaryWriter(store).write(new (class Ghost {})()),
      /unknown type: Ghost/,
    ],
    [
      'input that ends early',
      () => new BinaryReader(new Uint8Array([4, 9, 0, 0, 0, 65]), store).read(),
      /Not enough bytes/,
    ],
    [
      'an unknown type id',
      () => new BinaryReader(new Uint8Array([9, 7, 0]), store).read(),
      /unknown typeId: 7/,
    ],
  ])('fails with the store error on %s', (_name, run, message) => {
    // `run` executes twice, so each case builds a new writer or reader inside its closure.
    expect(run).toThrow(StorageError);
    expect(run).toThrow(message);
  });
});
