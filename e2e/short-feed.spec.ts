/*
 * Plays the feed of short clips in a browser and checks which clip runs, which ones stay still,
 * what the server is asked for and where the focus is. Tests open the feed from the grid or by an
 * address with an index, move by swipe or key, and then wait in expectPlayingEntry until the clip
 * in view runs and the others are still. That wait also sets the pace, since the next move then
 * starts from a settled page. Views and list requests are read from the demo log, so their order
 * and number can be compared.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { desktop, expectTabStaysOn, focusAndPlace, placeFocus, type PagerOnPage } from './pagerKeys';
import { watchUncaughtErrors } from './uncaughtErrors';

const LIST = '/api/v2/getShortVideoList';
const VIEW = '/api/updateVideoView';
const AD_PATH = '/ad-network/v1/ad';
/**
 * The two units keep a break inside the feed apart from the app-open ad: the first is looked for
 * among the ad requests, the second is set to bring no ad.
 */
const BREAK_UNIT = 'ca-app-pub-0000000000000000/2000000005';
const APP_OPEN_UNIT = 'ca-app-pub-0000000000000000/1000000004';
/**
 * Ids run on from here with the entry index: short-vid-n is reported as 5001 + n, so short-vid-2
 * shows up as 5003.
 */
const FIRST_ID = 5001;

// A returning user who has seen the swipe tutorial, unless a test says otherwise.
test.beforeEach(async ({ page }, testInfo) => {
  // titlePath holds the titles of the describe blocks too, so this depends on the exact name of
  // the tutorial group below. Renaming only one of the two would start those tests with the
  // tutorial marked as seen.
  const tutorialSeen = !testInfo.titlePath.includes('the swipe tutorial');
  // The function runs inside the page, where the variables of this file do not exist, so the flag
  // goes in as an argument.
  await page.addInitScript((seen) => {
    localStorage.setItem('zuv.onBoarding', JSON.stringify('saved'));
    // When the tutorial is wanted the key is left alone, not cleared: this script runs again on a
    // reload, and the value the app stored must survive that.
    if (seen) localStorage.setItem('zuv.short_video_tutorial_seen', 'true');
  }, tutorialSeen);
});

const pager = (page: Page) => page.getByTestId('short-video-pager');

/** The page of one clip, found by its shown title. */
const clip = (page: Page, title: string) => pager(page).getByRole('group', { name: title, exact: true });

/**
 * One swipe to the next (or previous) clip. Headless Chromium here does not scroll on synthesized
 * touch gestures, so the swipe is a wheel turn: real input that the browser scrolls and snaps
 * itself, as it does a finger's fling.
 */
async function swipe(page: Page, direction: 'up' | 'down' = 'up') {
  // The wheel event goes to whatever is under the mouse, so the mouse is put over the feed first.
  // A swipe up means scrolling down, hence the positive 600.
  await page.mouse.move(206, 450);
  await page.mouse.wheel(0, direction === 'up' ? 600 : -600);
}

/** The video element of the clip whose page is in view, and whether it plays. */
const shownVideo = (page: Page) =>
  page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="short-video-pager"]');
    // Null until the feed is on the page; the poll in expectPlayingEntry then simply tries again.
    if (!scroller) return null;
    // Each page is as tall as the scroller, so offset divided by height gives the index. With
    // pages 800 px high, an offset of 1650 gives 2.06 and rounds to 2; from half way through a
    // swipe the next page counts as the one in view.
    const at = Math.round(scroller.scrollTop / scroller.clientHeight);
    const entry = scroller.children[at] as HTMLElement;
    // A page without a video gives null here: playing is then false, and every video in the
    // document counts as one of the others.
    const video = entry.querySelector('video');
    // Taken from the whole document, not just the feed, so a video left running elsewhere is
    // noticed too.
    const all = Array.from(document.querySelectorAll('video'));
    return {
      entry: entry.dataset.entry,
      playing: video !== null && !video.paused && video.currentTime > 0.2,
      // Held ones run muted at rate 0: still and silent.
      othersPaused: all
        .filter((v) => v !== video)
        .every((v) => v.paused || (v.muted && v.playbackRate === 0)),
      videoElements: all.length,
    };
  });

