import en from '../../../public/assets/translations/en.json';
import id from '../../../public/assets/translations/id.json';

describe('the translation tables', () => {
  it('have the same keys in Indonesian and English, none of them empty', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(id).sort());
    for (const table of [id, en])
      expect(Object.values(table).filter((text) => text.trim() === '')).toEqual([]);
  });
});
