/*
 * Checks podcast playback beneath the pages: playlists start through hooks the app puts on window,
 * and the results are read from the real audio element and the browser's media session. openApp
 * has to come first, because it records the media session handlers as the app registers them and
 * waits until the podcast service answers. After that, play starts a queue, act calls a recorded
 * handler as a lock screen button would, and audio and podcastState report what happened. The
 * tests cover the controls, playback in the background, giving way to a video, and a file that
 * fails to load.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * The index counts from zero, and the promise gives the episode titles in queue order, so
 * titles[index] is the episode that starts.
 */
interface PodcastHooks {
  playPlaylist(playlistId: string, index: number): Promise<string[]>;
  podcastState(): {
    processingState: string;
    playing: boolean;
    errorMessage: string | null;
    queue: string[];
    title: string | null;
  } | null;
}
/**
 * The app's hooks are optional because they are absent until the app has set them; the handler
 * record is written by openApp.
 */
type TestWindow = Window & {
  __zuvplusTest?: { podcast(): Promise<PodcastHooks>; push(route: string, args?: unknown): void };
  __mediaSessionHandlers: Record<string, MediaSessionActionHandler>;
};

/** A returning user on the home tab, with the handlers the app gives the media session kept. */
async function openApp(page: Page) {
  // An init script runs before the page's own scripts, so the wrapper is in place when the app
  // registers its first handler.
  await page.addInitScript(() => {
    localStorage.setItem('zuv.onBoarding', JSON.stringify('saved'));
    const handlers: Record<string, MediaSessionActionHandler> = {};
    const original = MediaSession.prototype.setActionHandler;
    // The browser offers no way to read a handler back, so each one is noted on its way through.
    // The original call still runs, with the same receiver, and the real media session keeps
    // working.
    MediaSession.prototype.setActionHandler = function (action, handler) {
      if (handler) handlers[action] = handler;
      return original.call(this, action, handler);
    };
    (window as unknown as TestWindow).__mediaSessionHandlers = handlers;
  });
  await page.goto('/');
  // The audio service starts in the background after the first screen.
  await expect.poll(() => podcastState(page)).not.toBeNull();
}

/**
 * Null also stands for hooks that are not there yet, which lets openApp poll from the very start
 * of the page.
 */
const podcastState = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (window as unknown as TestWindow).__zuvplusTest;
    return hooks ? (await hooks.podcast()).podcastState() : null;
  });

/**
 * Needs openApp to have finished, as the hooks are taken to exist. evaluate passes a single
 * argument, hence the pair.
 */
const play = (page: Page, playlistId: string, index: number) =>
  page.evaluate(
    async ([id, at]) =>
      (await (window as unknown as TestWindow).__zuvplusTest!.podcast()).playPlaylist(id, at),
    [playlistId, index] as const,
  );

/** The browser's own audio elements and media session, as a lock screen would see them. */
const audio = (page: Page) =>
  page.evaluate(() => {
    // Without an element the fallbacks describe silence: time 0, paused, nothing loaded. The count
    // reveals a second element that would play over the first.
    const elements = document.querySelectorAll('audio');
    const element = elements[0];
    const metadata = navigator.mediaSession.metadata;
    return {
      count: elements.length,
      time: element?.currentTime ?? 0,
      paused: element?.paused ?? true,
      src: element?.currentSrc ?? '',
      // Stopped, the element lets go of its file.
      loaded: element?.hasAttribute('src') ?? false,
      title: metadata?.title ?? null,
      artist: metadata?.artist ?? null,
      artwork: metadata?.artwork.map((a) => a.src) ?? [],
      state: navigator.mediaSession.playbackState,
    };
  });

/**
 * An action the app never registered makes the call throw and the test fail. Details are merged
 * in: 'seekto' with seekTime 10 arrives as { action: 'seekto', seekTime: 10 }.
 */
const act = (page: Page, action: string, details: Partial<MediaSessionActionDetails> = {}) =>
  page.evaluate(
    ([name, more]) =>
      (window as unknown as TestWindow).__mediaSessionHandlers[name]!({
        action: name,
        ...more,
      } as MediaSessionActionDetails),
    [action, details] as const,
  );

/**
 * Compares with a time read just before, so it works at any position: from 12.0 it passes once the
 * element is beyond 12.5. A paused or stalled element runs into the poll's timeout.
 */
async function expectAdvancing(page: Page) {
  const from = (await audio(page)).time;
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(from + 0.5);
}

