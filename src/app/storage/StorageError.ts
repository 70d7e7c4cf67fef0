/** An error of the record store: unknown types, taken type ids, short input, closed boxes. */
export class StorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageError';
  }
}
