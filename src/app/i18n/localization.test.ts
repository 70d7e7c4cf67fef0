/*
 * These tests check how the start locale is chosen, how texts are looked up and how a new choice
 * is saved, using in-memory tables and stores instead of real files. `initLocalization` replaces
 * the module's active instance and its store, and `translate` and `setAppLocale` then work on
 * those. Each test that translates therefore runs the set-up first and awaits it, or it would read
 * the tables of the test before.
 */
import { initLocalization, resolveStartLocale, setAppLocale } from './localization';
import { translate } from './translate';

describe('the start locale', () => {
  // A blank saved value counts as none, but an unsupported one does not: saved "fr" gives "id"
  // even on an "en-US" device. Only the first device locale is tried, so ["en-GB", "id"] gives
  // "en". "in" is the deprecated code for Indonesian.
  it.each([
    [null, ['in-ID'], 'id'],
    [null, ['fr-FR'], 'id'],
    [null, ['en-GB', 'id'], 'en'],
    [null, [], 'id'],
    ['en', ['id-ID'], 'en'],
    ['en_US', ['id-ID'], 'en'],
    ['id', ['en-US'], 'id'],
    ['', ['en-US'], 'en'],
    ['fr', ['en-US'], 'id'],
  ])('saved %j with device %j starts in %s', (saved, devices, expected) => {
    expect(resolveStartLocale(saved, devices)).toBe(expected);
  });
});

describe('initLocalization', () => {
  const resources = {
    id: { 'widgets.dialog.button_ok': 'Oke', 'only.id': 'Hanya' },
    en: { 'widgets.dialog.button_ok': 'OK' },
  };

  it('reads the saved locale, falls back to Indonesian per key, and saves a new choice', async () => {
    const written: string[] = [];
    await initLocalization({
      resources,
      devices: ['id-ID'],
      store: { read: () => 'en', write: (v) => written.push(v) },
    });
    expect(translate('widgets.dialog.button_ok')).toBe('OK');
    // Works because loading "en" also loads the fallback table.
    expect(translate('only.id')).toBe('Hanya');
    expect(translate('missing.key')).toBe('missing.key');

    await setAppLocale('id');
    expect(written).toEqual(['id']);
    expect(translate('widgets.dialog.button_ok')).toBe('Oke');
  });

  it('saves a new choice only once its table loaded and the language applied', async () => {
    const written: string[] = [];
    let online = false;
    await initLocalization({
      devices: ['id-ID'],
      store: { read: () => null, write: (v) => written.push(v) },
      fetchTable: async (locale) => {
        if (locale === 'en' && !online) throw new TypeError('Failed to fetch');
        return locale === 'en' ? { hello: 'Hello' } : { hello: 'Halo' };
      },
    });
    // The set-up loaded only "id", so this switch is the first to ask for "en". The rejection
    // comes before the current locale, the `lang` attribute or the store is touched.
    await expect(setAppLocale('en')).rejects.toThrow('Failed to fetch');
    expect(written).toEqual([]);
    expect(translate('hello')).toBe('Halo');
    expect(document.documentElement.lang).toBe('id');

    online = true;
    // The failed table was never kept, so the same call fetches it again.
    await setAppLocale('en');
    expect(written).toEqual(['en']);
    expect(translate('hello')).toBe('Hello');
  });

  it('loads the tables through the asset reader', async () => {
    const fetchTable = vi.fn(async (locale: string) =>
      locale === 'en' ? { hello: 'Hello' } : { hello: 'Halo' },
    );
    await initLocalization({ devices: ['en-US'], fetchTable });
    expect(translate('hello')).toBe('Hello');
    expect(fetchTable).toHaveBeenCalledWith('en');
  });
});

describe('the translations', () => {
  it('fill {{name}} from the parameters, keep a placeholder without one, and tell listeners of a new language', async () => {
    const instance = await initLocalization({
      resources: { id: { greet: 'Halo, {{ name }} ({{count}})' }, en: { greet: 'Hello, {{name}}' } },
      devices: ['id-ID'],
    });
    expect(translate('greet', { name: 'Sari', count: 2 })).toBe('Halo, Sari (2)');
    // `count` has no parameter here, so its braces stay in the text.
    expect(translate('greet', { name: 'Sari' })).toBe('Halo, Sari ({{count}})');

    const heard = vi.fn();
    const stop = instance.onLanguageChanged(heard);
    await setAppLocale('en');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(translate('greet', { name: 'Sari' })).toBe('Hello, Sari');
    stop();
    await setAppLocale('id');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 1, '1 Season'],
    ['en', 0, '0 Seasons'],
    ['en', 2, '2 Seasons'],
    ['id', 1, '1 Musim'],
    ['id', 2, '2 Musim'],
  ])("picks the plural form by the locale's rules: %s with %d reads %j", async (locale, count, expected) => {
    // English 0 selects "other"; with no "seasons_other" in the table, the base text "seasons" is
    // used.
    await initLocalization({
      resources: {
        id: { seasons: '{{count}} Musim' },
        // Indonesian has no "one" form: an English one never leaks into it.
        en: { seasons: '{{count}} Seasons', seasons_one: '{{count}} Season' },
      },
      devices: [locale],
    });
    expect(translate('seasons', { count })).toBe(expected);
  });

  it('takes a count given as text as it stands, and falls back to Indonesian for a missing plural', async () => {
    await initLocalization({
      resources: { id: { views: '{{views}} kali ditonton' }, en: { seasons_one: 'unused' } },
      devices: ['en'],
    });
    expect(translate('views', { count: 1, views: '1' })).toBe('1 kali ditonton');
    // The text "1" skips plural selection, so "seasons_one" is never tried and the key comes back.
    expect(translate('seasons', { count: '1' })).toBe('seasons');
  });

  it('fails the set-up on a table that is not an object', async () => {
    // An array also has `typeof` "object", so it needs its own check to be refused.
    await expect(initLocalization({ devices: ['id-ID'], fetchTable: async () => ['x'] })).rejects.toThrow(
      /not an object/,
    );
  });
});
