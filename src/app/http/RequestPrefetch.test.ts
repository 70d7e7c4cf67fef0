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

  it('sends again when the prefetched answer is older than its time to live', async () => {
    let now = 0;
    const prefetch = new RequestPrefetch({ timeToLiveMs: 10_000, now: () => now });
    prefetch.put('detail:1', async () => 'old');
    now = 10_001;
    expect(await prefetch.take('detail:1', async () => 'fresh')).toBe('fresh');
  });
});
