/*
 * Checks whether openMythdexLink launches an address or answers with a toast. The overlay and the
 * launcher set up before each test write to two arrays, which start empty and are all that the
 * tests compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { setUrlLauncher } from '../../../platform/UrlLauncher';
import { openMythdexLink } from './openMythdexLink';

let toasts: string[];
let launched: string[];

beforeEach(() => {
  toasts = [];
  launched = [];
  // The locator is shared, so it is emptied before this test's Platform goes in.
  serviceLocator.reset();
  serviceLocator.registerSingleton(Platform, {
    overlay: { showToast: (text: string) => toasts.push(text) },
  } as never);
  // The comma expression records the address, then yields true as the launch's result.
  setUrlLauncher({ launch: async (url: URL) => (launched.push(url.href), true) });
});
afterEach(() => vi.restoreAllMocks());

describe('openMythdexLink', () => {
  it.each([
    ['https://id.wikipedia.org/wiki/Pocong', true],
    ['mailto:cerita@zuvplus.example', true],
    ['tel:+62211234', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('%s: opened %s', async (address, opened) => {
    await openMythdexLink(address);
    expect(launched.length === 1).toBe(opened);
    // Launch and toast exclude each other: a mailto address gives one launch and no toast, a data
    // address the reverse.
    expect(toasts).toEqual(opened ? [] : [`Could not open link: ${address}`]);
  });

  it('opens an address without a scheme on the API host', async () => {
    await openMythdexLink(' /faq#kontak');
    // The leading space is dropped, and the fragment survives.
    expect([launched, toasts]).toEqual([[`${location.origin}/faq#kontak`], []]);
  });

  it('says nothing once the page has closed', async () => {
    // The callback says that the page is gone, which holds back the toast this scheme would
    // otherwise cause.
    await openMythdexLink('javascript:void 0', () => false);
    expect(toasts).toEqual([]);
  });
});
