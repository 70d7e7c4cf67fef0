/// <reference types="node" />
import { readFileSync } from 'node:fs';
import {
  loadPinnedSecurityContext,
  parsePemCertificate,
  pinnedHttpClientFactory,
  resetPinnedSecurityContextForTests,
} from './PinnedSecurityContext';

/**
 * The path is relative to the working directory, so the tests read the PEM files under public/
 * themselves.
 */
const asset = (path: string) => readFileSync(`public/${path}`, 'utf8');

// The context sits in a module variable that outlives a test; without the reset, the failure cases
// would get an earlier test's context instead of null.
beforeEach(() => resetPinnedSecurityContextForTests());

describe('loadPinnedSecurityContext', () => {
  it('parses both shipped certificates once per process', async () => {
    const load = vi.fn(async (path: string) => asset(path));
    const context = await loadPinnedSecurityContext(load);
    expect(context?.certificates).toHaveLength(2);
    expect(context?.trustsPlatformRoots).toBe(false);
    expect(await loadPinnedSecurityContext(load)).toBe(context);
    // Two loads are one per asset, so the second call read nothing.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The missing asset is the second in load order, so that row fails after one certificate has
  // already parsed.
  it.each([
    [
      'a missing asset',
      async (path: string) => (path.includes('we1') ? Promise.reject(new Error('404')) : asset(path)),
    ],
    ['a refused certificate', async () => '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----'],
  ])('gives nothing for %s and keeps nothing', async (_name, load) => {
    expect(await loadPinnedSecurityContext(load)).toBeNull();
    // A good load still works after the failure because the context is kept only once both
    // certificates have parsed.
    expect(await loadPinnedSecurityContext(async (p) => asset(p))).not.toBeNull();
  });

  it('refuses PEM text without a certificate', () => {
    expect(() => parsePemCertificate('-----BEGIN PUBLIC KEY-----\nAA==\n-----END PUBLIC KEY-----')).toThrow();
  });
});

describe('pinnedHttpClientFactory', () => {
  it.each([
    ['https://api.example.test', 'pinned'],
    ['https://elsewhere.test', 'platform'],
    ['not a url', 'platform'],
  ])('for the base address %s uses %s trust', (base, trust) => {
    // The first call builds the factory, the second reads the base address and compares its exact
    // host name; an address that does not parse counts as no host.
    expect(pinnedHttpClientFactory(() => base, ['api.example.test'])()).toEqual({ trust });
  });
});
