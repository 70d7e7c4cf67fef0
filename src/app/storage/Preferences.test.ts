import { Preferences } from './Preferences';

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
    expect([...later.getKeys()].sort()).toEqual(['DeviceId', 'searchRecent', 'seen', 'userId']);
  });

  it('fails a read of the wrong type', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('userId', '42');
    await prefs.setDouble('ratio', 1.5);
    expect(() => prefs.getInt('userId')).toThrow(TypeError);
    expect(() => prefs.getInt('ratio')).toThrow(TypeError);
    await expect(prefs.setInt('userId', 1.5)).rejects.toThrow(TypeError);
  });

  it('removes a key and ignores localStorage entries it did not write', async () => {
    localStorage.setItem('zuv.broken', '{not json');
    localStorage.setItem('other', '"x"');
    const prefs = await Preferences.getInstance();
    expect(prefs.getKeys().size).toBe(0);
    await prefs.setString('token', 't');
    await prefs.remove('token');
    expect(prefs.containsKey('token')).toBe(false);
    expect(localStorage.getItem('zuv.token')).toBeNull();
  });
});
