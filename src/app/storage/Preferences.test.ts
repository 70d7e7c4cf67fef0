/*
 * Tests the typed settings against localStorage, with `resetInstance` standing in for a restart.
 * Raw strings are planted before the instance is created, because it reads storage once, when
 * built. Problem reports are gathered through a replaceable sink, which is cleared after each
 * test.
 */
import { Preferences } from './Preferences';
import { appLogger } from '../startup/appLogger';
import { setStorageProblemSink, type StorageProblem } from './storageProblems';

function collectProblems(): StorageProblem[] {
  const problems: StorageProblem[] = [];
  setStorageProblemSink((problem) => problems.push(problem));
  return problems;
}

/**
 * Silences log output for these tests; the value returned here is put back in `afterAll`.
 */
const previousOutput = appLogger.setOutput(() => {});
afterEach(() => setStorageProblemSink(null));
afterAll(() => appLogger.setOutput(previousOutput));

// Both steps matter: the shared instance keeps its own copy of the values, so clearing
// localStorage alone would leave old ones readable.
beforeEach(() => {
  localStorage.clear();
  Preferences.resetInstance();
});

describe('Preferences', () => {
  it('keeps each value with its type across a restart and shares one instance', async () => {
    const prefs = await Preferences.getInstance();
    expect(await Preferences.getInstance()).toBe(prefs);
    await prefs.setString('DeviceId', 'abc');
    await prefs.setInt('userId', 42);
    await prefs.setBool('seen', true);
    await prefs.setStringList('searchRecent', ['pocong', 'tuyul']);

    Preferences.resetInstance();
    const later = await Preferences.getInstance();
    expect(later.getString('DeviceId')).toBe('abc');
    expect(later.getInt('userId')).toBe(42);
    expect(later.getBool('seen')).toBe(true);
    expect(later.getStringList('searchRecent')).toEqual(['pocong', 'tuyul']);
    expect(later.getString('absent')).toBeNull();
    // Sorted because the set follows the order in which localStorage lists its keys.
    expect([...later.getKeys()].sort()).toEqual(['DeviceId', 'searchRecent', 'seen', 'userId']);
  });

  // Damage is caught at two points. Text that is not JSON, or a list with a number in it, is
  // dropped while loading. A valid value of the wrong type, such as 1.5 for `getInt`, survives
  // loading and is dropped by the first typed read.
  it.each([
    ['a device id stored as a number', 'DeviceId', '42', (p: Preferences) => p.getString('DeviceId')],
    ['a locale stored as a number', 'locale', '7', (p: Preferences) => p.getString('locale')],
    ['a user id stored as text', 'userId', '"42"', (p: Preferences) => p.getInt('userId')],
    ['a flag stored as a fraction', 'premium', '1.5', (p: Preferences) => p.getInt('premium')],
    ['a truth value stored as text', 'seen', '"true"', (p: Preferences) => p.getBool('seen')],
    [
      'a list stored as text',
      'searchRecent',
      '"pocong"',
      (p: Preferences) => p.getStringList('searchRecent'),
    ],
    ['a value that is not JSON', 'save_user', '{"name":', (p: Preferences) => p.getString('save_user')],
    [
      'a list holding a number',
      'searchRecent',
      '["pocong",1]',
      (p: Preferences) => p.getStringList('searchRecent'),
    ],
  ])('reads %s as absent, removes it and reports it once', async (_name, key, raw, read) => {
    const problems = collectProblems();
    localStorage.setItem(`zuv.${key}`, raw);
    localStorage.setItem('zuv.kept', '"ok"');
    const prefs = await Preferences.getInstance();
    expect(read(prefs)).toBeNull();
    // The second read finds the key already gone, so it adds no second report.
    expect(read(prefs)).toBeNull();
    expect(localStorage.getItem(`zuv.${key}`)).toBeNull();
    expect(prefs.containsKey(key)).toBe(false);
    expect(prefs.getString('kept')).toBe('ok');
    expect(problems).toEqual([{ store: 'preferences', key, reason: expect.any(String) }]);
    // Reports name the key and a reason but must not carry the stored content.
    expect(JSON.stringify(problems)).not.toContain(raw);

    Preferences.resetInstance();
    // The entry was also removed from localStorage, so a restart finds nothing to report again.
    expect(read(await Preferences.getInstance())).toBeNull();
    expect(problems).toHaveLength(1);
  });

  it('refuses to store a fraction as an integer', async () => {
    const prefs = await Preferences.getInstance();
    // `setInt` returns a rejected promise instead of throwing, and does so before memory or
    // storage changes.
    await expect(prefs.setInt('userId', 1.5)).rejects.toThrow(TypeError);
  });

  it('removes a key and ignores localStorage entries it did not write', async () => {
    localStorage.setItem('zuv.broken', '{not json');
    localStorage.setItem('other', '"x"');
    const prefs = await Preferences.getInstance();
    // `zuv.broken` has the prefix but fails to parse, so it is dropped; `other` lacks the prefix
    // and is skipped untouched.
    expect(prefs.getKeys().size).toBe(0);
    await prefs.setString('token', 't');
    await prefs.remove('token');
    expect(prefs.containsKey('token')).toBe(false);
    expect(localStorage.getItem('zuv.token')).toBeNull();
  });
});
