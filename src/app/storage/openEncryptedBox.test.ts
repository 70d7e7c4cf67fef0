/*
 * Exercises encrypted boxes from key creation and sealing to recovery after damage. A test
 * typically writes through one process, tampers with the stored key or a stored frame, then opens
 * the same box in a further process and checks what survived. The secure-storage entry has to
 * outlive a module reset just as the databases do, since later processes read the key the first
 * one stored. Wrappers around secure storage count writes or inject failures, and each process
 * gathers its own problem reports.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import type { SecureStorage } from '../../platform/SecureStorage';
import { encodeBase64 } from './base64';

// Each `startProcess` imports the storage modules afresh, as a new start of the app would; the
// IndexedDB data stays until `beforeEach` installs an empty one (a fresh install).

const BOX_KEY = 'zuv_box_key';

// Swapping the whole factory avoids deleting databases, which could wait for connections that
// earlier tests left open.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/**
 * The reset must come before the imports, so that they share one new module graph and
 * `loadBoxCipher` gets the wrapped storage. The returned `secure` is the storage underneath the
 * wrapper, so a test's own reads and writes are neither counted nor failed by it.
 */
async function startProcess(wrap?: (storage: SecureStorage) => SecureStorage) {
  vi.resetModules();
  const platform = await import('../../platform/SecureStorage');
  const secure = platform.getSecureStorage();
  if (wrap) platform.setSecureStorage(wrap(secure));
  const { openEncryptedBox } = await import('./openEncryptedBox');
  const { loadBoxCipher } = await import('./loadBoxCipher');
  const { recordStore } = await import('./RecordStore');
  const { BoxCipher } = await import('./BoxCipher');
  const { setStorageProblemSink } = await import('./storageProblems');
  const { appLogger } = await import('../startup/appLogger');
  appLogger.setOutput(() => {});
  const problems: { store: string; key: string }[] = [];
  setStorageProblemSink(({ store, key }) => problems.push({ store, key }));
  return { secure, openEncryptedBox, loadBoxCipher, recordStore, BoxCipher, problems, platform };
}

/**
 * Needs a box that was opened before: opening an absent database would create it here without an
 * `entries` store. The connection is closed so that it cannot hold up a later deletion.
 */
async function rawFrame(box: string, key: string): Promise<Uint8Array> {
  const db = await openDB(`zuv_box/documents/${box}`, 1);
  const frame = (await db.get('entries', key)) as Uint8Array;
  db.close();
  return frame;
}

/**
 * Goes past the open Box, whose `get` answers synchronously and so without asking IndexedDB; the
 * change shows once another process opens the box.
 */
async function writeRawFrame(box: string, key: string, frame: Uint8Array): Promise<void> {
  const db = await openDB(`zuv_box/documents/${box}`, 1);
  await db.put('entries', frame, key);
  db.close();
}

const START_BOXES = ['ZuvDownloadedVideoBox', 'home_feed_cache', 'banner_feed_cache'];

