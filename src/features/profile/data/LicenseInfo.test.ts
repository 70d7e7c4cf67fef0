/*
 * Covers how the bundled licence list is read, how a licence's file name becomes an asset path,
 * and how its name picks a chip colour. The reader is strict about types but lenient about absent
 * members.
 */
import { describe, expect, it } from 'vitest';
import { LicensePlatform, licenseColor, licenseTextPath, readLicenseList } from './LicenseInfo';

describe('readLicenseList', () => {
  it('keeps every entry but the iOS-only ones, in file order, with defaults for absent members', () => {
    const list = readLicenseList({
      licenses: [
        { name: 'a', platform: 'Android', note: 'kept out' },
        { name: 'b', platform: 'iOS' },
        { name: 'c', platform: 'both' },
        { name: 'd', platform: '' },
        { name: 'e' },
        { name: 'f', platform: 'IOS' },
      ],
    });
    // Platforms are compared in lower case, so "IOS" is dropped like "iOS", while an empty or
    // absent platform counts as both.
    expect(list.map((l) => [l.name, l.platform])).toEqual([
      ['a', LicensePlatform.android],
      ['c', LicensePlatform.both],
      ['d', LicensePlatform.both],
      ['e', LicensePlatform.both],
    ]);
    expect(list[3]).toMatchObject({ license: '', licenseFile: '', copyright: '', components: [] });
  });

  it('reads a list without "licenses" as empty', () => {
    expect(readLicenseList({})).toEqual([]);
  });

  // One malformed entry fails the whole list instead of being skipped.
  it.each([
    ['a number for a name', { licenses: [{ name: 1 }] }],
    ['a non-text component', { licenses: [{ name: 'a', components: ['x', 2] }] }],
    ['an entry that is not an object', { licenses: ['a'] }],
    ['"licenses" that is not a list', { licenses: {} }],
    ['a list file that is not an object', []],
  ])('fails as a whole on %s', (_name, json) => {
    expect(() => readLicenseList(json)).toThrow();
  });
});

describe('licenseTextPath', () => {
  // The names fail for different reasons: ".." has only allowed characters but starts with a dot,
  // slashes, backslashes and "%" are outside the allowed set, and an empty name lacks the one
  // character required.
  it.each([
    ['react-LICENSE.txt', 'assets/licenses/react-LICENSE.txt'],
    ['fontsource__spline-sans-LICENSE.txt', 'assets/licenses/fontsource__spline-sans-LICENSE.txt'],
    ['../../index.html', null],
    ['..', null],
    ['sub/file.txt', null],
    ['sub\\file.txt', null],
    ['https://evil.example/x', null],
    ['%2e%2e%2fx', null],
    ['', null],
  ])('%s → %s', (name, path) => {
    expect(licenseTextPath(name)).toBe(path);
  });
});

describe('licenseColor', () => {
  // The leading space in " MIT License" is not trimmed, so it gets the default colour.
  // "constructor" does too, since a Map lookup does not see inherited object members.
  it.each([
    ['MIT License', 0xff4caf50],
    ['mit license', 0xff4caf50],
    [' MIT License', 0xff2196f3],
    ['Apache License 2.0', 0xffff0000],
    ['BSD-style License', 0xffff9800],
    ['ISC License', 0xff2196f3],
    ['constructor', 0xff2196f3],
  ])('%s', (name, color) => {
    expect(licenseColor(name)).toBe(color);
  });
});
