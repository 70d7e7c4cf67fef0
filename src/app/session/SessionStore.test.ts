/*
 * Tests the session store through simulated app starts: a test seeds or saves values, calls
 * `start()` again, and checks what the new store reads back. The stored data outlives a start,
 * while the preferences instance and the session store are made anew. The first two suites keep
 * secure values in a map that tests can look into. The last one uses the web secure storage over a
 * fake IndexedDB, damages stored values directly, and collects the problems that are reported.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB, type IDBPDatabase } from 'idb';
import { setSecureStorage, type SecureStorage } from '../../platform/SecureStorage';
import { WebSecureStorage } from '../../platform/web/WebSecureStorage';
import { appLogger } from '../startup/appLogger';
import { Preferences } from '../storage/Preferences';
import { setStorageProblemSink, type StorageProblem } from '../storage/storageProblems';
import { SessionStore } from './SessionStore';

/**
 * The third group must open with the version digit 4 and the fourth with 8, 9, a or b, the variant
 * of a standard UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Tests read and change `values` directly, to seed a token or to see what the session store wrote.
 * An absent key reads as null.
 */
class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

let secure: MemorySecureStorage;

beforeEach(() => {
  localStorage.clear();
  // Comes after the clearing, so the next `getInstance` opens over empty storage.
  Preferences.resetInstance();
  secure = new MemorySecureStorage();
  setSecureStorage(secure);
});

afterAll(() => setSecureStorage(null));

/** A new start of the app over the same stored data. */
async function start(): Promise<SessionStore> {
  // Without this the new session store would get the previous start's preferences instance, and
  // the tests would not show that values survive in storage.
  Preferences.resetInstance();
  return SessionStore.create();
}

/**
 * After a `start()` this is the same instance the session store holds. Values seeded before a
 * `start()` reach it through localStorage, because `start()` drops the instance.
 */
async function prefs(): Promise<Preferences> {
  return Preferences.getInstance();
}

describe('SessionStore', () => {
  it('gives a fresh install a version-4 device id and keeps it on later starts', async () => {
    const first = await start();
    expect(first.deviceId).toMatch(UUID_V4);
    expect((await start()).deviceId).toBe(first.deviceId);
  });

  it('replaces an empty device id', async () => {
    await (await prefs()).setString('DeviceId', '');
    expect((await start()).deviceId).not.toBe('');
  });

  it('is a guest with an empty token when neither store holds one', async () => {
    const store = await start();
    expect(store.token).toBe('');
    expect(store.isGuest).toBe(true);
  });

  it('moves a legacy preferences token into secure storage', async () => {
    // `loadToken` finds nothing in secure storage, writes the legacy token there, and only then
    // removes it from the preferences, so a failed write would not lose it.
    await (await prefs()).setString('token', 'legacy-token');
    const store = await start();
    expect(secure.values.get('token')).toBe('legacy-token');
    expect((await prefs()).containsKey('token')).toBe(false);
    expect(store.token).toBe('legacy-token');
    expect(store.isGuest).toBe(false);
    // Preferences keep their entries under the prefix "zuv.", so this looks at the stored entry
    // itself, not just at what the instance reports.
    expect(localStorage.getItem('zuv.token')).toBeNull();
  });

  it('prefers the secure token and leaves an empty legacy entry alone', async () => {
    // With a secure token present `loadToken` returns before it looks at the preferences, so
    // "stale" is neither used nor moved.
    secure.values.set('token', 'secure-token');
    await (await prefs()).setString('token', 'stale');
    expect((await start()).token).toBe('secure-token');

    secure.values.clear();
    await (await prefs()).setString('token', '');
    await start();
    expect(secure.values.has('token')).toBe(false);
  });

  it.each([
    ['en_US', 'en'],
    ['en', 'en'],
    ['id_ID', 'id'],
    ['', 'id'],
    [null, 'id'],
  ])('reads the locale %j as the language %s', async (locale, language) => {
    // Null leaves the key unset, which covers a device that never saved a locale.
    if (locale !== null) await (await prefs()).setString('locale', locale);
    expect((await start()).languageCode).toBe(language);
  });

  it('reads absent values as their defaults and saved ones back', async () => {
    const store = await start();
    expect([store.userId, store.creatorFlag, store.premiumFlag, store.onboardingFlag]).toEqual([0, 0, 0, '']);
    expect(await store.readUser()).toEqual({});
    await store.saveUserId(12);
    await store.saveCreator(1);
    await store.savePremium(1);
    await store.saveUser({ name: 'Sari', badges: [1, 2] });
    await store.saveToken('fresh');
    // The new store has no cached token, so "fresh" must come from secure storage.
    const later = await start();
    expect([later.userId, later.creatorFlag, later.premiumFlag]).toEqual([12, 1, 1]);
    expect(await later.readUser()).toEqual({ name: 'Sari', badges: [1, 2] });
    expect(later.token).toBe('fresh');
  });

  it('clears the session at sign-out and keeps the install keys', async () => {
    const store = await start();
    const p = await prefs();
    // The session store has no saver for the onboarding, locale and video keys, so they go in
    // through the preferences. "searchRecent" is plain text here instead of a list, since only its
    // key is checked.
    await Promise.all([
      store.saveToken('t'),
      store.saveUserId(5),
      store.savePremium(1),
      store.saveCreator(1),
      store.saveUser({ a: 1 }),
      store.saveSupportEmail('help@example.test'),
      p.setString('onBoarding', 'saved'),
      p.setString('locale', 'en'),
      p.setString('video_progress_local', '{}'),
      p.setString('video_progress_pending_sync', '[]'),
      p.setString('last_viewed_video', '1'),
      p.setString('searchRecent', 'kept'),
    ]);
    const deviceId = store.deviceId;
    await store.clear();
    expect(store.token).toBe('');
    expect(secure.values.has('token')).toBe(false);
    expect([store.userId, store.premiumFlag, store.creatorFlag]).toEqual([0, 0, 0]);
    expect(await store.readUser()).toEqual({});
    const restarted = await start();
    // Compares the complete key set, so a user key that is missing from `SIGN_OUT_KEYS` fails here
    // once this test saves it.
    expect([...(await prefs()).getKeys()].sort()).toEqual([
      'DeviceId',
      'locale',
      'onBoarding',
      'searchRecent',
    ]);
    expect(restarted.deviceId).toBe(deviceId);
  });

  it('fails to start when secure storage fails', async () => {
    // A read that rejects is not the same as a token that cannot be decoded: the error reaches the
    // caller of `create` and no guest session starts.
    secure.read = () => Promise.reject(new Error('keystore unavailable'));
    await expect(start()).rejects.toThrow('keystore unavailable');
  });
});