describe('openEncryptedBox', () => {
  it('makes one key per install when the start-up boxes open at once, and reads the data on the next start', async () => {
    const writes: string[] = [];
    // A spread copies own properties only and would miss methods on a class prototype, so the
    // three methods are forwarded by hand, called on `storage` to keep their `this`.
    const first = await startProcess((storage) => ({
      ...storage,
      read: (key) => storage.read(key),
      delete: (key) => storage.delete(key),
      write: (key, value) => {
        writes.push(key);
        return storage.write(key, value);
      },
    }));
    const boxes = await Promise.all(START_BOXES.map((name) => first.openEncryptedBox(name)));
    // Three overlapping opens give one write because `loadBoxCipher` stores its promise before
    // anything is awaited, and the later calls get that same promise.
    expect(writes).toEqual([BOX_KEY]);
    const stored = await first.secure.read(BOX_KEY);
    // 32 bytes are ten groups of three, giving 40 characters, plus two bytes that give three
    // characters and one "=": 43 characters, then the padding.
    expect(stored).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    await Promise.all(boxes.map((box, i) => box.put('etag', `value ${i}`)));
    const later = await first.openEncryptedBox('response_cache', { directory: 'temporary' });
    await later.put('k', 1);

    const second = await startProcess();
    const reopened = await Promise.all(START_BOXES.map((name) => second.openEncryptedBox(name)));
    expect(reopened.map((box) => box.get('etag'))).toEqual(['value 0', 'value 1', 'value 2']);
    // The directory is part of the database name, so it has to be given again; without it the open
    // would go to `zuv_box/documents/response_cache`.
    expect((await second.openEncryptedBox('response_cache', { directory: 'temporary' })).get('k')).toBe(1);
    expect(await second.secure.read(BOX_KEY)).toBe(stored);
  });

  it('seals values with the stored 32-byte key as it is, never in the clear', async () => {
    const raw = crypto.getRandomValues(new Uint8Array(32));
    const process = await startProcess();
    // The key has to be in place before the first open, which loads the cipher and keeps it for
    // the rest of the process.
    await process.secure.write(BOX_KEY, encodeBase64(raw));
    const box = await process.openEncryptedBox('home_feed_cache');
    await box.put('feed', 'Malam Jumat Kliwon');

    const frame = await rawFrame('home_feed_cache', 'feed');
    expect(new TextDecoder().decode(frame)).not.toContain('Malam Jumat');
    const cipher = await process.BoxCipher.fromKey(raw);
    // The second argument is spelled out by hand: box name, a NUL, then "s" and the entry key. The
    // decrypted bytes are checked with `toContain` because a kind byte precedes the text.
    const plain = await cipher.decrypt(frame, new TextEncoder().encode('home_feed_cache\u0000sfeed'));
    expect(new TextDecoder().decode(plain)).toContain('Malam Jumat Kliwon');
  });

  it('reopens a damaged box empty once for all its callers, reports it, and the box works afterwards', async () => {
    const first = await startProcess();
    const box = await first.openEncryptedBox('home_feed_cache');
    await box.putAll({ a: 'one', b: 'two' });
    const frame = await rawFrame('home_feed_cache', 'b');
    // XOR with 0xff flips all eight bits, so the byte is certain to change while the frame keeps
    // its length. Entry "a" stays intact, which shows that one bad entry costs the whole box.
    frame[frame.length - 3] ^= 0xff;
    await writeRawFrame('home_feed_cache', 'b', frame);

    const second = await startProcess();
    // The start-up and a repository's factory open the same box at once.
    const [recovered, joined] = await Promise.all([
      second.openEncryptedBox('home_feed_cache'),
      second.openEncryptedBox('home_feed_cache'),
    ]);
    expect(joined).toBe(recovered);
    expect(recovered.isOpen).toBe(true);
    expect(recovered.isEmpty).toBe(true);
    expect(second.problems).toEqual([{ store: 'box', key: 'home_feed_cache' }]);
    await recovered.put('a', 'fresh');

    const third = await startProcess();
    // Finding just "a" proves that the recovery deleted the damaged entry on disk too, and that
    // the new value was stored in a readable form.
    expect((await third.openEncryptedBox('home_feed_cache')).keys()).toEqual(['a']);
    expect(third.problems).toEqual([]);
  });

  // A function damages the stored value between the two processes; a string makes the second
  // process's first read fail instead. The last case goes unreported because `loadOrCreate`
  // swallows a general read error, whereas a `SecureStorageError` is reported by
  // `readSecureValue`.
  it.each([
    ['not base64', async (s: SecureStorage) => s.write(BOX_KEY, 'not a key!'), 'reported'],
    [
      'base64 of 16 bytes',
      async (s: SecureStorage) => s.write(BOX_KEY, encodeBase64(new Uint8Array(16))),
      'reported',
    ],
    ['a stored value that cannot be decrypted', 'undecryptable', 'reported'],
    ['in a secure storage that cannot be read', 'unreadable', 'not reported'],
  ] as const)('starts afresh with a new key when the stored key is %s', async (_name, damage, report) => {
    const first = await startProcess();
    await (await first.openEncryptedBox('banner_feed_cache')).put('banner', 'old');
    const before = await first.secure.read(BOX_KEY);
    if (typeof damage === 'function') await damage(first.secure);

    const second = await startProcess(
      typeof damage === 'function'
        ? undefined
        : (storage) => {
            let failing = true;
            return {
              read: (key) => {
                if (!failing) return storage.read(key);
                failing = false;
                // `second` is already assigned when this runs, as nothing reads the storage until
                // the box is opened. The error class comes from that process's own modules, since
                // a reset yields a different class object.
                return Promise.reject(
                  damage === 'undecryptable'
                    ? new second.platform.SecureStorageError('cannot read')
                    : new Error('unreadable'),
                );
              },
              write: storage.write.bind(storage),
              delete: storage.delete.bind(storage),
            };
          },
    );
    const box = await second.openEncryptedBox('banner_feed_cache');
    expect(box.isEmpty).toBe(true);
    const after = await second.secure.read(BOX_KEY);
    expect(after).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(after).not.toBe(before);
    // The box sealed under the old key fails to open as well and adds its own report, so the key's
    // reports are filtered out first.
    const keyProblems = second.problems.filter((problem) => problem.key === BOX_KEY);
    expect(keyProblems).toEqual(report === 'reported' ? [{ store: 'secure storage', key: BOX_KEY }] : []);
    expect(second.problems).toContainEqual({ store: 'box', key: 'banner_feed_cache' });
  });

  it('fails while secure storage cannot store a key, and tries again on the next open', async () => {
    let failWrites = true;
    const process = await startProcess((storage) => ({
      read: storage.read.bind(storage),
      delete: storage.delete.bind(storage),
      write: (key, value) =>
        failWrites ? Promise.reject(new Error('storage full')) : storage.write(key, value),
    }));
    await expect(process.openEncryptedBox('home_feed_cache')).rejects.toThrow('storage full');
    failWrites = false;
    // Succeeds without a restart because a failed load clears the remembered cipher promise, and
    // the failed open leaves the pending map.
    await expect(process.openEncryptedBox('home_feed_cache')).resolves.toBeDefined();
  });

  it('keeps the stored data when the key cannot be loaded, instead of taking the box for damaged', async () => {
    const first = await startProcess();
    await (await first.openEncryptedBox('home_feed_cache')).put('etag', 'W/"7"');
    await first.recordStore.closeAll();

    const broken = await startProcess((storage) => ({
      read: () => Promise.reject(new Error('keystore locked')),
      delete: storage.delete.bind(storage),
      // The write has to fail too: after a failed read alone, a fresh key would be made and the
      // box would be deleted as unreadable.
      write: () => Promise.reject(new Error('keystore locked')),
    }));
    await expect(broken.openEncryptedBox('home_feed_cache')).rejects.toThrow('keystore locked');

    const later = await startProcess();
    expect((await later.openEncryptedBox('home_feed_cache')).get('etag')).toBe('W/"7"');
  });

  it('shares one open between overlapping opens of the same box', async () => {
    const process = await startProcess();
    const [a, b] = await Promise.all([
      process.openEncryptedBox('home_feed_cache'),
      process.openEncryptedBox('home_feed_cache'),
    ]);
    expect(a).toBe(b);
    expect(process.recordStore.box('home_feed_cache')).toBe(a);
  });
});
