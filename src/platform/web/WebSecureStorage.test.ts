/*
 * Tests the secure storage from outside and underneath: values go in through the class, and the
 * raw database is then opened to inspect, damage or replace what was stored. New instances are
 * used for later reads, so that a result has to come from the database and not from an earlier
 * instance's memory.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { SecureStorageError } from '../SecureStorage';
import { WebSecureStorage } from './WebSecureStorage';

beforeEach(() => {
  // A new factory means an empty set of databases, so neither keys nor values pass from one test
  // to the next.
  globalThis.indexedDB = new IDBFactory();
});

async function rawDatabase() {
  return openDB('zuv_secure_storage', 1);
}

describe('WebSecureStorage', () => {
  it('keeps values across instances and forgets deleted ones', async () => {
    await new WebSecureStorage().write('token', 'abc.def');
    const later = new WebSecureStorage();
    expect(await later.read('token')).toBe('abc.def');
    expect(await later.read('missing')).toBeNull();
    await later.delete('token');
    expect(await new WebSecureStorage().read('token')).toBeNull();
  });

  it('asks for the value beside the key, not after its answer', async () => {
    await new WebSecureStorage().write('token', 'abc.def');
    const events: string[] = [];
    const get = IDBObjectStore.prototype.get;
    // The real `get` was saved above, so the spy can log the call and still run it. It is a plain
    // function because it needs the object store as `this`.
    vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(function (this: IDBObjectStore, key) {
      events.push(`ask ${String(key)}`);
      const request = get.call(this, key);
      request.addEventListener('success', () => events.push(`answer ${String(key)}`));
      return request;
    });
    expect(await new WebSecureStorage().read('token')).toBe('abc.def');
    // The value's request must go out before the key's answer is in, which fails if the two reads
    // are made one after the other.
    expect(events.indexOf('ask token')).toBeLessThan(events.indexOf('answer wrappingKey'));
  });

  it('stores only sealed bytes and a key that cannot be exported', async () => {
    await new WebSecureStorage().write('token', 'secret-bearer-value');
    const db = await rawDatabase();
    const frame = (await db.get('values', 'token')) as Uint8Array;
    const key = (await db.get('meta', 'wrappingKey')) as CryptoKey;
    db.close();
    expect(new TextDecoder().decode(frame)).not.toContain('secret-bearer-value');
    // The page can use the key but not read its bytes; the export below has to be refused for the
    // same reason.
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('fails to read a damaged value, or one moved to another entry', async () => {
    const storage = new WebSecureStorage();
    await storage.write('token', 'one');
    await storage.write('other', 'two');
    const db = await rawDatabase();
    const frame = (await db.get('values', 'token')) as Uint8Array;
    // This frame is intact and sealed under the same key, so its read can fail only if a value is
    // tied to the name of its entry.
    await db.put('values', frame, 'other');
    const damaged = new Uint8Array(frame);
    // Flipping one bit of the last byte is enough: the read must reject, not return altered text.
    damaged[damaged.length - 1] ^= 1;
    await db.put('values', damaged, 'token');
    db.close();
    const fresh = new WebSecureStorage();
    await expect(fresh.read('token')).rejects.toBeInstanceOf(SecureStorageError);
    await expect(fresh.read('other')).rejects.toBeInstanceOf(SecureStorageError);
  });

  it('drops values sealed under a lost wrapping key instead of failing on them forever', async () => {
    await new WebSecureStorage().write('token', 'old');
    const db = await rawDatabase();
    await db.delete('meta', 'wrappingKey');
    db.close();
    const fresh = new WebSecureStorage();
    // Null, as for a missing entry, lets the caller carry on; the write that follows shows that a
    // new key is in place.
    expect(await fresh.read('token')).toBeNull();
    await fresh.write('token', 'new');
    expect(await new WebSecureStorage().read('token')).toBe('new');
  });

  // Each row puts something unusable where the key belongs: a key for another algorithm, one
  // without the right to decrypt, or no key at all. The outcome must match that of a deleted key.
  it.each([
    ['an HMAC key', () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])],
    [
      'an AES-CBC key',
      () => crypto.subtle.generateKey({ name: 'AES-CBC', length: 256 }, false, ['encrypt', 'decrypt']),
    ],
    [
      'an AES-GCM key that may only encrypt',
      () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']),
    ],
    ['a text', async () => 'key'],
  ])('takes %s in place of the wrapping key as lost, and works again', async (_name, makeKey) => {
    await new WebSecureStorage().write('token', 'old');
    const db = await rawDatabase();
    await db.put('meta', await makeKey(), 'wrappingKey');
    db.close();
    const fresh = new WebSecureStorage();
    expect(await fresh.read('token')).toBeNull();
    await fresh.write('token', 'new');
    expect(await new WebSecureStorage().read('token')).toBe('new');
  });
});