describe('SessionStore recent searches', () => {
  const saved = async (initial: string[], query: string) => {
    const store = await start();
    // Seeding after the start works because `store` reads through this same preferences instance.
    await (await prefs()).setStringList('searchRecent', initial);
    await store.saveRecentSearch(query);
    // As a later start reads them back.
    return (await start()).recentSearches();
  };
  // q0 to q9, newest first, so q9 is the oldest.
  const ten = Array.from({ length: 10 }, (_, i) => `q${i}`);

  // With "new" the list grows to eleven and the cut at ten drops q9. With "Q9" the old q9 is
  // filtered out first, leaving nine, so the result is ten and nothing is cut.
  it.each([
    ['puts the trimmed query first', ['pocong'], '  tuyul ', ['tuyul', 'pocong']],
    ['keeps one entry of a query that differs only in case', ['x', 'abc', 'y'], 'ABC', ['ABC', 'x', 'y']],
    ['drops the oldest past ten', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['moves a repeated query up without growing', ten, 'Q9', ['Q9', ...ten.slice(0, 9)]],
    ['stores nothing for blanks', ['pocong'], '   ', ['pocong']],
  ])('%s', async (_case, initial, query, expected) => {
    expect(await saved(initial, query)).toEqual(expected);
  });

  it('is empty when none are stored, and empty again once cleared', async () => {
    const store = await start();
    expect(store.recentSearches()).toEqual([]);
    await store.saveRecentSearch('hantu');
    await store.clearRecentSearches();
    expect((await start()).recentSearches()).toEqual([]);
  });
});

describe('SessionStore over damaged stored values', () => {
  let problems: StorageProblem[];
  // Runs while the tests are being collected, so the log is already muted for the suites above.
  // `setOutput` returns the previous output, which `afterAll` puts back.
  const previousOutput = appLogger.setOutput(() => {});
  afterAll(() => appLogger.setOutput(previousOutput));

  beforeEach(() => {
    // A new factory has no databases, so no token or wrapping key carries over between tests. This
    // hook runs after the file-level one and so replaces the map-based storage.
    globalThis.indexedDB = new IDBFactory();
    setSecureStorage(new WebSecureStorage());
    problems = [];
    setStorageProblemSink((problem) => problems.push(problem));
  });

  afterEach(() => setStorageProblemSink(null));

  // Changes the web storage's database behind its back. It needs an earlier `start()`: this call
  // passes no upgrade step, so on a new factory it would create a database without the "values"
  // and "meta" stores.
  async function rawSecure<T>(change: (db: IDBPDatabase) => Promise<T>): Promise<T> {
    const db = await openDB('zuv_secure_storage', 1);
    try {
      return await change(db);
    } finally {
      db.close();
    }
  }

  /** A signed-in user's session as the app stored it. */
  async function signedIn(): Promise<void> {
    const store = await start();
    await store.saveToken('bearer-secret');
    await store.saveUserId(7);
    await store.savePremium(1);
    await store.saveUser({ name: 'Sari' });
  }

  it.each([
    [
      'a damaged token frame',
      () =>
        rawSecure(async (db) => {
          // Works on a copy and flips one bit, so the entry is still a byte array of the same
          // length and only its content is damaged.
          const frame = new Uint8Array((await db.get('values', 'token')) as Uint8Array);
          frame[frame.length - 1] ^= 1;
          await db.put('values', frame, 'token');
        }),
    ],
    ['a token frame that is not bytes', () => rawSecure((db) => db.put('values', 'bearer-secret', 'token'))],
    [
      'a replaced wrapping key',
      async () => {
        // A valid AES-GCM key that did not encrypt the stored token, so authentication fails on
        // decryption.
        const foreign = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await rawSecure((db) => db.put('meta', foreign, 'wrappingKey'));
        // A new instance has no key in memory from before the swap and must read the replaced one.
        setSecureStorage(new WebSecureStorage());
      },
    ],
  ])('starts a guest over %s: the token and the user are gone, reported once', async (_name, damage) => {
    await signedIn();
    await damage();

    const store = await start();
    expect(store.isGuest).toBe(true);
    // Undefined means the entry itself was deleted, not merely ignored.
    expect(await rawSecure((db) => db.get('values', 'token'))).toBeUndefined();
    expect([store.userId, store.premiumFlag]).toEqual([0, 0]);
    expect(await store.readUser()).toEqual({});
    expect(problems).toEqual([{ store: 'secure storage', key: 'token', reason: expect.any(String) }]);
    expect(JSON.stringify(problems)).not.toContain('bearer-secret');

    // The first start removed the unreadable token, so this one finds nothing to report.
    expect((await start()).isGuest).toBe(true);
    expect(problems).toHaveLength(1);
  });

  // The raw texts are JSON, as preferences store them: `42` is a number where text is expected,
  // and `"7"` is text where a number is expected. The two profile rows are proper strings, so they
  // get as far as `readUser`, which rejects an unfinished object and a list.
  it.each([
    ['a device id stored as a number', 'DeviceId', '42', (s: SessionStore) => s.deviceId, UUID_V4],
    ['a locale stored as a number', 'locale', '7', (s: SessionStore) => s.languageCode, 'id'],
    ['a user id stored as text', 'userId', '"7"', (s: SessionStore) => s.userId, 0],
    ['a creator flag stored as a truth value', 'Creator', 'true', (s: SessionStore) => s.creatorFlag, 0],
    [
      'a saved profile that is not JSON',
      'save_user',
      '"{\\"name\\":"',
      (s: SessionStore) => s.readUser(),
      {},
    ],
    ['a saved profile that is a list', 'save_user', '"[1,2]"', (s: SessionStore) => s.readUser(), {}],
  ])('starts over %s, which reads as its default and is removed', async (_name, key, raw, read, expected) => {
    await signedIn();
    // Written past the preferences instance; the `start()` below drops that instance and so meets
    // the raw text.
    localStorage.setItem(`zuv.${key}`, raw);

    const store = await start();
    // Must come before the check of `problems`, since a damaged profile is reported only once
    // `readUser` parses it. The `await` also accepts the plain values of the synchronous getters.
    const value = await read(store);
    if (expected instanceof RegExp) expect(value).toMatch(expected);
    else expect(value).toEqual(expected);
    // Damage in the preferences does not sign the user out, because the token is in the other
    // store.
    expect(store.token).toBe('bearer-secret');
    // Compares with the damaged text instead of null, because a device id is replaced by a new one
    // at the start.
    expect(localStorage.getItem(`zuv.${key}`)).not.toBe(raw);
    expect(problems).toEqual([{ store: 'preferences', key, reason: expect.any(String) }]);
  });
});
