/*
 * Exercises the podcast handler together with the real service over a fake audio element, so
 * player, playlist and published state are checked as one. A test starts a new service, usually
 * queues five episodes and plays the third, then calls a handler method. It compares what the
 * element was told to load or play with what the handler's streams publish. Queue indexes count
 * from zero, the element works in seconds and the handler in milliseconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaItem, PlaybackState } from '../../../platform/audio/MediaSession';
import { fakeWebAudio } from '../../../platform/web/audio/testing/FakeAudioElement';

/** A fresh process: the service started over the fake audio, its handler set up. */
async function startedHandler() {
  // The service keeps its handler at module level, so each start needs new module instances,
  // imported after the reset.
  vi.resetModules();
  const service = await import('../podcastAudioService');
  const handlerModule = await import('./PodcastAudioHandler');
  const audio = fakeWebAudio();
  await service.startPodcastAudioService(async () => audio);
  const handler = service.podcastAudioHandler()!;
  // The streams are wired during this set-up, so tests wait for it before queueing anything.
  await handler.initialized;
  return { handler, element: audio.elements[0]!, handlerModule, audio };
}

/**
 * Passing null as duration gives an episode whose length is known from its file alone.
 */
const item = (n: number, duration: number | null = 30_000): MediaItem => ({
  id: `https://demo.test/media/podcast/episode_${n}.m4a`,
  title: `Episode ${n}`,
  duration,
  extras: { id: n },
});
const five = [1, 2, 3, 4, 5].map((n) => item(n));

/**
 * Index 2 is the episode with id 3, leaving two episodes on each side.
 */
async function playingFromThird() {
  const started = await startedHandler();
  await new started.handlerModule.PodcastMediaLibrary().playFrom(five, 2);
  return started;
}