/**
 * The values compared come from a single evaluate and so belong to the same moment; separate reads
 * could mix two clips in the middle of a swipe. toMatchObject ignores videoElements, which a
 * caller checks for itself where it matters.
 */
async function expectPlayingEntry(page: Page, entry: string) {
  await expect
    .poll(() => shownVideo(page), { timeout: 15_000 })
    .toMatchObject({
      entry,
      playing: true,
      othersPaused: true,
    });
}

/**
 * Gives the ids in the order of the log with repeats kept, so a clip viewed twice appears twice.
 */
const viewedIds = async (demo: { requests(path: string): Promise<{ body: unknown }[]> }) =>
  (await demo.requests(VIEW)).map((r) => (r.body as { playlist_video_id: number }).playlist_video_id);

test.describe('the short-video feed', () => {
  test('opens from the grid at the tapped clip; three swipes up each play their clip and stop the one before', async ({
    page,
    demo,
  }) => {
    // Five waits for a clip follow, each of up to 15 s, which can go past Playwright's default
    // limit of 30 s.
    test.setTimeout(60_000);
    // Starts listening before the first navigation, so errors during loading count as well.
    const errors = watchUncaughtErrors(page);
    await page.goto('/link/shorts');
    // The button's name goes on after the comma, so only its start is matched.
    await page.getByRole('button', { name: /^Ketukan jam tiga pagi,/ }).click();
    await expect(page).toHaveURL(/\/short\/video\/feed\?initialIndex=2$/);
    await expect(clip(page, 'Ketukan jam tiga pagi')).toBeInViewport();
    await expectPlayingEntry(page, 'short-vid-2');

    const titles = ['Boneka yang pindah sendiri', 'Lift berhenti di lantai 13', 'Penjual sate tengah malam'];
    for (const [step, title] of titles.entries()) {
      await swipe(page);
      await expect(clip(page, title)).toBeInViewport({ ratio: 0.99 });
      await expectPlayingEntry(page, `short-vid-${3 + step}`);
      // Clips left behind have to give up their video element. After the third swipe four clips
      // have been shown, and keeping one element for each would break this limit.
      expect((await shownVideo(page))!.videoElements).toBeLessThanOrEqual(3);
    }
    // Each clip that came into view was reported once, in order.
    await expect.poll(() => viewedIds(demo)).toEqual([2, 3, 4, 5].map((i) => FIRST_ID + i));

    // A swipe back down plays the clip before again.
    await swipe(page, 'down');
    await expectPlayingEntry(page, 'short-vid-4');
    expect(errors).toEqual([]);
  });

  test('a wheel turn starts the next clip at once; when the page does not move, the clip before goes on', async ({
    page,
    demo,
  }) => {
    await page.goto('/short/video/feed?initialIndex=0');
    await expectPlayingEntry(page, 'short-vid-0');
    await expect.poll(() => viewedIds(demo)).toEqual([FIRST_ID]);
    // Lists the entries that run with sound and at a rate above 0, which leaves out a clip that is
    // only held ready. Comparing the whole list also fails when two clips sound together.
    const playing = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-entry]'))
          .filter((entry) => {
            const video = entry.querySelector('video');
            return video !== null && !video.paused && !video.muted && video.playbackRate > 0;
          })
          .map((entry) => entry.dataset.entry),
      );
    // A wheel event of the page's own scrolls nothing: the gesture's start without its scroll.
    await pager(page).dispatchEvent('wheel', { deltaY: 120 });
    // This state is short: with no scroll to follow, the first clip takes over again by itself.
    await expect.poll(playing).toEqual(['short-vid-1']);
    // Not yet committed: still the first page, nothing reported for the clip ahead.
    expect(await pager(page).evaluate((e) => e.scrollTop)).toBe(0);
    // The page stayed: the first clip plays again, not from its start.
    await expectPlayingEntry(page, 'short-vid-0');
    // Checks the sound as well, which expectPlayingEntry does not look at for the clip in view.
    await expect.poll(playing).toEqual(['short-vid-0']);
    // Still one id: neither the early start of the second clip nor the return to the first counts
    // as a view.
    expect(await viewedIds(demo)).toEqual([FIRST_ID]);
  });

  test('the clip ahead warms up silently, counts as no view, and plays with its sound after the swipe', async ({
    page,
    demo,
  }) => {
    // The play, pause and sound changes of every element, with the page it was on.
    await page.addInitScript(() => {
      // Kept on window so that later evaluate calls can read the list. As an init script this is
      // in place before the page creates its first video.
      const seen: string[] = [];
      (window as unknown as { __mediaEvents: string[] }).__mediaEvents = seen;
      // Media events do not bubble, so a listener on the document hears them only in the capture
      // phase, which the last argument asks for.
      for (const type of ['play', 'pause', 'volumechange'])
        document.addEventListener(
          type,
          (event) => {
            const video = event.target as HTMLVideoElement;
            // A video outside an entry is logged under "undefined", and eventsOf then leaves it
            // out.
            const entry = video.closest<HTMLElement>('[data-entry]')?.dataset.entry;
            seen.push(`${entry} ${type === 'volumechange' ? (video.muted ? 'muted' : 'sound') : type}`);
          },
          true,
        );
    });
    await page.goto('/short/video/feed?initialIndex=0');
    await expectPlayingEntry(page, 'short-vid-0');
    const ahead = pager(page).locator('[data-entry="short-vid-1"] video');
    // Held a frame or so into its clip, still running, silent and standing still.
    const held = () =>
      ahead.evaluate(
        (v: HTMLVideoElement) => !v.paused && v.muted && v.playbackRate === 0 && v.currentTime > 0,
      );
    await expect.poll(held).toBe(true);
    const heldAt = await ahead.evaluate((v: HTMLVideoElement) => v.currentTime);
    await page.waitForTimeout(500);
    // Half a second at normal speed would move the time by about 0.5, so an equal value shows that
    // the clip stands still although it is not paused.
    expect(await ahead.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(heldAt);
    // The space after the entry name matters: without it, short-vid-1 would also collect the lines
    // of short-vid-10.
    const eventsOf = async (entry: string) =>
      (await page.evaluate(() => (window as unknown as { __mediaEvents: string[] }).__mediaEvents))
        .filter((line) => line.startsWith(`${entry} `))
        .map((line) => line.slice(entry.length + 1));
    // It plays only muted until the swipe.
    expect(await eventsOf('short-vid-1')).toEqual(['muted', 'play']);
    expect(await viewedIds(demo)).toEqual([FIRST_ID]);

    await swipe(page);
    await expectPlayingEntry(page, 'short-vid-1');
    // Its start is its sound back (and its rate): it was never paused, so no play either.
    expect((await eventsOf('short-vid-1')).slice(2)).toEqual(['sound']);
    // The view is reported with the swipe, not with the silent warm-up before it.
    await expect.poll(() => viewedIds(demo)).toEqual([FIRST_ID, FIRST_ID + 1]);
  });

  test('a tap pauses and plays with a flash; the back button leaves the feed', async ({ page }) => {
    await page.goto('/link/shorts');
    await page.getByRole('button', { name: /^Suara dari loteng,/ }).click();
    await expectPlayingEntry(page, 'short-vid-0');
    const current = clip(page, 'Suara dari loteng');
    await current.getByRole('button', { name: 'Putar atau jeda' }).tap({ position: { x: 200, y: 400 } });
    // Looked for right after the tap, because the flash goes away by itself, as the count of 0
    // below expects.
    await expect(current.getByTestId('tap-flash')).toHaveCount(1);
    await expect.poll(async () => (await shownVideo(page))!.playing).toBe(false);
    await expect(current.getByTestId('tap-flash')).toHaveCount(0);
    await current.getByRole('button', { name: 'Putar atau jeda' }).tap({ position: { x: 200, y: 400 } });
    await expectPlayingEntry(page, 'short-vid-0');
    await expect(current.getByText('1.5K', { exact: true })).toBeVisible();
    await current.getByRole('button', { name: 'Kembali' }).tap();
    await expect(page.getByRole('heading', { name: 'Video Pendek' })).toBeVisible();
  });

  test('sent to the background it pauses, and back it plays on; a clip paused by the user stays paused', async ({
    page,
  }) => {
    await page.goto('/short/video/feed?initialIndex=1');
    await expectPlayingEntry(page, 'short-vid-1');
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // The document inherits visibilityState as a read-only getter, so an own property is laid
        // over it; configurable lets the next call define it again. The event is sent after the
        // value is set, because a handler reads the state when it runs.
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility('hidden');
    await expect.poll(async () => (await shownVideo(page))!.playing).toBe(false);
    await visibility('visible');
    await expectPlayingEntry(page, 'short-vid-1');

    // Paused by a tap: it stays paused.
    await clip(page, 'Bayangan di cermin kamar mandi')
      .getByRole('button', { name: 'Putar atau jeda' })
      .tap({ position: { x: 200, y: 400 } });
    await expect.poll(async () => (await shownVideo(page))!.playing).toBe(false);
    // A return without a leave before it (a page shown again from the back-forward cache) starts nothing.
    await visibility('visible');
    // A full leave and return comes next, which must not undo the user's pause either.
    await visibility('hidden');
    await visibility('visible');
    // A start that must not happen cannot be waited for, so it gets 600 ms in which to show up and
    // is then checked once.
    await page.waitForTimeout(600);
    expect((await shownVideo(page))!.playing).toBe(false);
  });

  for (const [status, text] of [
    [404, 'Video tidak ditemukan.'],
    [403, 'Video ini tidak dapat dibuka.'],
  ] as const) {
    test(`a clip whose stream fails (${status}) says why in Indonesian with a retry, and the feed goes on past it`, async ({
      page,
    }) => {
      // The second clip's stream is refused.
      await page.route('**/media/short/clip_2/**', (route) => route.fulfill({ status, body: '' }));
      // The route has to be in place by now, since the second clip's stream can be fetched while
      // the first one still plays.
      await page.goto('/short/video/feed?initialIndex=0');
      await expectPlayingEntry(page, 'short-vid-0');
      await swipe(page);
      const failed = clip(page, 'Bayangan di cermin kamar mandi');
      await expect(failed.getByRole('alert')).toContainText('Video tidak dapat diputar');
      await expect(failed.getByRole('alert')).toContainText(text);
      // Never the player's own code.
      await expect(failed.getByRole('alert')).not.toContainText(/manifest|HTTP|Error/);
      await expect(failed.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
      await swipe(page);
      await expectPlayingEntry(page, 'short-vid-2');
    });
  }

  test('offline, a clip that cannot load shows a spinner, then why in Indonesian with a retry; back online it plays', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await page.goto('/short/video/feed?initialIndex=3');
    await expectPlayingEntry(page, 'short-vid-3');
    await context.setOffline(true);
    // The clip beside it was loaded while online; the one after it never was.
    await swipe(page);
    // Only the position is awaited, so the test does not depend on whether this clip plays
    // offline. The next swipe just needs a settled page.
    await expect(clip(page, 'Lift berhenti di lantai 13')).toBeInViewport({ ratio: 0.99 });
    await swipe(page);
    const cold = clip(page, 'Penjual sate tengah malam');
    await expect(cold).toBeInViewport({ ratio: 0.99 });
    await expect(cold.getByRole('progressbar')).toBeVisible();
    const failure = cold.getByRole('alert');
    // The message can come well after the spinner, so it gets more time than the default.
    await expect(failure).toContainText('Koneksi terputus', { timeout: 15_000 });
    await expect(failure).toContainText('Tidak ada koneksi internet.');
    await expect(failure).not.toContainText(/manifest|HTTP|Error/);
    await expect(failure.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
    // Spinner and message must not stand side by side: once the failure is told, the loading sign
    // has to be gone.
    await expect(cold.getByRole('progressbar')).toHaveCount(0);
    await expect(cold.getByRole('button', { name: 'Kembali' })).toBeVisible();

    // The connection is back: the clip is tried again by itself.
    await context.setOffline(false);
    await expectPlayingEntry(page, 'short-vid-5');
    await expect(failure).toHaveCount(0);
  });

  test('a next page that fails shows the error toast; the feed goes on and asks for the same page again', async ({
    page,
    demo,
  }) => {
    // The match on current_page leaves page 1 working, and times: 1 lets the second request for
    // page 2 succeed.
    await demo.fault({
      path: LIST,
      status: 500,
      body: { status: false, message: 'Gagal memuat video.' },
      match: { current_page: 2 },
      times: 1,
    });
    await page.goto('/short/video/feed?initialIndex=6');
    await expectPlayingEntry(page, 'short-vid-6');
    // Within three clips of the end of page 1: page 2 is asked for, and fails.
    await swipe(page);
    const toast = page.getByRole('status').filter({ hasText: 'Gagal memuat video.' });
    await expect(toast).toBeVisible();
    await expect(toast.getByRole('button', { name: 'Tutup' })).toBeVisible();
    // Nobody taps Tutup here: the toast has to leave by itself within 4 s.
    await expect(toast).toHaveCount(0, { timeout: 4000 });
    await expectPlayingEntry(page, 'short-vid-7');
    await swipe(page);
    await expectPlayingEntry(page, 'short-vid-8');
    // Waits for the third request before the page numbers are read. The expected order 1, 2, 2
    // shows that the failed page is asked for again and not skipped in favour of page 3.
    await expect.poll(async () => (await demo.requests(LIST)).length).toBe(3);
    const pages = (await demo.requests(LIST)).map((r) => (r.body as { current_page: number }).current_page);
    expect(pages).toEqual([1, 2, 2]);
    // The clips of page 2 follow.
    await swipe(page);
    await expectPlayingEntry(page, 'short-vid-9');
    await swipe(page);
    await expectPlayingEntry(page, 'short-vid-10');
    await expect(clip(page, 'Anak kecil di ujung gang')).toBeInViewport({ ratio: 0.99 });
  });

  for (const [name, fault, told] of [
    ['a busy server', { status: 503, body: { status: false, message: 'x' } }, 'Server sedang sibuk.'],
    [
      'a long text of the server',
      {
        status: 500,
        body: {
          status: false,
          message:
            'Daftar video pendek sedang diperbarui oleh tim kami. Silakan tunggu beberapa saat, lalu muat ulang halaman ini.',
        },
      },
      'Daftar video pendek sedang diperbarui',
    ],
  ] as const) {
    test(`a first load that fails (${name}) shows the empty view with a retry that its toast does not cover`, async ({
      page,
      demo,
    }) => {
      // In the first case the toast must bring the app's own wording instead of the server's "x".
      // In the second it carries the server's long text, of which only the start is matched; that
      // text makes for a large toast, the harder case for the overlap check below.
      await demo.fault({ path: LIST, ...fault, times: 1 });
      await page.goto('/short/video/feed');
      await expect(page.getByText('Belum ada video pendek.')).toBeVisible();
      const toast = page.getByRole('status').filter({ hasText: told });
      await expect(toast).toBeVisible();
      const retry = page.getByRole('button', { name: 'Coba lagi' });
      // boundingBox gives null for an element that is not visible, so the toast is awaited before
      // it is measured.
      const [a, b] = [(await toast.boundingBox())!, (await retry.boundingBox())!];
      // Two boxes are apart when one ends before the other begins on either axis. A toast at y 700
      // with a height of 60 ends at 760, so a retry button that starts at 760 still counts as
      // apart: edges may touch.
      const apart =
        a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x;
      expect(apart, `toast ${JSON.stringify(a)} and retry ${JSON.stringify(b)} apart`).toBe(true);
      await retry.tap();
      await expectPlayingEntry(page, 'short-vid-0');
    });
  }

  // An address names the clip on screen, also one far down the feed (a reload there).
  for (const { initialIndex, entry } of [
    { initialIndex: 23, entry: 'short-vid-23' },
    { initialIndex: 99, entry: 'short-vid-41' },
  ]) {
    // Index 99 is past the end and falls back to 41, the last of 42 clips counted from 0.
    test(`index ${initialIndex} opens ${entry}: the pages before it load first, and past the list the last clip opens`, async ({
      page,
    }) => {
      await page.goto(`/short/video/feed?initialIndex=${initialIndex}`);
      await expectPlayingEntry(page, entry);
    });
  }
});

