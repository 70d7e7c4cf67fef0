/*
 * Tests how a dependency's metadata becomes a licence file name, a notice entry and the full
 * licence text. Most cases pass `licenseEntryOf` a made-up dependency; the last feeds it what
 * `installedDependency` reads from a really installed package, so it needs `node_modules` in
 * place.
 */
import { describe, expect, it } from 'vitest';
import type { Dependency } from 'rollup-plugin-license';
import { installedDependency, licenseEntryOf, licenseFileName } from './licenseNotice';

/**
 * `fields` is spread last, so a test states only what it is about; by default there is no licence
 * text and no author.
 */
const dependency = (fields: Partial<Dependency>): Dependency =>
  ({
    name: 'pkg',
    version: '1.0.0',
    license: 'MIT',
    licenseText: null,
    noticeText: null,
    author: null,
    ...fields,
  }) as Dependency;

describe('licenseFileName', () => {
  // A slash becomes two underscores and a leading @ is dropped, so a scoped name, or one like
  // `../evil`, stays a single file name and cannot lead to another folder.
  it.each([
    ['react', 'react-LICENSE.txt'],
    ['@fontsource/spline-sans', 'fontsource__spline-sans-LICENSE.txt'],
    ['hls.js', 'hls.js-LICENSE.txt'],
    ['../evil', '..__evil-LICENSE.txt'],
  ])('%s → %s', (name, file) => {
    expect(licenseFileName(name)).toBe(file);
  });
});

describe('licenseEntryOf', () => {
  it('names the licence in full and takes the copyright line of its text', () => {
    const { entry, text } = licenseEntryOf(
      dependency({
        license: 'Apache-2.0',
        licenseText: 'Apache License\nCopyright (c) 2017 Dailymotion\nTerms',
      }),
    );
    expect(entry).toEqual({
      name: 'pkg',
      license: 'Apache License 2.0',
      licenseFile: 'pkg-LICENSE.txt',
      copyright: 'Copyright (c) 2017 Dailymotion',
      components: [],
    });
    expect(text).toContain('pkg 1.0.0\nLicense: Apache-2.0');
  });

  it('keeps an unknown licence id and falls back to the author', () => {
    const { entry } = licenseEntryOf(
      dependency({ license: '(MPL-2.0 OR Apache-2.0)', author: { name: 'Cure53' } as Dependency['author'] }),
    );
    expect(entry).toMatchObject({ license: '(MPL-2.0 OR Apache-2.0)', copyright: 'Copyright Cure53' });
  });
});

describe('installedDependency', () => {
  it("reads a package the service worker ships from its installed files, with its licence's text", () => {
    const { entry, text } = licenseEntryOf(installedDependency('workbox-core'));
    expect(entry).toMatchObject({
      name: 'workbox-core',
      license: 'MIT License',
      licenseFile: 'workbox-core-LICENSE.txt',
    });
    expect(entry.copyright).toMatch(/^Copyright .*Google/);
    // The version is matched by pattern, so an upgrade of the package does not break the test.
    expect(text).toMatch(/^workbox-core \d+\.\d+\.\d+\nLicense: MIT\n/);
    expect(text).toContain('Permission is hereby granted');
  });
});
