/*
 * Runs the tracker against an in-memory store and a fake sender under fake timers, so ticks,
 * pauses and overlapping calls happen in a fixed order. A position is first kept in memory, then
 * written under a local and a pending key, and leaves the pending key once the server has accepted
 * it. The cases follow that path through its thresholds, batches, failures, races, loading and
 * sign-out. Trackers are disposed at the end of the cases that open sessions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Video } from './Video';
import { WatchProgress } from './WatchProgress';
import {
  PROGRESS_LOCAL_KEY,
  PROGRESS_PENDING_KEY,
  WatchProgressTracker,
  type WatchProgressStore,
} from './WatchProgressTracker';

class MemoryStore implements WatchProgressStore {
  readonly values = new Map<string, string>();
  /**
   * Non-null only between `holdNextWrite` and the write it catches.
   */
  private held: (() => void)[] | null = null;
  getString(key: string) {
    return this.values.get(key) ?? null;
  }
  setString(key: string, value: string): Promise<void> | void {
    // An ordinary write finishes synchronously, so a test can fill the store without awaiting.
    if (this.held === null) {
      this.values.set(key, value);
      return;
    }
    const held = this.held;
    // Cleared before the promise is returned, so just one write is held and later ones go straight
    // through.
    this.held = null;
    return new Promise<void>((resolve) =>
      held.push(() => {
        // The value lands on release, not on the call; until then a read still sees the old one.
        this.values.set(key, value);
        resolve();
      }),
    );
  }
  /** The next write waits until the returned release is called. */
  holdNextWrite(): () => void {
    const held: (() => void)[] = [];
    this.held = held;
    return () => held.forEach((write) => write());
  }
  remove(key: string) {
    this.values.delete(key);
  }
  json(key: string): Record<string, { progressSeconds: number; progressPercentage: number }> {
    return JSON.parse(this.values.get(key) ?? '{}') as Record<
      string,
      { progressSeconds: number; progressPercentage: number }
    >;
  }
}

interface Sent {
  videoId: number;
  seconds: number;
  percentage: number;
  at: number;
}

function setup(options: { fail?: (videoId: number) => boolean; store?: MemoryStore } = {}) {
  const store = options.store ?? new MemoryStore();
  const sent: Sent[] = [];
  const sender = {
    upsertVideoProgress: vi.fn(async (videoId: number, seconds: number, percentage: number) => {
      // Recorded before the outcome is chosen, so `sent` lists failed attempts as well.
      sent.push({ videoId, seconds, percentage, at: Date.now() });
      // The sender reports failure in its result instead of rejecting.
      return { error: options.fail?.(videoId) ? new Error('offline') : null };
    }),
  };
  const tracker = new WatchProgressTracker(sender, store);
  return { tracker, store, sent, sender };
}

/**
 * The default duration is 12 * 60 + 30 = 750 s, which the percentages below are based on.
 */
const video = (id: number, duration: string | null = '12:30') => new Video({ id, duration });
/**
 * Player positions are passed in milliseconds, while stored and sent progress is in seconds.
 */
const s = (seconds: number) => seconds * 1000;

/**
 * Builds the stored shape: one object keyed by video id as text. Both keys use it, so it also
 * serves to fill the local one.
 */
function pendingJson(ids: number[]): string {
  const map: Record<string, unknown> = {};
  for (const id of ids) map[String(id)] = new WatchProgress(id, 60, 10, '2026-01-01T10:00:00.000').toJson();
  return JSON.stringify(map);
}