/**
 * Tells the shared key helpers how to find this pager and which attribute names a page, so the
 * focused page comes back as a value such as short-vid-1.
 */
const FEED: PagerOnPage = { testId: 'short-video-pager', pageAttribute: 'data-entry' };

test.describe('the short-video feed with keys', () => {
  test.use(desktop);

  test('the arrow and page keys move one clip each, the focus goes along, and Tab stays on the clip on screen', async ({
    page,
    demo,
  }) => {
    test.setTimeout(60_000);
    await page.goto('/short/video/feed?initialIndex=0');
    await expectPlayingEntry(page, 'short-vid-0');
    // Wherever the focus was (nowhere, on the clip, on one of its controls), it goes along to the next clip.
    for (const [focus, key, index] of [
      ['nowhere', 'ArrowDown', 1],
      ['on a control', 'PageDown', 2],
      ['on the page', 'ArrowDown', 3],
      ['on a control', 'ArrowUp', 2],
      ['nowhere', 'PageUp', 1],
    ] as const) {
      // Each row starts where the one before it ended (0, 1, 2, 3, 2, 1), so the rows cannot be
      // reordered or removed one by one.
      await placeFocus(page, focus);
      await page.keyboard.press(key);
      await expectPlayingEntry(page, `short-vid-${index}`);
      await expect
        .poll(() => focusAndPlace(page, FEED))
        .toEqual({ focusedPage: `short-vid-${index}`, inPager: true, at: index });
    }
    // Coming back to a clip counts as a new view: five moves after the first clip give six ids,
    // 5001 to 5004 and then 5003 and 5002.
    await expect.poll(() => viewedIds(demo)).toEqual([0, 1, 2, 3, 2, 1].map((i) => FIRST_ID + i));

    await expectTabStaysOn(page, FEED, 'short-vid-1', 1);
    // Moving the focus with Tab must neither pause this clip nor start another.
    await expectPlayingEntry(page, 'short-vid-1');
  });

  for (const [where, focus] of [
    ['with nothing focused', async () => {}],
    [
      'on its progress bar',
      (page: Page) => clip(page, 'Suara dari loteng').getByRole('slider', { name: 'Posisi video' }).focus(),
    ],
  ] as const) {
    // With the progress bar focused, the key still has to reach the clip and must not be used up
    // by the bar.
    test(`Space pauses and plays the clip ${where}, and scrolls nothing`, async ({ page }) => {
      await page.goto('/short/video/feed?initialIndex=0');
      await expectPlayingEntry(page, 'short-vid-0');
      await focus(page);
      await page.keyboard.press('Space');
      await expect(clip(page, 'Suara dari loteng').getByTestId('tap-flash')).toHaveCount(1);
      await expect.poll(async () => (await shownVideo(page))!.playing).toBe(false);
      await page.keyboard.press('Space');
      await expectPlayingEntry(page, 'short-vid-0');
      // Browsers scroll by about a page on Space. Still being at index 0 after two presses shows
      // that this default did not take place.
      expect((await focusAndPlace(page, FEED)).at).toBe(0);
    });
  }

  test('Space on a button presses it, as anywhere else: Kembali leaves the feed', async ({ page }) => {
    await page.goto('/link/shorts');
    await page.getByRole('button', { name: /^Suara dari loteng,/ }).click();
    await expectPlayingEntry(page, 'short-vid-0');
    // Focused without a tap, so that the key press alone is what leaves the feed.
    await clip(page, 'Suara dari loteng').getByRole('button', { name: 'Kembali' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByRole('heading', { name: 'Video Pendek' })).toBeVisible();
    await expect(pager(page)).toHaveCount(0);
  });
});

test.describe('the swipe tutorial', () => {
  test('shows once, 2.5 s after opening, and a tap sends it away for good', async ({ page }) => {
    // Installed before goto, so that the page sets its timers on the clock that the test can stop
    // later. Until it is paused, time runs on as usual and the tutorial comes up by itself.
    await page.clock.install();
    await page.goto('/short/video/feed?initialIndex=0');
    const tutorial = page.getByRole('dialog', { name: 'Geser untuk menonton' });
    await expect(tutorial).toBeVisible({ timeout: 10_000 });
    // It goes by itself after 4 s: the page's time stops while the test looks at it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // The clock now stands 1 s past the page's own time, less than the 4 s the tutorial stays, so
    // the checks down to the tap can take as long as they need.
    await expect(tutorial.getByText('Geser ke atas untuk video berikutnya')).toBeVisible();
    // naturalWidth is 0 until an image has loaded, so this also proves that the picture arrived.
    await expect
      .poll(() => tutorial.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(80);
    await page.screenshot({ path: test.info().outputPath('tutorial.png') });
    await tutorial.getByRole('button', { name: 'Mengerti' }).tap();
    // Time has to run again before the tutorial is expected to go, since timers in the page stand
    // still while the clock is paused.
    await page.clock.resume();
    await expect(tutorial).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('zuv.short_video_tutorial_seen'))).toBe('true');

    // The init script does not set the flag for this group, so after the reload only the value
    // stored by the tap can keep the tutorial away.
    await page.reload();
    await expectPlayingEntry(page, 'short-vid-0');
    // Playback has begun by now, and 3 s more goes past the 2.5 s after which the tutorial would
    // appear.
    await page.waitForTimeout(3000);
    await expect(tutorial).toHaveCount(0);
  });
});

