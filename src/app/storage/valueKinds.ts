// The kind byte in front of every value the store writes. The numbers are part of the stored bytes.
export const ValueKind = {
  nil: 0,
  number: 1,
  boolFalse: 2,
  boolTrue: 3,
  text: 4,
  list: 5,
  object: 6,
  map: 7,
  bytes: 8,
  record: 9,
} as const;
