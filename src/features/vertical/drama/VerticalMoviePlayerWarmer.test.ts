/*
 * Checks how the warmer shares its work with the views, using a fake holder that records what it
 * was asked to do and a fake clock that starts at 0. The first group follows one holder from
 * prepare to either attach or the 30 s timeout, including a holder whose creation is still
 * pending. The second group follows stored details through take, peek, expiry and the listeners.
 * Closing runs in microtasks, so tests that look at a discarded holder first advance the clock
 * asynchronously, if only by 0 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerticalMovieEpisode } from './data/VerticalMovieEpisode';
import { VerticalMoviePlayerWarmer, type WarmHolder } from './VerticalMoviePlayerWarmer';

class FakeHolder implements WarmHolder {
  loads: number[] = [];
  closed = false;
  /**
   * The push runs before the async function returns, so loads is already filled when a synchronous
   * prepare comes back.
   */
  loadEpisode = async (videoId: number) => void this.loads.push(videoId);
  close = async () => void (this.closed = true);
}

function warmer() {
  const made: FakeHolder[] = [];
  // The factory returns the holder itself, not a promise, so prepare starts it at once. The made
  // list keeps creation order, so made[0] is the first holder.
  const subject = new VerticalMoviePlayerWarmer<FakeHolder>(() => {
    const holder = new FakeHolder();
    made.push(holder);
    return holder;
  });
  return { subject, made };
}

const episode = (id: number) => new VerticalMovieEpisode({ id, title: `E${id}` });

beforeEach(() => {
  // This must run before a warmer is built: its clock defaults to Date.now, which is looked up in
  // the constructor call and so is the fake one here.
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VerticalMoviePlayerWarmer: the warm holder', () => {
  it('hands the holder it started to the first view that attaches it, and its timer no longer fires', async () => {
    const { subject, made } = warmer();
    subject.prepare(5);
    expect(made[0].loads).toEqual([5]);
    await vi.advanceTimersByTimeAsync(29_000);
    expect(subject.attach(5)).toBe(made[0]);
    // Attach cleared the warmer's reference as well as its timer, so nothing is left that could
    // close the holder during this minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(made[0].closed).toBe(false);
    expect(subject.attach(5)).toBeNull();
  });

  it('closes a holder nobody attached after 30 s', async () => {
    const { subject, made } = warmer();
    subject.prepare(5);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(made[0].closed).toBe(false);
    // The timer fires at exactly 30,000 ms. It only queues the close, and the async advance also
    // runs the queued microtasks, so the flag is set by the next line.
    await vi.advanceTimersByTimeAsync(1);
    expect(made[0].closed).toBe(true);
    expect(subject.attach(5)).toBeNull();
  });

  it('replaces the holder for another episode and keeps it for the same one', async () => {
    const { subject, made } = warmer();
    subject.prepare(5);
    await vi.advanceTimersByTimeAsync(20_000);
    // This returns early because 5 is already warm, so the timer set at 0 stays: 20,000 + 10,000
    // ms reaches its end below.
    subject.prepare(5);
    expect(made).toHaveLength(1);
    // The second prepare for 5 did not restart its 30 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(made[0].closed).toBe(true);
    subject.prepare(6);
    subject.prepare(7);
    // Preparing 7 discarded 6, but the close is still queued; advancing by 0 ms lets it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(made.map((h) => [h.loads, h.closed])).toEqual([
      [[5], true],
      [[6], true],
      [[7], false],
    ]);
  });

  it('misses for another episode and leaves the warm one in place', () => {
    const { subject, made } = warmer();
    subject.prepare(5);
    expect(subject.attach(6)).toBeNull();
    expect(subject.attach(5)).toBe(made[0]);
  });

  it('creates the holder once its code has loaded, and drops one that arrives after a miss', async () => {
    let resolve: (holder: FakeHolder) => void = () => {};
    const holder = new FakeHolder();
    // A promise executor runs synchronously, so resolve is set as soon as prepare calls the
    // factory, and each further prepare that creates a holder replaces it.
    const subject = new VerticalMoviePlayerWarmer<FakeHolder>(() => new Promise((r) => (resolve = r)));
    subject.prepare(5);
    // This miss also drops the pending marker. When the holder arrives, it no longer matches and
    // is closed without loading anything.
    expect(subject.attach(5)).toBeNull();
    resolve(holder);
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.loads).toEqual([]);
    expect(holder.closed).toBe(true);

    const late = new FakeHolder();
    subject.prepare(6);
    resolve(late);
    await vi.advanceTimersByTimeAsync(0);
    expect(late.loads).toEqual([6]);
    expect(subject.attach(6)).toBe(late);
  });
});

