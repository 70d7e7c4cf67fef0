/*
 * Checks how a failed dynamic import is retried and how its file is probed. Both functions take
 * the address from the error's message, so the tests feed them a Chromium-style failure, and fakes
 * stand in for the import and the fetch. No network is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { importAfresh, isModuleReachable } from './importAfresh';

const chromiumFailure = new TypeError(
  'Failed to fetch dynamically imported module: http://127.0.0.1:8080/assets/LoginResponse-DS39HqZq.js',
);

describe('importAfresh', () => {
  it('hands over the module when the first load works, without a second fetch', async () => {
    const importAddress = vi.fn();
    await expect(importAfresh(async () => ({ ok: 1 }), importAddress)).resolves.toEqual({ ok: 1 });
    expect(importAddress).not.toHaveBeenCalled();
  });

  it('asks for the same file under a fresh address when the browser keeps the failure', async () => {
    const importAddress = vi.fn(async () => ({ LoginResponse: 'reader' }));
    const module = await importAfresh(() => Promise.reject(chromiumFailure), importAddress);
    expect(module).toEqual({ LoginResponse: 'reader' });
    const [address] = importAddress.mock.calls[0] as unknown as [string];
    // The attempt number is matched loosely because the counter belongs to the module and keeps
    // rising across tests.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8080\/assets\/LoginResponse-DS39HqZq\.js\?attempt=\d+$/);
    // Every attempt gets an address of its own: a failed fresh address would be kept as well.
    await importAfresh(() => Promise.reject(chromiumFailure), importAddress);
    expect(importAddress.mock.calls[1]).not.toEqual(importAddress.mock.calls[0]);
  });

  // The first row stops before any second import, as its message holds no address; the second row
  // reaches importAddress, which rejects as well.
  it.each([
    ['an error without a module address', new Error('reader exploded')],
    ['a failure whose fresh attempt fails too', chromiumFailure],
  ])('rethrows the first error for %s', async (_, error) => {
    const importAddress = vi.fn(() => Promise.reject(new TypeError('still offline')));
    // The check is by identity: callers must receive the original error, not the 'still offline'
    // one from the retry.
    await expect(importAfresh(() => Promise.reject(error), importAddress)).rejects.toBe(error);
  });
});

describe('isModuleReachable', () => {
  it.each([
    { case: 'the file answers now', fetchFile: async () => new Response('x'), expected: true },
    {
      case: 'the file answers 404',
      // fetch resolves for a 404, so the result has to come from the response's ok flag and not
      // from the absence of an exception.
      fetchFile: async () => new Response('', { status: 404 }),
      expected: false,
    },
    {
      case: 'the network still fails',
      fetchFile: () => Promise.reject(new TypeError('offline')),
      expected: false,
    },
  ])('$case: $expected', async ({ fetchFile, expected }) => {
    await expect(isModuleReachable(chromiumFailure, fetchFile as typeof fetch)).resolves.toBe(expected);
  });

  it('asks nothing for an error that names no file', async () => {
    const fetchFile = vi.fn();
    await expect(isModuleReachable(new Error('boom'), fetchFile)).resolves.toBe(false);
    expect(fetchFile).not.toHaveBeenCalled();
  });
});
