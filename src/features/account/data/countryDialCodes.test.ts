/*
 * Checks the dial code table itself, then the search, the preselected code and the plain lookup
 * built on it. Expected lists are in table order, so adding or renaming a country can change
 * several of them at once.
 */
import {
  countryDialCodes,
  dialCodeForCountry,
  filterCountryDialCodes,
  preselectedDialCode,
} from './countryDialCodes';

const names = (search: string) => filterCountryDialCodes(search).map((entry) => entry.name);

describe('country dial codes', () => {
  it('holds 85 countries sorted by name, Canada and the United States sharing 1', () => {
    expect(countryDialCodes).toHaveLength(85);
    // `map` yields a new array, so sorting it leaves the frozen table alone.
    const sorted = [...countryDialCodes].map((e) => e.name).sort((a, b) => a.localeCompare(b, 'en'));
    expect(countryDialCodes.map((e) => e.name)).toEqual(sorted);
    expect(countryDialCodes.filter((e) => e.dialCode === '1').map((e) => e.isoCode)).toEqual(['CA', 'US']);
    expect(countryDialCodes.filter((e) => e.dialCode === '7').map((e) => e.isoCode)).toEqual(['KZ', 'RU']);
  });

  // Matching is by substring over three fields: "62" also finds Jordan through 962, and "us" finds
  // the United States through its ISO code. "+62" finds nothing because codes are stored without
  // the plus.
  it.each([
    ['ind', ['India', 'Indonesia']],
    ['  IND ', ['India', 'Indonesia']],
    ['62', ['Indonesia', 'Jordan']],
    ['+62', []],
    ['us', ['Australia', 'Austria', 'Russia', 'United States']],
    ['kor', ['North Korea', 'South Korea']],
    ['id', ['Indonesia']],
    ['zzz', []],
  ])('searching %j lists %j', (search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  it('lists the whole table for an empty or blank search', () => {
    // `toBe` demands the very same array, not an equal copy.
    expect(filterCountryDialCodes('')).toBe(countryDialCodes);
    expect(filterCountryDialCodes('   ')).toHaveLength(85);
  });

  it('searching "1" lists the 13 codes holding the digit, in table order', () => {
    const found = filterCountryDialCodes('1');
    expect(found).toHaveLength(13);
    expect(found[0].name).toBe('Algeria');
    expect(found.at(-1)?.name).toBe('United States');
    expect(found.every((e) => e.dialCode.includes('1'))).toBe(true);
  });

  // DD becomes DE and gives 49. ZR becomes CD, which the table lacks, so it falls back to 62 just
  // as CD does.
  it.each([
    ['id', '62'],
    ['ID', '62'],
    ['US', '1'],
    ['DD', '49'],
    ['BU', '95'],
    ['CD', '62'],
    ['ZR', '62'],
    ['', '62'],
    [null, '62'],
  ])('a device in region %j starts with %j', (region, dialCode) => {
    expect(preselectedDialCode(region)).toBe(dialCode);
  });

  it.each([
    ['gb', '44'],
    ['XX', null],
    ['', null],
    [undefined, null],
  ])('dialCodeForCountry(%j) is %j', (code, dialCode) => {
    expect(dialCodeForCountry(code)).toBe(dialCode);
  });
});