test.describe('ad breaks', () => {
  test.use({ ads: true });
  test.beforeEach(async ({ demo }) => {
    // The app-open unit gets no ad, so none from it can cover the feed when a test starts.
    await demo.adNetwork({ unit: APP_OPEN_UNIT, noFill: true });
  });

  test('a guest gets a break after the fifth clip; it counts down and moves on by itself', async ({
    page,
    demo,
  }) => {
    test.setTimeout(90_000);
    const errors = watchUncaughtErrors(page);
    await page.goto('/short/video/feed?initialIndex=0');
    await expectPlayingEntry(page, 'short-vid-0');
    // The first clip is open already, so four swipes bring up the fifth, and the break is due on
    // the swipe after that.
    for (let i = 1; i <= 4; i++) {
      await swipe(page);
      await expectPlayingEntry(page, `short-vid-${i}`);
    }
    await swipe(page);
    const adBreak = page.getByTestId('short-feed-ad-break');
    await expect(adBreak).toBeInViewport({ ratio: 0.99 });
    await expect(adBreak.getByText('Iklan', { exact: true })).toBeVisible();
    // The countdown starts at 10; 9 is accepted because a second may pass before the check.
    await expect(adBreak.getByRole('timer')).toHaveText(/^(10|9)s$/);
    // The clips must be still and silent while the ad is in view.
    expect((await shownVideo(page))!.othersPaused).toBe(true);
    await page.screenshot({ path: test.info().outputPath('ad-break.png') });
    // No swipe takes the user past it.
    await swipe(page);
    await expect(adBreak).toBeInViewport({ ratio: 0.99 });
    // Leaves about 3 s beyond the countdown of 10 s for the break to remove itself.
    await expect(adBreak).toHaveCount(0, { timeout: 13_000 });
    // The break takes no clip's place: the entry after it is short-vid-5, directly after
    // short-vid-4.
    await expectPlayingEntry(page, 'short-vid-5');
    const units = (await demo.requests(AD_PATH)).map((r) => (r.query as { unit: string }).unit);
    // The number of requests is left open; what counts is that the unit of the break was asked
    // for.
    expect(units.filter((u) => u === BREAK_UNIT).length).toBeGreaterThanOrEqual(1);
    expect(errors).toEqual([]);
  });

  test('a premium account never gets one, and asks the network for none', async ({ page, demo }) => {
    test.setTimeout(60_000);
    await page.addInitScript(() => localStorage.setItem('zuv.premium', '1'));
    await page.goto('/short/video/feed?initialIndex=0');
    await expectPlayingEntry(page, 'short-vid-0');
    // A guest meets the break on the fifth swipe. Here that swipe must bring short-vid-5 at once,
    // and the sixth goes one clip further.
    for (let i = 1; i <= 6; i++) {
      await swipe(page);
      await expectPlayingEntry(page, `short-vid-${i}`);
    }
    await expect(page.getByTestId('short-feed-ad-break')).toHaveCount(0);
    const units = (await demo.requests(AD_PATH)).map((r) => (r.query as { unit: string }).unit);
    // An ad that was fetched but not shown would get past the check for the element, so the
    // requests are looked at too.
    expect(units).not.toContain(BREAK_UNIT);
  });
});