test.describe('podcast playback', () => {
  test('plays an episode through one audio element that the media session shows and drives', async ({
    page,
  }) => {
    await openApp(page);
    // Playlist 901, newest first: the third episode is 48 s long.
    const titles = await play(page, '901', 2);
    expect(titles).toHaveLength(5);
    // Waits for sound to run first, because the object check below reads everything once and does
    // not retry.
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.5);
    expect(await audio(page)).toMatchObject({
      count: 1,
      paused: false,
      src: expect.stringMatching(/\/media\/podcast\/episode_3\.m4a$/),
      title: titles[2],
      artist: 'Cerita Tengah Malam · Episode 3',
      artwork: [expect.stringMatching(/\/media\/podcast\/cover_1\.jpg$/)],
      state: 'playing',
    });

    await act(page, 'pause');
    await expect.poll(async () => (await audio(page)).state).toBe('paused');
    expect((await audio(page)).paused).toBe(true);
    await act(page, 'play');
    await expect.poll(async () => (await audio(page)).state).toBe('playing');
    await expectAdvancing(page);

    await act(page, 'seekto', { seekTime: 10 });
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThanOrEqual(10);
    // From just past 10 s, getting to 40 s before the poll gives up takes a jump of about 30 s,
    // which still fits in the 48 s episode.
    await act(page, 'seekforward');
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThanOrEqual(40);
    await act(page, 'seekbackward');
    await expect.poll(async () => Math.floor((await audio(page)).time)).toBeLessThan(40);

    // The queue runs newest first, so the next track after episode_3 is the older episode_2. It is
    // also an MP3 after an M4A, so the change of format is covered too.
    await act(page, 'nexttrack');
    await expect.poll(async () => (await audio(page)).title).toBe(titles[3]);
    expect((await audio(page)).src).toMatch(/\/media\/podcast\/episode_2\.mp3$/);
    await expectAdvancing(page);
    await act(page, 'previoustrack');
    await expect.poll(async () => (await audio(page)).title).toBe(titles[2]);
    await expectAdvancing(page);
    // Two track changes have added no second element.
    expect((await audio(page)).count).toBe(1);
  });

  test('goes on while pages change and while the tab is hidden', async ({ page }) => {
    await openApp(page);
    await play(page, '902', 0);
    await expectAdvancing(page);
    // Navigates inside the app; loading an address would replace the document and end the audio
    // with it.
    await page.evaluate(() => (window as unknown as TestWindow).__zuvplusTest!.push('LiveStreamListRoute'));
    await expect(page).toHaveURL(/\/link\/live\/stream\/list\/page/);
    await expectAdvancing(page);
    await page.goBack();
    await expectAdvancing(page);

    // The tab goes to the background, as the browser tells a page that another tab covers it.
    await page.evaluate(() => {
      // Both properties are shadowed on the document before the event goes out, since listeners
      // read them when it fires.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      Object.defineProperty(document, 'hidden', { value: true, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Leaves time for a delayed reaction to the hidden tab; only then is the progress measured.
    await page.waitForTimeout(1500);
    await expectAdvancing(page);
    expect(await audio(page)).toMatchObject({ count: 1, paused: false, state: 'playing' });
  });

  test('stops when a video starts', async ({ page }) => {
    await openApp(page);
    await play(page, '901', 0);
    await expectAdvancing(page);
    await page.evaluate(() =>
      (window as unknown as TestWindow).__zuvplusTest!.push('VideoDetailScreenRoute', { id: 1 }),
    );
    await expect.poll(async () => (await podcastState(page))?.processingState).toBe('idle');
    // The element stays in the document but has given up its src, so the file is released and not
    // just paused.
    expect(await audio(page)).toMatchObject({ count: 1, paused: true, loaded: false });
  });

  test('shows a file that cannot be loaded as an error and keeps the queue', async ({ page, demo }) => {
    await openApp(page);
    // Set before playback starts, so the first load of the third episode already fails.
    await demo.fault({ path: '/media/podcast/episode_3.m4a', status: 404, times: 0 });
    const titles = await play(page, '901', 2);
    await expect.poll(async () => (await podcastState(page))?.processingState).toBe('error');
    expect(await podcastState(page)).toMatchObject({
      playing: false,
      errorMessage: 'Episode ini tidak dapat diputar. Periksa koneksi lalu coba lagi.',
      queue: titles,
      title: titles[2],
    });
    // That nothing happens cannot be polled for, so the test waits a fixed second and then looks.
    await page.waitForTimeout(1000);
    // It moved to no other episode by itself.
    expect((await audio(page)).src).toMatch(/episode_3\.m4a$/);
  });
});
