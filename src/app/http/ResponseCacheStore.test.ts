/*
 * Checks that cached replies survive closing and reopening their box, and that opening the store
 * drops entries past their max-stale time. The clock is passed in as a function, so the test moves
 * time forward without waiting.
 */
import { forgetBoxCipher } from '../storage/loadBoxCipher';
import { recordStore } from '../storage/RecordStore';
import { RESPONSE_CACHE_BOX, ResponseCacheStore } from './ResponseCacheStore';
import type { CachedResponse } from './CachePolicy';

const entry = (key: string, maxStaleAt: number): CachedResponse => ({
  key,
  url: 'https://api.example.test/api/feed',
  statusCode: 200,
  headers: { etag: '"e"', 'content-type': 'application/json' },
  data: { items: [1, 2], title: null },
  storedAt: 1,
  expiresAt: null,
  maxStaleAt,
  priority: 'normal',
});

describe('ResponseCacheStore', () => {
  afterEach(async () => {
    await recordStore.closeAll();
    forgetBoxCipher();
  });

  it('keeps replies across a reopen and purges those past their max stale', async () => {
    const first = await ResponseCacheStore.open(() => 100);
    await first.set(entry('guest::fresh', 10_000));
    await first.set(entry('guest::stale', 500));
    expect(await first.get('guest::fresh')).toEqual(entry('guest::fresh', 10_000));

    await recordStore.box(RESPONSE_CACHE_BOX).close();
    // With the clock at 1000, the entry whose maxStaleAt is 500 is purged and the one at 10 000
    // stays. The wait for purged is needed because open resolves before the purge has ended.
    const second = await ResponseCacheStore.open(() => 1000);
    await second.purged;
    expect(await second.get('guest::fresh')).toEqual(entry('guest::fresh', 10_000));
    expect(await second.get('guest::stale')).toBeNull();

    await second.clear();
    expect(await second.get('guest::fresh')).toBeNull();
  });
});
