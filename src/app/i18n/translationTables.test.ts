import en from '../../../public/assets/translations/en.json';
import id from '../../../public/assets/translations/id.json';

// A plural form ("key_one") exists only where the language has it; its key is the base's.
const baseKey = (key: string) => key.replace(/_(one|two|few|many)$/, '');
const baseKeys = (table: Record<string, string>) => [...new Set(Object.keys(table).map(baseKey))].sort();

describe('the translation tables', () => {
  it('have the same keys in Indonesian and English, none of them empty', () => {
    expect(baseKeys(en)).toEqual(baseKeys(id));
    for (const table of [id, en]) {
      expect(Object.values(table).filter((text) => text.trim() === '')).toEqual([]);
      // Every plural form has the base text that other counts and other locales fall back to.
      expect(Object.keys(table).filter((key) => baseKey(key) !== key && !(baseKey(key) in table))).toEqual(
        [],
      );
    }
  });
});
