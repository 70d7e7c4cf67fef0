/*
 * Drives the prefetch without a network: a fake runner records which streams are started, and the
 * test plays the fetching side by sending replies into the sink that the runner was given. The
 * usual path is `prefetch`, then a reply, then `take`, and some tests swap the last two to act as
 * a player that asks early. The worker runner is tested apart, with a fake worker and a fake
 * in-thread runner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreamPrefetch, workerRunner, type StreamStartSink } from './streamPrefetch';
import type { StreamStartReply } from './streamStart';

const BASE = 'https://app.example/';
const MASTER = '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\n360p/index.m3u8\n';
const MEDIA = '#EXTM3U\n#EXT-X-MAP:URI="init.mp4"\n#EXTINF:2,\nsegment_000.m4s\n#EXT-X-ENDLIST\n';

/** A prefetch whose fetching is driven by the test: it says when each reply arrives. */
function setUp() {
  let sink!: StreamStartSink;
  const started: [string, number][] = [];
  let now = 0;
  const prefetch = new StreamPrefetch({
    runner: (given) => {
      sink = given;
      return { start: (url, startMs) => started.push([url, startMs]), warmUp: () => {} };
    },
    now: () => now,
    timeOrigin: 1000,
    baseUrl: () => BASE,
  });
  // Null data stands for a failed fetch; it is labelled 'arraybuffer' here even when the path is a
  // playlist.
  const reply = (path: string, data: string | ArrayBuffer | null): void =>
    sink.reply({
      requested: BASE + path,
      url: BASE + path,
      kind: typeof data === 'string' ? 'text' : 'arraybuffer',
      data,
      timing: { start: 1010, first: 1020, end: 1030 },
    } satisfies StreamStartReply);
  // `sink` is handed out as a function so that it is read when used, after the runner has been
  // given it.
  return { prefetch, started, reply, sink: () => sink, later: (ms: number) => (now += ms) };
}

describe('the prefetched start of a stream', () => {
  it('fetches an HLS stream once, and hands each reply out once, on the page clock', async () => {
    const { prefetch, started, reply } = setUp();
    // Three calls lead to one start: the first two name the same address once the relative one is
    // resolved against the base, and the .mp4 is not an HLS stream.
    prefetch.prefetch('/master.m3u8', 4000);
    prefetch.prefetch(BASE + 'master.m3u8', 4000);
    prefetch.prefetch('/clip.mp4', 0);
    expect(started).toEqual([[BASE + 'master.m3u8', 4000]]);

    reply('master.m3u8', MASTER);
    const first = prefetch.take('/master.m3u8', 'text');
    // The reply's times count from the epoch, the page clock from `timeOrigin`: 1010 - 1000 gives
    // 10, and likewise 20 and 30.
    expect(await first).toEqual({
      url: BASE + 'master.m3u8',
      data: MASTER,
      timing: { start: 10, first: 20, end: 30 },
    });
    // A bare null, not a promise of one, lets the loader turn to the network within the same call.
    expect(prefetch.take('/master.m3u8', 'text')).toBeNull();
  });

  it('knows what follows a playlist before its reply is handed out, so an eager player finds it', async () => {
    const { prefetch, reply } = setUp();
    prefetch.prefetch(BASE + 'master.m3u8', 0);
    const master = prefetch.take(BASE + 'master.m3u8', 'text')!;
    reply('master.m3u8', MASTER);
    await master;
    // The player asks for the variant as soon as it has parsed the master, before its reply is in.
    const variant = prefetch.take(BASE + '360p/index.m3u8', 'text');
    // Only the master was passed to `prefetch`, so a promise here means that its text was read for
    // the variant's address when the reply came in.
    expect(variant).not.toBeNull();
    reply('360p/index.m3u8', MEDIA);
    expect((await variant)?.data).toBe(MEDIA);
    // The segment's address is relative to the variant playlist, hence the 360p folder.
    const segment = prefetch.take(BASE + '360p/segment_000.m4s', 'arraybuffer');
    const bytes = new ArrayBuffer(3);
    reply('360p/segment_000.m4s', bytes);
    expect((await segment)?.data).toBe(bytes);
    // Asked as text, a segment is not handed out.
    expect(prefetch.take(BASE + '360p/init.mp4', 'text')).toBeNull();
  });

  it('answers null for a fetch that failed, and for everything still on its way when the fetching stops', async () => {
    const { prefetch, reply, sink } = setUp();
    prefetch.prefetch(BASE + 'master.m3u8', 0);
    reply('master.m3u8', null);
    expect(await prefetch.take(BASE + 'master.m3u8', 'text')).toBeNull();

    prefetch.prefetch(BASE + 'other.m3u8', 0);
    const waiting = prefetch.take(BASE + 'other.m3u8', 'text');
    // The call names no address, so it has to settle whatever is still waiting.
    sink().failed();
    expect(await waiting).toBeNull();
  });

  it('gives up a reply that no player took in time, and lets a player that waits too long go to the network', async () => {
    // Two clocks are in play: `later` moves the injected `now`, which decides the age of an
    // untaken reply, while the fake timers run the limit on a player's wait. They are switched on
    // before the prefetch is built.
    vi.useFakeTimers();
    const { prefetch, started, reply, later } = setUp();
    prefetch.prefetch(BASE + 'master.m3u8', 0);
    later(30_001);
    expect(prefetch.take(BASE + 'master.m3u8', 'text')).toBeNull();
    prefetch.prefetch(BASE + 'master.m3u8', 0);
    // The second start shows that an expired entry does not block fetching the same address again.
    expect(started).toHaveLength(2);

    const waiting = prefetch.take(BASE + 'master.m3u8', 'text');
    await vi.advanceTimersByTimeAsync(5000);
    expect(await waiting).toBeNull();
    // The player has already been answered with null; a reply this late must simply not throw.
    reply('master.m3u8', MASTER);
  });

  afterEach(() => {
    // Restored here rather than at the end of the test, so a failed expectation cannot leave fake
    // timers on for later tests.
    vi.useRealTimers();
  });
});

describe('the worker runner', () => {
  it('posts each stream to one worker, and falls back to this thread when no worker can be made', () => {
    const posted: unknown[] = [];
    const worker = { postMessage: (message: unknown) => posted.push(message) } as unknown as Worker;
    const make = vi.fn(() => worker);
    const sink = { reply: vi.fn(), failed: vi.fn() };
    const runner = workerRunner(make, () => ({ start: vi.fn(), warmUp: vi.fn() }))(sink);
    runner.warmUp();
    runner.start('a', 1);
    runner.start('b', 2);
    // Warming up and both starts share one worker, and the warm-up posts no message of its own.
    expect(make).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([
      { url: 'a', startMs: 1 },
      { url: 'b', startMs: 2 },
    ]);
    // The runner is expected to have set `onmessage` and `onerror` on the worker; had it not, the
    // optional call would do nothing and the next expectation would fail.
    worker.onmessage?.({ data: { requested: 'a' } } as MessageEvent);
    expect(sink.reply).toHaveBeenCalledWith({ requested: 'a' });
    worker.onerror?.({} as ErrorEvent);
    expect(sink.failed).toHaveBeenCalled();

    const start = vi.fn();
    const inThread = workerRunner(
      () => {
        throw new Error('refused');
      },
      () => ({ start, warmUp: vi.fn() }),
    )(sink);
    // The refused worker must not surface as an error: the same stream and start time go to the
    // in-thread runner.
    inThread.start('c', 3);
    expect(start).toHaveBeenCalledWith('c', 3);
  });
});
