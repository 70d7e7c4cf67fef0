import type { TypeAdapter } from './TypeAdapter';

// The record store's own value types, with the ids it reserves for them.

/** A colour as a 32-bit ARGB value. */
export class StoreColor {
  constructor(readonly value: number) {}
}

/** A time of day, hours 0 to 23 and minutes 0 to 59. */
export class StoreTimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}
}

export const storeColorAdapter: TypeAdapter<StoreColor> = {
  typeId: 200,
  handles: (value): value is StoreColor => value instanceof StoreColor,
  write: (writer, color) => writer.write(color.value),
  read: (reader) => new StoreColor(reader.read() as number),
};

export const storeTimeOfDayAdapter: TypeAdapter<StoreTimeOfDay> = {
  typeId: 201,
  handles: (value): value is StoreTimeOfDay => value instanceof StoreTimeOfDay,
  write: (writer, time) => {
    writer.write(time.hour);
    writer.write(time.minute);
  },
  read: (reader) => new StoreTimeOfDay(reader.read() as number, reader.read() as number),
};
