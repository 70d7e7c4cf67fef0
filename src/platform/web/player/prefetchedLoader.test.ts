/*
 * Puts the prefetching loader over a fake network loader and checks which of the two answers a
 * request. The tests supply their own `take`, call `load`, let a microtask pass so that a settled
 * reply is handled, then look at the callbacks and at the fake's `load`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HlsConfig, LoaderCallbacks, LoaderContext, LoaderStats } from 'hls.js';
import { prefetchedLoader, type PrefetchSource } from './prefetchedLoader';

const BASE = 'https://app.example/';
const MASTER = '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\n360p/index.m3u8\n';

/**
 * The wrapper keeps its inner loader private, so instances are recorded in `made`; the list is not
 * emptied between tests, and its newest entry belongs to the loader just built.
 */
class FakeBase {
  static made: FakeBase[] = [];
  context: LoaderContext | null = null;
  stats = {
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: { start: 0, first: 0, end: 0 },
    parsing: { start: 0, end: 0 },
    buffering: { start: 0, first: 0, end: 0 },
  } as LoaderStats;
  /**
   * The context is stored because the wrapper reads `inner.context` back after delegating. No
   * callback is called, so a delegated request stays open.
   */
  load = vi.fn((context: LoaderContext) => {
    this.context = context;
  });
  abort = vi.fn();
  destroy = vi.fn();
  constructor() {
    FakeBase.made.push(this);
  }
}

describe("hls.js's loader over the prefetch", () => {
  const callbacks = () =>
    ({
      onSuccess: vi.fn(),
      onError: vi.fn(),
      onTimeout: vi.fn(),
      onAbort: vi.fn(),
    }) as unknown as LoaderCallbacks<LoaderContext> &
      Record<'onSuccess' | 'onAbort', ReturnType<typeof vi.fn>>;
  const context = (url: string, extra: Partial<LoaderContext> = {}) =>
    ({ url, responseType: 'text', type: 'manifest', ...extra }) as LoaderContext;
  const make = (take: PrefetchSource['take']) => {
    const Loader = prefetchedLoader(FakeBase as unknown as HlsConfig['loader'], { take });
    return new Loader({} as HlsConfig);
  };
  const response = { url: BASE + 'master.m3u8', data: MASTER, timing: { start: 5, first: 10, end: 14 } };

  it('answers from the prefetch with its real timings, without the network', async () => {
    const loader = make(() => Promise.resolve(response));
    const done = callbacks();
    loader.load(context('/master.m3u8'), {} as never, done);
    await Promise.resolve();
    const base = FakeBase.made.at(-1)!;
    expect(base.load).not.toHaveBeenCalled();
    expect(done.onSuccess).toHaveBeenCalledWith(
      { url: BASE + 'master.m3u8', data: MASTER, code: 200 },
      loader.stats,
      expect.objectContaining({ url: '/master.m3u8' }),
      null,
    );
    // Identity is checked, not equal content: hls.js holds on to this object, so the timings have
    // to be written into it.
    expect(loader.stats).toBe(base.stats);
    expect(loader.stats.loading).toEqual({ start: 5, first: 10, end: 14 });
    expect(loader.stats.total).toBe(MASTER.length);
  });

  // The first case delegates inside `load`, the second once the promise has given null. In the
  // third, a `rangeEnd` of 10 keeps `take` from being asked, although it has a response ready.
  it.each([
    ['nothing was prefetched', () => null, context('/master.m3u8')],
    ['the prefetch failed', () => Promise.resolve(null), context('/master.m3u8')],
    [
      'a byte range is asked for',
      () => Promise.resolve(response),
      context('/all.m4s', { rangeStart: 0, rangeEnd: 10 }),
    ],
  ])('goes to the network when %s', async (_case, take, asked) => {
    const loader = make(take);
    const done = callbacks();
    loader.load(asked, {} as never, done);
    await Promise.resolve();
    expect(FakeBase.made.at(-1)!.load).toHaveBeenCalledWith(asked, {}, done);
    expect(done.onSuccess).not.toHaveBeenCalled();
  });

  it('answers nothing after an abort or a destroy', async () => {
    for (const stop of ['abort', 'destroy'] as const) {
      let arrive!: (value: typeof response) => void;
      const loader = make(() => new Promise((resolve) => (arrive = resolve)));
      const done = callbacks();
      loader.load(context('/master.m3u8'), {} as never, done);
      // Both calls clear the stored callbacks, so the reply that arrives next no longer matches
      // and is dropped. Abort also reports itself through `onAbort`; destroy is silent.
      loader[stop]();
      arrive(response);
      await Promise.resolve();
      expect(done.onSuccess).not.toHaveBeenCalled();
      expect(done.onAbort).toHaveBeenCalledTimes(stop === 'abort' ? 1 : 0);
    }
  });
});
