/*
 * Checks the link between the podcast handler and the browser's media controls in both directions.
 * A fake media session records the metadata, playback state and positions written to it, and keeps
 * the action handlers so that a test can press a button. The tests start from the second of three
 * episodes, which leaves one to move to on either side. One test drives the handler and reads the
 * session; the others trigger actions and read the handler or the audio element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaItem } from '../../../platform/audio/MediaSession';
import { fakeWebAudio } from '../../../platform/web/audio/testing/FakeAudioElement';
import { WebMediaSession } from '../../../platform/web/audio/WebMediaSession';

/** What a browser's `navigator.mediaSession` keeps. */
class FakeMediaSession {
  metadata: { title: string; artist: string; album: string; artwork: { src: string }[] } | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly positions: (MediaPositionState | undefined)[] = [];
  readonly actions = new Map<string, MediaSessionActionHandler>();
  setActionHandler(action: string, handler: MediaSessionActionHandler | null) {
    // A null handler is ignored, so an action registered once stays available to act.
    if (handler) this.actions.set(action, handler);
  }
  setPositionState(state?: MediaPositionState) {
    this.positions.push(state);
  }
  act(action: string, details: Partial<MediaSessionActionDetails> = {}) {
    // The assertion makes the test throw if the action was not registered.
    this.actions.get(action)!({ action, ...details } as MediaSessionActionDetails);
  }
}

const items: MediaItem[] = [1, 2, 3].map((n) => ({
  id: `https://demo.test/episode_${n}.m4a`,
  title: `Episode ${n}`,
  album: '901',
  artist: `Kisah ${n}`,
  artUri: `https://demo.test/cover_${n}.jpg`,
  duration: 30_000,
  extras: { id: n },
}));

async function sessionPlayingSecond() {
  // Gives the service module a new instance, so no handler from an earlier test remains. The
  // imports after it must be dynamic to get that instance.
  vi.resetModules();
  const service = await import('../podcastAudioService');
  const { PodcastMediaLibrary } = await import('./PodcastAudioHandler');
  const browser = new FakeMediaSession();
  const audio = { ...fakeWebAudio(), mediaSession: new WebMediaSession(browser as unknown as MediaSession) };
  await service.startPodcastAudioService(async () => audio);
  const handler = service.podcastAudioHandler()!;
  // The handler sets up its subscriptions asynchronously; playing before they exist could miss
  // updates.
  await handler.initialized;
  await new PodcastMediaLibrary().playFrom(items, 1);
  const element = audio.elements[0]!;
  // The element counts in seconds, the media items in milliseconds: 30 here matches the 30_000
  // above.
  element.loadMetadata(30);
  element.canPlay();
  return { handler, element, browser };
}

beforeEach(() => {
  // Copies its init fields onto itself, so the metadata can be compared field by field.
  vi.stubGlobal(
    'MediaMetadata',
    class {
      constructor(init: object) {
        Object.assign(this, init);
      }
    },
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebMediaSession', () => {
  it("shows the current episode, whether it plays and where, to the browser's media controls", async () => {
    const { handler, element, browser } = await sessionPlayingSecond();
    expect(browser.metadata).toEqual({
      title: 'Episode 2',
      artist: 'Kisah 2',
      album: '901',
      artwork: [{ src: 'https://demo.test/cover_2.jpg' }],
    });
    expect(browser.playbackState).toBe('playing');
    element.advance(12);
    // The position is the element's time plus what passed since it was read: a millisecond on a busy machine.
    expect(browser.positions.at(-1)).toEqual({
      duration: 30,
      playbackRate: 1,
      position: expect.closeTo(12, 1),
    });
    await handler.pause();
    expect(browser.playbackState).toBe('paused');
    await handler.skipToNext();
    expect(browser.metadata?.title).toBe('Episode 3');
    await handler.stop();
    expect(browser.playbackState).toBe('none');
  });

  // Columns are the action, its details, the starting second, what to read and the expected value.
  // Without an offset, forward moves 30 s and back 10 s, within the file: 5 + 30 = 35 is held at
  // 30, 25 - 10 = 15, and 4 - 10 = -6 is held at 0. An offset of 5 replaces the default: 5 + 5 =
  // 10.
  it.each<
    [
      string,
      Partial<MediaSessionActionDetails>,
      number,
      (s: Awaited<ReturnType<typeof sessionPlayingSecond>>) => unknown,
      unknown,
    ]
  >([
    ['pause', {}, 0, (s) => s.element.paused, true],
    ['nexttrack', {}, 0, (s) => s.handler.mediaItem.value?.title, 'Episode 3'],
    ['previoustrack', {}, 0, (s) => s.handler.mediaItem.value?.title, 'Episode 1'],
    ['seekto', { seekTime: 12.5 }, 0, (s) => s.element.currentTime, 12.5],
    ['seekforward', {}, 5, (s) => s.element.currentTime, 30],
    ['seekforward', { seekOffset: 5 }, 5, (s) => s.element.currentTime, 10],
    ['seekbackward', {}, 25, (s) => s.element.currentTime, 15],
    ['seekbackward', {}, 4, (s) => s.element.currentTime, 0],
    ['stop', {}, 0, (s) => s.handler.playbackState.value.processingState, 'idle'],
  ])('lets the action %s %j at %i s drive the podcast', async (action, details, at, read, expected) => {
    const session = await sessionPlayingSecond();
    session.element.advance(at);
    session.browser.act(action, details);
    // The action returns no promise to await, so the result is polled until it shows.
    await vi.waitFor(() => expect(read(session)).toEqual(expected));
  });

  it('plays again from its play action', async () => {
    const { handler, element, browser } = await sessionPlayingSecond();
    await handler.pause();
    browser.act('play');
    await vi.waitFor(() => expect(element.paused).toBe(false));
  });
});