beforeEach(() => {
  // Built from local parts (month 0 is January), so the expected zone-less text is the same in any
  // time zone.
  vi.useFakeTimers({ now: new Date(2026, 0, 31, 20, 15, 42, 123) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WatchProgressTracker: the 30 s rule', () => {
  it('keeps a session ended at 29 s in memory only', async () => {
    const { tracker, store, sent } = setup();
    await tracker.startSession(video(1), 0);
    tracker.updatePosition(s(29));
    await tracker.endSession();
    // 29 s is one second short of the limit, so neither key is written, yet the position can still
    // be read from memory.
    expect(store.values.size).toBe(0);
    expect(sent).toEqual([]);
    expect(tracker.localProgressFor(1)?.progressSeconds).toBe(29);
    tracker.dispose();
  });

  it('writes both keys at 30 s on the 10 s tick, and resumes only past 30 s', async () => {
    const { tracker, store } = setup();
    await tracker.startSession(video(1), 0);
    tracker.updatePosition(s(30));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(store.json(PROGRESS_LOCAL_KEY)['1'].progressSeconds).toBe(30);
    expect(store.json(PROGRESS_PENDING_KEY)['1'].progressSeconds).toBe(30);
    // The two limits differ at the edge: exactly 30 s is enough to save, but resuming needs more,
    // so 31 s is the first whole second that resumes.
    expect(tracker.resumePositionFor(1)).toBeNull();
    tracker.updatePosition(s(31));
    expect(tracker.resumePositionFor(1)).toBe(s(31));
    tracker.dispose();
  });

  it('stores the local time without zone and the watch time of the session', async () => {
    const { tracker } = setup();
    await tracker.startSession(video(1), 0);
    await vi.advanceTimersByTimeAsync(s(45));
    tracker.updatePosition(s(400));
    await tracker.flush();
    // The position is 400 of 750 s, or 53.3, kept as 53. Watch time follows the clock, 45 s, and
    // not the position; the same 45 s move 20:15:42 to 20:16:27.
    expect(tracker.localProgressFor(1)).toMatchObject({
      progressSeconds: 400,
      progressPercentage: 53,
      lastUpdated: '2026-01-31T20:16:27.123',
      totalWatchTime: 45,
      isCompleted: false,
    });
    tracker.dispose();
  });

  it('saves the open session of another video before switching', async () => {
    const { tracker, store } = setup();
    await tracker.startSession(video(1), 0);
    tracker.updatePosition(s(40));
    await tracker.startSession(video(2), 0);
    // Video 1 was saved by the second `startSession` itself, with no tick or explicit flush. Video
    // 2 is still at 0 and has nothing to save.
    expect(Object.keys(store.json(PROGRESS_PENDING_KEY))).toEqual(['1']);
    tracker.dispose();
  });

  it('sends at once after a seek, and ends with nothing left pending', async () => {
    const { tracker, store, sent } = setup();
    await tracker.startSession(video(3, '10:00'), 0);
    await tracker.onSeek(s(300));
    // 300 of 600 s is 50 %. The accepted send also clears the record from the pending key.
    expect(sent).toEqual([expect.objectContaining({ videoId: 3, seconds: 300, percentage: 50 })]);
    expect(store.json(PROGRESS_PENDING_KEY)).toEqual({});
    tracker.dispose();
  });
});

describe('WatchProgressTracker: sync', () => {
  it('sends 12 pending records as 5, 5 and 2 with 500 ms between the batches', async () => {
    const ids = Array.from({ length: 12 }, (_, i) => i + 1);
    const store = new MemoryStore();
    store.setString(PROGRESS_PENDING_KEY, pendingJson(ids));
    const { tracker, sent } = setup({ store });
    await tracker.load();
    const start = Date.now();
    // Five minutes reach the first sync tick; the extra second covers the two 500 ms pauses
    // between three batches.
    await vi.advanceTimersByTimeAsync(5 * 60_000 + 1_000);
    const offsets = sent.map((entry) => entry.at - start - 5 * 60_000);
    expect(offsets).toEqual([0, 0, 0, 0, 0, 500, 500, 500, 500, 500, 1000, 1000]);
    expect(sent.map((entry) => entry.videoId)).toEqual(ids);
    expect(tracker.pendingProgress()).toEqual([]);
    expect(store.json(PROGRESS_PENDING_KEY)).toEqual({});
    tracker.dispose();
  });

  it('keeps a failed send pending and sends it again at the next tick', async () => {
    let offline = true;
    const store = new MemoryStore();
    store.setString(PROGRESS_PENDING_KEY, pendingJson([4, 5]));
    // Video 5 fails only while `offline` is set. The first tick sends 4 and 5, the second sends 5
    // alone, which gives the order 4, 5, 5.
    const { tracker, sent } = setup({ store, fail: (id) => offline && id === 5 });
    await tracker.load();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(Object.keys(store.json(PROGRESS_PENDING_KEY))).toEqual(['5']);
    offline = false;
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(sent.map((entry) => entry.videoId)).toEqual([4, 5, 5]);
    expect(store.json(PROGRESS_PENDING_KEY)).toEqual({});
    tracker.dispose();
  });

  it('puts the record of a failed end-of-session send into the pending key', async () => {
    const { tracker, store } = setup({ fail: () => true });
    await tracker.startSession(video(8), 0);
    tracker.updatePosition(s(95));
    await tracker.endSession();
    expect(store.json(PROGRESS_PENDING_KEY)['8'].progressSeconds).toBe(95);
    tracker.dispose();
  });

  it('does nothing when detached with nothing pending, and sends all otherwise', async () => {
    const { tracker, store, sender } = setup({ fail: (id) => id === 2 });
    await tracker.startSession(video(1), 0);
    tracker.updatePosition(s(20));
    // At 20 s nothing has become pending, so this call neither sends nor writes.
    await tracker.syncAll();
    expect(sender.upsertVideoProgress).not.toHaveBeenCalled();
    expect(store.values.size).toBe(0);

    await tracker.startSession(video(2), 0);
    tracker.updatePosition(s(60));
    await tracker.flush();
    await tracker.startSession(video(1), 0);
    tracker.updatePosition(s(70));
    await tracker.syncAll();
    // Video 1, at 70 s, is accepted and leaves the pending key; the failing video 2 stays for a
    // later attempt.
    expect(sender.upsertVideoProgress).toHaveBeenCalledTimes(2);
    expect(Object.keys(store.json(PROGRESS_PENDING_KEY))).toEqual(['2']);
    tracker.dispose();
  });
});

describe('WatchProgressTracker: overlapping calls', () => {
  function deferredResult() {
    let resolve!: (value: { error: unknown }) => void;
    // A promise runs its executor at once, so `resolve` is set before the function returns.
    const promise = new Promise<{ error: unknown }>((done) => (resolve = done));
    return { promise, resolve };
  }

  // The reply belongs to the 40 s record, but 50 s has been saved since. Success must not delete
  // the newer record, and failure must not put the older one back over it.
  it.each([
    ['succeeds', null],
    ['fails', new Error('offline')],
  ])('keeps a save made while the immediate send runs pending when that send %s', async (_name, error) => {
    const store = new MemoryStore();
    const reply = deferredResult();
    const sender = { upsertVideoProgress: vi.fn(() => reply.promise) };
    const tracker = new WatchProgressTracker(sender, store);
    await tracker.startSession(video(1), 0);
    const seek = tracker.onSeek(s(40));
    // Advancing by 0 ms lets waiting promise steps run, so the send has started while its reply is
    // still open.
    await vi.advanceTimersByTimeAsync(0);
    expect(sender.upsertVideoProgress).toHaveBeenCalledTimes(1);

    // The 10 s tick saves a later position while the reply is still on its way.
    tracker.updatePosition(s(50));
    await vi.advanceTimersByTimeAsync(10_000);
    reply.resolve({ error });
    await seek;

    expect(store.json(PROGRESS_PENDING_KEY)['1']?.progressSeconds).toBe(50);
    expect(tracker.pendingProgress().map((record) => record.progressSeconds)).toEqual([50]);
    tracker.dispose();
  });

  it.each([
    ['another video', 2],
    ['the same video', 1],
  ])(
    'leaves a session of %s opened while the ending one still saves open, with its timer',
    async (_name, id) => {
      const store = new MemoryStore();
      const { tracker } = setup({ store });
      await tracker.startSession(video(1), 0);
      tracker.updatePosition(s(40));
      // The ending session's first write waits.
      const releaseWrite = store.holdNextWrite();
      // Deliberately not awaited: the ending session hangs in its first write while the next one
      // opens, and its remaining steps run after that.
      const ending = tracker.endSession();
      await tracker.startSession(video(id), 0);
      releaseWrite();
      await ending;

      // 35 differs from the 40 of the ended session, so finding it after the tick shows that the
      // new session's timer is alive, even when both have the same id.
      tracker.updatePosition(s(35));
      await vi.advanceTimersByTimeAsync(10_000);
      expect(store.json(PROGRESS_LOCAL_KEY)[String(id)]?.progressSeconds).toBe(35);
      tracker.dispose();
    },
  );
});

describe('WatchProgressTracker: loading and reset', () => {
  it('keeps the entries read before a damaged one and still reads the other key', async () => {
    const store = new MemoryStore();
    const good = new WatchProgress(1, 90, 15, '2026-01-01T10:00:00.000').toJson();
    // Integer-like keys are visited in ascending order. Entry 1 is kept, entry 2 stops the
    // reading, and entry 3 is lost although it is well formed.
    store.setString(PROGRESS_LOCAL_KEY, JSON.stringify({ 1: good, 2: { videoId: '2' }, 3: good }));
    store.setString(PROGRESS_PENDING_KEY, '{not json');
    const { tracker } = setup({ store });
    expect(tracker.resumePositionFor(1)).toBeNull();
    await tracker.load();
    expect(tracker.resumePositionFor(1)).toBe(s(90));
    expect(tracker.localProgressFor(3)).toBeNull();
    expect(tracker.isLoaded).toBe(true);
    tracker.dispose();
  });

  it('forgets the signed-out user: maps, keys, session, and a send still in flight', async () => {
    const store = new MemoryStore();
    store.setString(PROGRESS_LOCAL_KEY, pendingJson([1]));
    store.setString(PROGRESS_PENDING_KEY, pendingJson([1]));
    // Replaced at each send by that send's own `resolve`, so the test decides when the reply
    // arrives.
    let release: (value: { error: unknown }) => void = () => {};
    const sender = {
      upsertVideoProgress: vi.fn(() => new Promise<{ error: unknown }>((resolve) => (release = resolve))),
    };
    const tracker = new WatchProgressTracker(sender, store);
    await tracker.startSession(video(2), 0);
    // A seek to 0 s must send nothing; a send here would wait for a reply that no one has
    // released.
    await tracker.onSeek(s(0));
    tracker.updatePosition(s(50));
    const ending = tracker.endSession();
    await vi.advanceTimersByTimeAsync(0);
    await tracker.reset();
    // The failure arrives after the reset. It must not put the old user's record back into the map
    // or the store.
    release({ error: new Error('401') });
    await ending;
    expect(tracker.localProgressFor(1)).toBeNull();
    expect(tracker.pendingProgress()).toEqual([]);
    expect(store.values.size).toBe(0);
    await tracker.endSession();
    // The single call is the one made before the reset; ending again finds no session to send.
    expect(sender.upsertVideoProgress).toHaveBeenCalledTimes(1);
    tracker.dispose();
  });
});

describe('WatchProgressTracker.parseDuration and percentFor', () => {
  const tracker = new WatchProgressTracker(
    { upsertVideoProgress: async () => ({ error: null }) },
    new MemoryStore(),
  );

  // Parts count from the right in steps of 60: 1:02:03 is 3600 + 120 + 3 = 3723. Missing text,
  // more than three parts or a part that is not a number gives 600 s.
  it.each([
    ['1:02:03', 3723],
    ['12:30', 750],
    ['90', 90],
    ['', 600],
    [null, 600],
    ['1:2:3:4', 600],
    ['abc', 600],
    ['12:x', 600],
  ])('reads %j as %i s', (text, seconds) => {
    expect(tracker.parseDuration(text)).toBe(seconds * 1000);
  });

  // 2000 of 750 s is capped at 100. Unreadable text uses the 600 s fallback, so 300 s is 50 %, but
  // a missing duration gives 0, and so does a duration of 0, which cannot be divided by.
  it.each([
    ['12:30', 400, 53],
    ['12:30', 2000, 100],
    [null, 400, 0],
    ['0', 10, 0],
    ['abc', 300, 50],
  ])('with duration %j, position %i s is %i %%', async (duration, seconds, percent) => {
    // The cases share one tracker, so it has to accept a new session after the previous case
    // disposed it.
    await tracker.startSession(video(1, duration), 0);
    expect(tracker.percentFor(s(seconds))).toBe(percent);
    tracker.dispose();
  });
});
