/*
 * Exercises boxes through `RecordStore` on an in-memory IndexedDB. Most cases write through one
 * store and then open the box again, often from a second store, to prove that the data came from
 * the database and not from memory. Others pin down the errors, closing, deletion and the timing
 * of a sealed open.
 */
import { IDBFactory } from 'fake-indexeddb';
import { BoxCipher } from './BoxCipher';
import { RecordStore } from './RecordStore';
import { StorageError } from './StorageError';

beforeEach(() => {
  // A new factory starts each test with no databases.
  globalThis.indexedDB = new IDBFactory();
});

/** A new process over the same IndexedDB data. */
function restart() {
  return new RecordStore();
}

describe('Box', () => {
  it('keeps puts, deletes and clears across a restart, in the order they were made', async () => {
    const box = await restart().openBox<unknown>('plain');
    const profile = { name: 'Sari' };
    // The writes are deliberately not awaited: the box queues them, and `flush` below waits for
    // the whole queue.
    void box.put('profile', profile);
    void box.put(7, 'seven');
    void box.put('gone', 1);
    void box.delete('gone');
    // `toBe` holds because memory keeps the very object that was put, not a decoded copy.
    expect(box.get('profile')).toBe(profile);
    expect(box.get('gone')).toBeUndefined();
    expect(box.get('gone', 'fallback')).toBe('fallback');
    await box.flush();

    const reopened = await restart().openBox<unknown>('plain');
    expect(new Map(reopened.keys().map((key) => [key, reopened.get(key)]))).toEqual(
      new Map<unknown, unknown>([
        [7, 'seven'],
        ['profile', { name: 'Sari' }],
      ]),
    );
    expect(await reopened.clear()).toBe(2);
    expect((await restart().openBox('plain')).isEmpty).toBe(true);
  });

  it.each([
    [
      'a value without an adapter',
      (box: { put(k: string, v: unknown): Promise<void> }) => box.put('k', new (class Ghost {})()),
    ],
    [
      'a key that is too long',
      (box: { put(k: string, v: unknown): Promise<void> }) => box.put('k'.repeat(256), 1),
    ],
  ])('refuses %s and changes nothing', async (_name, write) => {
    const box = await restart().openBox<unknown>('plain');
    // The errors are thrown synchronously rather than as a rejected promise, since `putAll` checks
    // keys and encodes values before it queues anything.
    expect(() => write(box)).toThrow(StorageError);
    expect(box.isEmpty).toBe(true);
  });

  it('refuses use after close, and the store opens it afresh', async () => {
    const store = restart();
    const box = await store.openBox<number>('plain');
    await box.put('n', 1);
    await box.close();
    expect(() => box.get('n')).toThrow(/already been closed/);
    expect(store.isBoxOpen('plain')).toBe(false);
    expect((await store.openBox<number>('plain')).get('n')).toBe(1);
  });

  it('deletes a box from disk, closing it first', async () => {
    const store = restart();
    await (await store.openBox('plain')).put('n', 1);
    await store.deleteBoxFromDisk('plain');
    expect(store.isBoxOpen('plain')).toBe(false);
    expect((await store.openBox('plain')).isEmpty).toBe(true);
  });

  it('reads a sealed box while its cipher is still loading, and keeps the entries in key order', async () => {
    const cipher = await BoxCipher.fromKey(new Uint8Array(32).fill(7));
    const written = await restart().openBox<number>('sealed', { cipher });
    await written.putAll({ b: 2, c: 3, a: 1 });
    await written.close();

    const reads = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    let release: (loaded: BoxCipher) => void = () => {};
    const opening = restart().openBox<number>('sealed', {
      cipher: new Promise<BoxCipher>((resolve) => (release = resolve)),
    });
    // The cipher is released only once `getAll` has run. If opening waited for the cipher before
    // reading, this would time out.
    await vi.waitFor(() => expect(reads).toHaveBeenCalled());
    release(cipher);
    const box = await opening;
    // Entries were put as b, c, a; IndexedDB returns them sorted by key, and parallel decryption
    // must not disturb that.
    expect(box.keys()).toEqual(['a', 'b', 'c']);
    expect(box.values()).toEqual([1, 2, 3]);
  });
});