describe('VerticalMoviePlayerWarmer: prefetched details', () => {
  it('hands a detail out once; peeks do not use it up', () => {
    const { subject } = warmer();
    const nine = episode(9);
    subject.prepareWith(9, nine);
    expect([subject.peekPrefetched(9), subject.peekPrefetched(9)]).toEqual([nine, nine]);
    expect(subject.takePrefetched(9)).toBe(nine);
    expect(subject.takePrefetched(9)).toBeNull();
    expect(subject.peekPrefetched(9)).toBeNull();
  });

  it.each([
    ['take', (w: VerticalMoviePlayerWarmer<FakeHolder>) => w.takePrefetched(9)],
    ['peek', (w: VerticalMoviePlayerWarmer<FakeHolder>) => w.peekPrefetched(9)],
  ])('gives a detail at 30 s and none 31 s after it was stored (%s)', (_name, read) => {
    const { subject } = warmer();
    subject.prepareWith(9, episode(9));
    // Setting the system time runs no timers, so the sweep stays out of the way and the read's own
    // check is tested. The expiry is 30,000, and 30,000 > 30,000 is false, so the detail is still
    // valid.
    vi.setSystemTime(30_000);
    expect(read(subject)?.id).toBe(9);
    // Stored again at 30,000, it expires at 60,000 and is gone at 61,000. Storing anew also puts
    // the take row, which used its detail up, in the same state as the peek row.
    subject.prepareWith(9, episode(9));
    vi.setSystemTime(61_000);
    expect(read(subject)).toBeNull();
  });

  it('sweeps a detail nobody asked for once it has expired', async () => {
    const { subject } = warmer();
    // The maps are inspected directly because take and peek drop an expired detail themselves and
    // would hide whether the sweep ran.
    const internals = subject as unknown as {
      prefetched: Map<number, unknown>;
      expiries: Map<number, number>;
    };
    subject.prepareWith(9, episode(9));
    await vi.advanceTimersByTimeAsync(10_000);
    subject.prepareWith(10, episode(10));
    // Detail 9 expires at 30,000 and detail 10 at 40,000. The sweep runs 1 ms past the earliest
    // expiry, so 10,000 + 20,001 reaches the first one and the next 10,000 the second, at 40,001.
    await vi.advanceTimersByTimeAsync(20_001);
    expect([...internals.prefetched.keys()]).toEqual([10]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(internals.prefetched.size).toBe(0);
    expect(internals.expiries.size).toBe(0);
    // With nothing left to expire, the sweep does not arm itself again.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells every listener of a stored detail, in order, even when one fails', () => {
    const { subject } = warmer();
    const heard: string[] = [];
    const removed = () => heard.push('removed');
    subject.addListener((id) => heard.push(`first ${id}`));
    subject.addListener(() => {
      throw new Error('boom');
    });
    subject.addListener(removed);
    subject.addListener((id, detail) => heard.push(`last ${id} ${detail.title}`));
    subject.removeListener(removed);
    subject.prepareWith(9, episode(9));
    expect(heard).toEqual(['first 9', 'last 9 E9']);
    expect(console.debug).toHaveBeenCalledWith(
      '[NAV-TRACE] warmer.onPrepareWith listener error: Error: boom',
    );
  });
});