// One test switches to fake timers; without this the waits of later tests would hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('PodcastAudioHandler', () => {
  it("queues the page's episodes, moves to the chosen one and plays it", async () => {
    const started = await startedHandler();
    const current: unknown[] = [];
    // Subscribing reports the current value at once, which is why the list starts with undefined,
    // before an episode is set.
    started.handler.mediaItem.subscribe((item) => current.push(item?.extras?.id));
    await new started.handlerModule.PodcastMediaLibrary().playFrom(five, 2);
    // The queue's first episode never passes for the current one on the way.
    expect(current).toEqual([undefined, 3]);
    const { handler, element } = started;
    expect(handler.queue.value.map((i) => i.extras?.id)).toEqual([1, 2, 3, 4, 5]);
    expect(element.src).toBe(five[2]!.id);
    expect(element.paused).toBe(false);
    // Identity, not equality: the handler publishes the very item that was queued.
    expect(handler.mediaItem.value).toBe(five[2]);
    expect(handler.playbackState.value).toMatchObject({ playing: true, queueIndex: 2 });
    expect(handler.getChildren('recent')).toEqual([five[2]]);
  });

  it.each<[string, (state: PlaybackState) => unknown, unknown]>([
    ['the controls', (s) => s.controls.map((c) => c.label), ['Previous', 'Pause', 'Stop', 'Next']],
    ['the compact actions', (s) => s.androidCompactActionIndices, [0, 1, 3]],
    ['the system actions', (s) => s.systemActions, ['seek', 'seekForward', 'seekBackward']],
  ])('publishes %s while playing', async (_name, read, expected) => {
    const { handler } = await playingFromThird();
    expect(read(handler.playbackState.value)).toEqual(expected);
  });

  it('offers play once paused', async () => {
    const { handler } = await playingFromThird();
    await handler.pause();
    // Index 1 is the play or pause button, between Previous and Stop.
    expect(handler.playbackState.value.controls[1]!.label).toBe('Play');
  });

  // The values lie just outside the valid range 0 to 4, one on each side.
  it.each([-1, 5])('ignores a queue index out of range (%i)', async (index) => {
    const { handler, element } = await playingFromThird();
    await handler.skipToQueueItem(index);
    expect(element.loads.at(-1)).toBe(five[2]!.id);
    expect(element.src).toBe(five[2]!.id);
    expect(handler.playbackState.value).toMatchObject({ playing: true, queueIndex: 2 });
  });

  it('moves to the next and previous episodes and no further than the ends', async () => {
    const { handler, element } = await playingFromThird();
    await handler.skipToNext();
    await handler.skipToNext();
    // From index 2 the first two calls reach 4; this third one has nowhere to go.
    await handler.skipToNext();
    expect(handler.mediaItem.value).toBe(five[4]);
    // Four steps lead from index 4 to 0, and the fifth must change nothing.
    for (let i = 0; i < 5; i++) await handler.skipToPrevious();
    expect(handler.mediaItem.value).toBe(five[0]);
    // One load shows that the extra call at the end did not start the last episode again.
    expect(element.loads.filter((url) => url === five[4]!.id)).toHaveLength(1);
  });

  it('with shuffle on, publishes the queue in play order and plays the item at the index it shows', async () => {
    const { handler, element } = await playingFromThird();
    await handler.setShuffleMode('all');
    const shown = handler.queue.value;
    // Never a matter of luck: the current episode, third in the page's order, comes first in the
    // shuffled one, so the two orders always differ.
    expect(shown).not.toEqual(five);
    // Sorted back by id, the list shows that shuffling neither lost nor repeated an episode.
    expect([...shown].sort((a, b) => a.id.localeCompare(b.id))).toEqual(five);
    // The current episode leads the new order.
    expect(shown[0]).toBe(five[2]);
    // The index refers to the list as shown, so the handler must translate it to the playlist's
    // own order.
    await handler.skipToQueueItem(3);
    expect(element.src).toBe(shown[3]!.id);
    expect(handler.mediaItem.value).toBe(shown[3]);
    expect(handler.playbackState.value.queueIndex).toBe(3);
  });

  it('publishes one state for speed changes within 250 ms, and gives the player each at once', async () => {
    const { handler, element } = await playingFromThird();
    vi.useFakeTimers();
    const speeds: number[] = [];
    handler.playbackState.subscribe((state) => speeds.push(state.speed));
    // Drops the value delivered on subscribing, so that just the changes made below are counted.
    speeds.length = 0;
    for (const speed of [1.25, 1.5, 2]) {
      await handler.setSpeed(speed);
      expect(element.playbackRate).toBe(speed);
      // Each change comes 100 ms after the last and restarts the 250 ms wait, so after 300 ms
      // nothing has been published.
      vi.advanceTimersByTime(100);
    }
    expect(speeds).toEqual([]);
    // Now 350 ms have passed since the last change, enough for one state with the final speed, 2.
    vi.advanceTimersByTime(250);
    expect(speeds).toEqual([2]);
  });

  it('at the end of the last episode stops, and a later play starts the first from zero', async () => {
    const { handler, element } = await playingFromThird();
    await handler.skipToQueueItem(4);
    element.loadMetadata(30);
    element.advance(29);
    element.end();
    // The handler stops in reaction to the end event, without a promise the test could await.
    await vi.waitFor(() => expect(handler.playbackState.value.processingState).toBe('idle'));
    expect(handler.playbackState.value.playing).toBe(false);
    // Stopping takes the file off the element, so the later play has to load one again.
    expect(element.hasAttribute('src')).toBe(false);
    await handler.play();
    expect(element.src).toBe(five[0]!.id);
    element.loadMetadata(30);
    // The 29 s reached in the last episode must not carry over to the first.
    expect(element.currentTime).toBe(0);
    expect(handler.mediaItem.value).toBe(five[0]);
  });

  it('stops at once when already idle', async () => {
    const { handler } = await startedHandler();
    expect(handler.playbackState.value.processingState).toBe('idle');
    // No new idle state is coming, so stop has to accept the present one; otherwise it would wait
    // without end.
    await expect(handler.stop()).resolves.toBeUndefined();
  });

  it('shows a failed file as an error, keeps the queue and moves nowhere by itself', async () => {
    const { handler, element } = await playingFromThird();
    element.fail(2);
    expect(handler.playbackState.value).toMatchObject({
      processingState: 'error',
      playing: false,
      errorMessage: 'Episode ini tidak dapat diputar. Periksa koneksi lalu coba lagi.',
    });
    expect(handler.queue.value).toHaveLength(5);
    expect(handler.mediaItem.value).toBe(five[2]);
    // The last load is still the third episode: a failure does not skip to the next.
    expect(element.loads.at(-1)).toBe(five[2]!.id);
    await handler.play();
    // Playing after an error tries the same file again instead of staying in the error state.
    expect(handler.playbackState.value.processingState).toBe('loading');
  });

  // With a file of 45 s: 10 + 30 = 40, 20 + 30 = 50 held at 45, 25 - 10 = 15, and 7 - 10 = -3 held
  // at 0.
  it.each([
    ['forward 30 s', 'fastForward', 10, 40_000],
    ['forward, held at the end', 'fastForward', 20, 45_000],
    ['back 10 s', 'rewind', 25, 15_000],
    ['back, held at zero', 'rewind', 7, 0],
  ] as const)('seeks %s', async (_name, action, at, expected) => {
    const { handler, element } = await startedHandler();
    await new (await import('./PodcastAudioHandler')).PodcastMediaLibrary().playFrom([item(1, 45_000)], 0);
    element.loadMetadata(45);
    element.advance(at);
    await handler[action]();
    expect(element.currentTime * 1000).toBe(expected);
  });

  it('toggles play and pause with the headset button', async () => {
    const { handler, element } = await playingFromThird();
    await handler.click();
    expect(element.paused).toBe(true);
    await handler.click();
    expect(element.paused).toBe(false);
  });

  it('browses a root with one album list, empty in its own library', async () => {
    const { handler } = await startedHandler();
    expect(handler.getChildren('root')).toEqual([{ id: 'albums', title: 'Albums', playable: false }]);
    // Pages queue from libraries of their own, so the handler's album list does not fill from
    // them.
    expect(handler.getChildren('albums')).toEqual([]);
  });

  it('tells the queue, its index and the repeat mode to the controls', async () => {
    const { handler } = await playingFromThird();
    const states: unknown[] = [];
    const stop = handler.queueState.subscribe((state) => states.push(state));
    await handler.setRepeatMode('all');
    stop();
    // The shuffle indices are null while shuffle is off, whatever order the player holds.
    expect(states.at(-1)).toEqual({ queue: five, queueIndex: 2, shuffleIndices: null, repeatMode: 'all' });
  });
});

describe('podcastPositionStream', () => {
  it('is null without a handler', async () => {
    // In a new module instance no service has been started, so there is no handler to find.
    vi.resetModules();
    const { podcastPositionStream } = await import('./PodcastAudioHandler');
    expect(podcastPositionStream()).toBeNull();
  });

  it("gives the file's duration to an episode whose duration did not read", async () => {
    const { handler, element, handlerModule } = await startedHandler();
    // The item has no duration, so the 24 s of the file must appear, as 24_000 ms.
    await new handlerModule.PodcastMediaLibrary().playFrom([item(1, null)], 0);
    element.loadMetadata(24);
    const data: unknown[] = [];
    const stop = handlerModule.podcastPositionStream()!.subscribe((value) => data.push(value));
    // The stream can be left at once, since it delivers its current value during subscribe.
    stop();
    expect(data.at(-1)).toMatchObject({ duration: 24_000 });
    void handler;
  });
});
