/*
 * Checks that a request started early is used at most once, and only while it is fresh and usable.
 * The tests start a request with put, then ask with take, and tell by the returned value or the
 * calls to send which of the two requests answered. Where age matters, a hand-set clock replaces
 * real time, so no test waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestPrefetch } from './RequestPrefetch';

describe('RequestPrefetch', () => {
  it('hands a prefetched answer to the first ask only; later and other asks send their own', async () => {
    const prefetch = new RequestPrefetch();
    const send = vi.fn(async (n: number) => n);
    prefetch.put('detail:1', () => send(1));
    expect(await prefetch.take('detail:1', () => send(10))).toBe(1);
    expect(await prefetch.take('detail:1', () => send(11))).toBe(11);
    expect(await prefetch.take('detail:2', () => send(12))).toBe(12);
    expect(send.mock.calls.map(([n]) => n)).toEqual([1, 11, 12]);
  });

  it('sends nothing for a second head start of a request still on its way', async () => {
    let now = 0;
    const prefetch = new RequestPrefetch({ now: () => now });
    const send = vi.fn(async (n: number) => n);
    prefetch.put('detail:1', () => send(1));
    // The first entry is good until 10000 by the default time to live, so at 5000 the second put
    // returns without calling its send.
    now = 5000;
    prefetch.put('detail:1', () => send(2));
    expect(await prefetch.take('detail:1', () => send(3))).toBe(1);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('sends again when the prefetched answer is older than its time to live', async () => {
    let now = 0;
    const prefetch = new RequestPrefetch({ timeToLiveMs: 10_000, now: () => now });
    prefetch.put('detail:1', async () => 'old');
    // One millisecond past the first entry's limit of 10000, so the take below sends its own
    // request.
    now = 10_001;
    prefetch.put('detail:2', async () => 'old');
    expect(await prefetch.take('detail:1', async () => 'fresh')).toBe('fresh');
    // A head start after the time to live is a new request.
    const send = vi.fn(async () => 'new');
    // The second entry was put at 10001 and ends at 20001; at 20002 put replaces it instead of
    // keeping it.
    now = 20_002;
    prefetch.put('detail:2', send);
    expect(await prefetch.take('detail:2', async () => 'asked')).toBe('new');
  });

  it.each([
    ['an answer that is not usable', () => Promise.resolve('failed')],
    ['a request that failed outright', () => Promise.reject(new Error('offline'))],
  ])('lets the ask send its own after %s', async (_case, head) => {
    const prefetch = new RequestPrefetch({ usable: (answer) => answer !== 'failed' });
    const send = vi.fn(async () => 'own');
    prefetch.put('detail:1', head);
    expect(await prefetch.take('detail:1', send)).toBe('own');
    expect(send).toHaveBeenCalledTimes(1);
  });
});
