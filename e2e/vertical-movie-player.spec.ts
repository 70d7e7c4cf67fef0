/*
 * Drives the vertical episode player against the demo API: swipes, moving on at an episode's end,
 * failures and retries, quality and subtitles, the edges of a series, keys, resuming, ads and
 * sharing. Tests usually open a player address, wait until the page in view really plays, act, and
 * then compare the screen with the requests the demo server recorded. Video ids and page indexes
 * are different things: 302 is page 1 of its series and 7105 is page 4 of its own. A fault has to
 * be set before the request it should catch.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { desktop, expectTabStaysOn, focusAndPlace, placeFocus, type PagerOnPage } from './pagerKeys';

// A returning user: the onboarding was seen, so links open over the tab shell.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
});

/**
 * These paths look up recorded requests. DETAIL is also where faults are set, and PROGRESS is also
 * posted to directly by the resume test.
 */
const DETAIL = '/api/v2/vertical-movie/episode/detail';
const VIEW = '/api/v2/vertical-movie/episode/view';
const PROGRESS = '/api/v2/vertical-movie/episode/progress';

const pager = (page: Page) => page.getByTestId('vertical-movie-pager');
/**
 * Pages count from 0 while the labels count from 1: page 1 is "Episode 2 dari 6".
 */
const episodePage = (page: Page, index: number) => page.locator(`[data-page="${index}"]`);

/**
 * One swipe to the next (or previous) episode. Headless Chromium here does not scroll on
 * synthesized touch gestures, so the swipe is a wheel turn, which the browser scrolls and snaps.
 */
async function swipe(page: Page, direction: 'up' | 'down' = 'up') {
  // The wheel turn goes to what lies under the pointer, so the pointer moves over the pager first.
  // "up" is the way the finger moves, which scrolls the content down: a positive 600.
  await page.mouse.move(206, 450);
  await page.mouse.wheel(0, direction === 'up' ? 600 : -600);
}

/** The page in view, what its video element does, and whether the pager's others are paused. */
const shown = (page: Page) =>
  page.evaluate(() => {
    // Without a pager the result is null. A poll then simply tries again, and callers that read a
    // field use "?.".
    const scroller = document.querySelector<HTMLElement>('[data-testid="vertical-movie-pager"]');
    if (!scroller) return null;
    // Rounds to the nearest page, so a scroll still under way also gives a whole index: 1,700 px
    // in a pager 800 px high is 2.125, which becomes 2.
    const at = Math.round(scroller.scrollTop / scroller.clientHeight);
    // The page in view may have no video element yet; it then counts as not playing, and all the
    // others must still be quiet.
    const video = scroller.querySelector<HTMLVideoElement>(`[data-page="${at}"] video`);
    const all = Array.from(scroller.querySelectorAll('video'));
    return {
      index: at,
      playing: video !== null && !video.paused && video.currentTime > 0.2,
      // Held ones run muted at rate 0: still and silent.
      othersPaused: all
        .filter((v) => v !== video)
        .every((v) => v.paused || (v.muted && v.playbackRate === 0)),
    };
  });

async function expectPlaying(page: Page, index: number, timeout = 15_000) {
  // Index, playback and the quiet neighbours are compared in one snapshot. Separate polls could
  // each pass at a different moment, even if two episodes sounded together in between.
  await expect
    .poll(() => shown(page), { timeout })
    .toMatchObject({ index, playing: true, othersPaused: true });
}

/**
 * Order and repeats are kept, so an exact comparison also shows that no view was reported twice.
 */
const viewedIds = async (demo: { requests(path: string): Promise<{ body: unknown }[]> }) =>
  (await demo.requests(VIEW)).map((r) => (r.body as { video_id: number }).video_id);

/**
 * Taps a control of the page in view. The controls hide 3 s into playback, so they may go between
 * a look and a tap: a hidden control is brought back by a tap on the video, and the tap tried again.
 */
async function tapControl(page: Page, index: number, name: string) {
  const controls = episodePage(page, index).getByTestId('episode-controls');
  // Every try reads the visibility anew, and the click gives up after 1 s. Should the controls
  // hide between the look and the click, the try fails quickly and the next one brings them back.
  await expect(async () => {
    if ((await controls.getAttribute('data-visible')) !== 'true') await page.mouse.click(206, 200);
    await episodePage(page, index).getByRole('button', { name, exact: true }).click({ timeout: 1000 });
  }).toPass();
}

test('from the series page the tapped episode plays from the warm holder; swipes move on and back', async ({
  page,
  demo,
}) => {
  // Collects the app's own trace lines, so their exact wording is part of what this test checks.
  // The listener is attached before the first page opens, so the lines written at the tap are not
  // missed.
  const warmer: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[NAV-TRACE] VerticalMoviePlayerWarmer.')) warmer.push(message.text());
  });
  await page.goto('/link/playlist?id=300');
  await page.getByRole('button', { name: 'Pengantin Iblis 2: Malam Pertama', exact: true }).click();
  await expect(page).toHaveURL(/\/link\/vertical-movie\/player\?videoId=302/);
  await expectPlaying(page, 1);
  // The tap started the episode's holder, and its page took that one instead of making its own.
  expect(warmer.filter((line) => /\.(prepare|attach)\(videoId=302\)/.test(line))).toEqual([
    '[NAV-TRACE] VerticalMoviePlayerWarmer.prepare(videoId=302) — starting pre-warm fetch',
    '[NAV-TRACE] VerticalMoviePlayerWarmer.attach(videoId=302) — hit, transferring ownership to page',
  ]);
  // The series page's cached list carried the episode: nothing was asked of the network for it.
  expect(await demo.requests(DETAIL)).toHaveLength(0);
  await expect(episodePage(page, 1)).toHaveAttribute('aria-label', /^Episode 2 dari 6, Pengantin Iblis 2/);

  // Goes from page 1 to 2 and back to 1. That shows three pages but reports two views, since 302
  // was already reported.
  await swipe(page);
  await expectPlaying(page, 2);
  await swipe(page, 'down');
  await expectPlaying(page, 1);
  // Each episode's view is reported once per visit of the series.
  await expect.poll(() => viewedIds(demo)).toEqual([302, 303]);
  // The pool keeps three video elements, however many pages there are.
  expect(await pager(page).locator('video').count()).toBeLessThanOrEqual(3);
});

test('a wheel turn starts the next episode before the commit; when the page stays, the one before plays on where it was', async ({
  page,
  demo,
}) => {
  await page.goto('/link/vertical-movie/player?videoId=7101');
  await expectPlaying(page, 0);
  await expect.poll(() => viewedIds(demo)).toEqual([7101]);
  // The next episode must already have its video element, or the wheel turn would have nothing to
  // start early.
  await expect(episodePage(page, 1).locator('video')).toHaveCount(1);
  const first = episodePage(page, 0).locator('video');
  // Past 1.5 s, a later reading above 1 s means the episode went on from its place; one that had
  // restarted would read close to 0.
  await expect.poll(() => first.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1.5);
  // The pages whose video starts playing with its sound, in order, from here on. A held episode
  // runs muted at rate 0: its start is its rate and sound coming back, without a "playing".
  await page.evaluate(() => {
    // Kept on the window so that later calls into the page can read the same array while the
    // listeners go on filling it.
    const started: number[] = [];
    (window as unknown as { started: number[] }).started = started;
    // Media events do not bubble. Listening on the document works because the last argument asks
    // for the capture phase.
    for (const type of ['playing', 'ratechange', 'volumechange'])
      document.addEventListener(
        type,
        (event) => {
          const video = event.target as HTMLVideoElement;
          // Waits until all three conditions hold. If the rate comes back while the video is still
          // muted, that event is passed over and the later volume change records the start.
          if (video.paused || video.muted || video.playbackRate === 0) return;
          const at = video.closest<HTMLElement>('[data-page]');
          // A seek plays on with a "playing" of its own: one entry per page in a row.
          const index = Number(at?.dataset.page);
          if (at && started.at(-1) !== index) started.push(index);
        },
        true,
      );
  });
  const started = () => page.evaluate(() => (window as unknown as { started: number[] }).started);

  // A wheel event of the page's own scrolls nothing: the gesture's start without its scroll.
  await pager(page).dispatchEvent('wheel', { deltaY: 120 });
  // Page 1 starts on the wheel event; when no scroll follows, page 0 takes over again. Any further
  // start would lengthen the list and fail the comparison.
  await expect.poll(started).toEqual([1, 0]);
  // Never committed: still the first page, and no view reported for the episode ahead.
  expect(await pager(page).evaluate((e) => e.scrollTop)).toBe(0);
  await expectPlaying(page, 0);
  expect(await first.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1);
  expect(await viewedIds(demo)).toEqual([7101]);
});

test("an episode's end moves on to the next one once, and its progress is reported", async ({
  page,
  demo,
}) => {
  await page.goto('/link/vertical-movie/player?videoId=7101');
  await expectPlaying(page, 0);
  // The sample clips run 8 s; the end moves the pager to the next page, and no further.
  await expectPlaying(page, 1, 20_000);
  // Gives a wrong second move time to happen; without the wait, the index would be read before it
  // could show.
  await page.waitForTimeout(1500);
  expect((await shown(page))?.index).toBe(1);
  await expect.poll(() => viewedIds(demo)).toEqual([7101, 7102]);
});

test('a failing episode shows its error with Coba Lagi, which plays it once the fault is lifted', async ({
  page,
  demo,
}) => {
  // The fault stays until it is cleared, so the player's own repeated tries cannot get past it.
  // The match leaves episode 7101 playable.
  await demo.fault({
    path: DETAIL,
    status: 503,
    body: { status: false, message: 'Episode sedang tidak tersedia.', data: null },
    match: { id: 7102 },
    times: 0,
  });
  await page.goto('/link/vertical-movie/player?videoId=7101');
  await expectPlaying(page, 0);
  await swipe(page);
  const failed = episodePage(page, 1).getByRole('alert');
  await expect(failed).toContainText('Episode sedang tidak tersedia.');
  await expect(failed).not.toContainText('503');

  await demo.clearFaults();
  // Marks how many requests came before the tap. With four recorded so far, slice(4) leaves just
  // those sent afterwards.
  const before = (await demo.requests(DETAIL)).length;
  await failed.getByRole('button', { name: 'Coba Lagi' }).click();
  await expectPlaying(page, 1);
  // The retry asked for the episode that failed.
  const retried = (await demo.requests(DETAIL)).slice(before).map((r) => r.body);
  expect(retried).toContainEqual({ id: 7102 });
});

test('while the server asks to wait before another try, the player says it is still trying', async ({
  page,
  demo,
}) => {
  // Just one request is refused, so the attempt after the wait succeeds and the episode plays.
  await demo.fault({ path: DETAIL, status: 503, headers: { 'retry-after': '3' }, match: { id: 7101 } });
  await page.goto('/link/vertical-movie/player?videoId=7101');
  const note = page
    .getByRole('status')
    .filter({ hasText: 'Server sedang sibuk. Kami masih mencoba memuat episode…' });
  await expect(note).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Memuat episode' })).toBeVisible();

  await expectPlaying(page, 0);
  await expect(note).toHaveCount(0);
  // The next attempt came when the server said, not before.
  const [refused, next] = (await demo.requests(DETAIL)).filter((r) => (r.body as { id: number }).id === 7101);
  // The server asks for 3 s; the limit of 2,900 ms leaves 100 ms for timing differences. Filtering
  // by id keeps requests for neighbouring episodes out of the comparison.
  expect(next.time - refused.time).toBeGreaterThanOrEqual(2900);
});

test('an episode still loading shows that it waits, and Kembali leads out of the player', async ({
  page,
  demo,
}) => {
  // The delay is far longer than the steps below take, so the page is still loading when Kembali
  // is pressed.
  await demo.fault({ path: DETAIL, delayMs: 15_000, match: { id: 7102 }, times: 0 });
  await page.goto('/link/vertical-movie/player?videoId=7101');
  await expectPlaying(page, 0);
  await swipe(page);
  const waiting = episodePage(page, 1).getByTestId('episode-loading');
  await expect(waiting.getByRole('status', { name: 'Memuat episode' })).toBeVisible();
  await waiting.getByRole('button', { name: 'Kembali' }).click();
  await expect(page).not.toHaveURL(/vertical-movie\/player/);
});

test('an episode whose stream fails says so, with Coba Lagi that plays it once the stream is back', async ({
  page,
  demo,
}) => {
  // Fails the media files but not the API, so the episode's details arrive and the stream alone
  // breaks.
  await demo.fault({ path: '/media/short/*', status: 404, times: 0 });
  await page.goto('/link/vertical-movie/player?videoId=7101');
  const failed = episodePage(page, 0).getByRole('alert');
  await expect(failed).toContainText('Episode tidak dapat diputar.', { timeout: 20_000 });
  await expect(failed.getByRole('button', { name: 'Kembali' })).toBeVisible();

  await demo.clearFaults();
  await failed.getByRole('button', { name: 'Coba Lagi' }).click();
  await expectPlaying(page, 0);
  await expect(failed).toHaveCount(0);
});

test('the quality sheet lists the ladder and 360p plays in 360p; Indonesian subtitles switch on', async ({
  page,
  demo,
}) => {
  await page.goto('/link/playlist?id=300');
  await page.getByRole('button', { name: 'Pengantin Iblis 1: Lamaran', exact: true }).click();
  await expectPlaying(page, 0);
  const video = episodePage(page, 0).locator('video');
  const height = () => video.evaluate((v: HTMLVideoElement) => v.videoHeight);
  // Reaching 720 first makes the later 360 a real drop caused by the choice, not the height the
  // clip happened to start with.
  await expect.poll(height, { timeout: 10_000 }).toBe(720);

  await tapControl(page, 0, 'Kualitas');
  const sheet = page.getByRole('radiogroup', { name: 'Kualitas Video' });
  // The first text is a title and its description run together, because the whole text of the
  // radio is compared.
  await expect(sheet.getByRole('radio')).toHaveText(['AutoAdaptif sesuai jaringan', '720p', '360p']);
  await expect(sheet.getByRole('radio', { name: /Auto/ })).toHaveAttribute('aria-checked', 'true');
  // On the demo's fast network the automatic choice climbs to 720p; 360p brings the pictures down.
  await sheet.getByRole('radio', { name: '360p' }).click();
  await expect(sheet).toHaveCount(0);
  // Reads the height of the decoded picture, not the label in the sheet. It changes once 360p
  // pictures are actually played, hence the longer wait.
  await expect.poll(height, { timeout: 15_000 }).toBe(360);
  // The master playlist came through a plain request: no token, no API headers.
  const master = await demo.requests('/media/hls/master.m3u8');
  expect(master.some((r) => r.headers['x-device-id'] === undefined)).toBe(true);

  // The sheet is opened again to show that the choice was kept, then closed so that it does not
  // cover the next control.
  await tapControl(page, 0, 'Kualitas');
  await expect(
    page.getByRole('radiogroup', { name: 'Kualitas Video' }).getByRole('radio', { name: '360p' }),
  ).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('radiogroup', { name: 'Kualitas Video' })).toHaveCount(0);

  await tapControl(page, 0, 'Subtitle');
  const subtitles = page.getByRole('radiogroup', { name: 'Subtitle' });
  await expect(subtitles.getByRole('radio')).toHaveText(['Off', 'Indonesia', 'English']);
  await subtitles.getByRole('radio', { name: 'Indonesia' }).click();
  // The exact list shows that one text track is attached and showing; a second one, even a hidden
  // one, would fail it.
  await expect
    .poll(() =>
      video.evaluate((v: HTMLVideoElement) =>
        Array.from(v.textTracks).map((track) => `${track.language}:${track.mode}`),
      ),
    )
    .toEqual(['id:showing']);
});

test.describe('the edges of the series', () => {
  // What the browser was asked for: buzzes of the vibration motor, sideways shifts of the pager
  // and dark flashes over it.
  test.beforeEach(async ({ page }) => {
    // Installed before the app's scripts run, so its vibration calls already go through the
    // recording version.
    await page.addInitScript(() => {
      const edge = { buzzes: [] as (number | number[])[], shifts: 0, flashes: 0 };
      (window as unknown as { edge: typeof edge }).edge = edge;
      const vibrate = navigator.vibrate?.bind(navigator);
      // Records the pattern, then passes it on to the real function. Where the browser has none,
      // it returns true, as an accepted request would.
      navigator.vibrate = (pattern: VibratePattern) => {
        edge.buzzes.push(pattern as number | number[]);
        return vibrate ? vibrate(pattern) : true;
      };
      // Watches the whole document because the pager does not exist yet when this runs.
      new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target as HTMLElement;
          // The pattern leaves out translateX(0px), the resting place: translateX(12px) counts as
          // a shift, the return to 0px does not.
          if (record.type === 'attributes' && /translateX\((?!0px)/.test(target.style.transform))
            edge.shifts++;
          // Looks at the added node itself and not at what is inside it, so the shade is counted
          // when it is inserted on its own.
          for (const node of Array.from(record.addedNodes))
            if (node instanceof HTMLElement && node.dataset.testid === 'edge-bounce-shade') edge.flashes++;
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    });
  });

  const edge = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { edge: { buzzes: unknown[]; shifts: number; flashes: number } }).edge,
    );

  // 301 and 306 are the ends of a series of six, pages 0 and 5. Each swipe goes outwards, where no
  // further episode waits.
  for (const [name, videoId, index, direction, text] of [
    ['the first episode', 301, 0, 'down', 'Sudah di episode pertama'],
    ['the last episode', 306, 5, 'up', 'Sudah di episode terakhir'],
  ] as const) {
    test(`${name} bounces, buzzes once and says so in a toast`, async ({ page }) => {
      await page.goto(`/link/vertical-movie/player?videoId=${videoId}`);
      await expectPlaying(page, index);
      // Checked before the swipe, so the counts below can only come from the swipe and not from
      // opening the player.
      expect(await edge(page)).toEqual({ buzzes: [], shifts: 0, flashes: 0 });
      await swipe(page, direction);
      // Read out by the page, and shown as a toast above it.
      const said = page.getByRole('status').filter({ hasText: text });
      await expect(page.getByRole('main').getByRole('status')).toHaveText(text);
      await expect(said).toHaveCount(2);
      await expect.poll(() => edge(page)).toMatchObject({ buzzes: [10], flashes: 1 });
      // Just above zero, because the number of style changes depends on how the movement is drawn.
      expect((await edge(page)).shifts).toBeGreaterThan(0);
      // Lets the bounce run out. After it the pager must be back on the same page, and a late
      // second buzz would show in the list.
      await page.waitForTimeout(800);
      expect((await shown(page))?.index).toBe(index);
      expect((await edge(page)).buzzes).toEqual([10]);
    });
  }
});

/**
 * Tells the shared key helpers which element is the pager and which attribute carries a page's
 * index.
 */
const PAGER: PagerOnPage = { testId: 'vertical-movie-pager', pageAttribute: 'data-page' };

test.describe('the episode pager with keys', () => {
  test.use(desktop);

  test('the arrow and page keys move one episode each and bounce at the first; the focus goes along, and Tab stays on the episode on screen', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.goto('/link/vertical-movie/player?videoId=301');
    await expectPlaying(page, 0);
    // The steps build on each other, 0 to 1 to 2 to 1 to 0, so the order of the rows matters.
    // Between them they try both kinds of keys in both directions and three places for the focus.
    for (const [focus, key, index] of [
      ['nowhere', 'ArrowDown', 1],
      ['on a control', 'PageDown', 2],
      ['on the page', 'ArrowUp', 1],
      ['nowhere', 'PageUp', 0],
    ] as const) {
      await placeFocus(page, focus);
      await page.keyboard.press(key);
      await expectPlaying(page, index);
      // The focus may follow after the scroll, so it is polled. The focused page is compared as
      // text, the place as a number.
      await expect
        .poll(() => focusAndPlace(page, PAGER))
        .toEqual({ focusedPage: String(index), inPager: true, at: index });
    }

    // Up from the first episode: the pager bounces and says so.
    await page.keyboard.press('ArrowUp');
    await expect(page.getByText('Sudah di episode pertama').first()).toBeVisible();
    expect((await focusAndPlace(page, PAGER)).at).toBe(0);

    // Paused, so its end moves nothing on; round the controls both ways.
    await page.keyboard.press('Space');
    await expect.poll(async () => (await shown(page))?.playing).toBe(false);
    await expectTabStaysOn(page, PAGER, '0', 0);
  });

  for (const [where, focus] of [
    ['with nothing focused', async () => {}],
    [
      'on its tap layer, with the controls hidden',
      async (page: Page) => {
        // The controls hide some time into playback, so this waits for that state before placing
        // the focus on the tap layer.
        await expect(episodePage(page, 0).getByTestId('episode-controls')).toHaveAttribute(
          'data-visible',
          'false',
        );
        await episodePage(page, 0).getByRole('button', { name: 'Jeda', exact: true }).focus();
      },
    ],
    [
      'on its scrub bar',
      (page: Page) => episodePage(page, 0).getByRole('slider', { name: 'Posisi episode' }).focus(),
    ],
  ] as const) {
    test(`Space pauses and plays the episode ${where}, and scrolls nothing`, async ({ page }) => {
      await page.goto('/link/vertical-movie/player?videoId=301');
      await expectPlaying(page, 0);
      await focus(page);
      await page.keyboard.press('Space');
      // Catches a key handled twice: if both the focused button and the pager took the Space, the
      // two toggles would cancel out and the episode would play on.
      await expect.poll(async () => (await shown(page))?.playing).toBe(false);
      await expect(episodePage(page, 0).getByTestId('episode-controls')).toHaveAttribute(
        'data-visible',
        'true',
      );
      await page.keyboard.press('Space');
      await expectPlaying(page, 0);
      // Space scrolls a page by default, so a pager still at 0 shows that this was held back.
      expect((await focusAndPlace(page, PAGER)).at).toBe(0);
    });
  }
});

test('leaving and reopening an episode resumes it at its saved position', async ({ page, demo, request }) => {
  const token = await demo.signIn(1);
  // The session is saved through the harness page first, because the progress checked below is
  // sent for a signed-in user.
  await page.goto('/__harness__/api');
  await page.getByLabel('Token').fill(token);
  await page.getByRole('button', { name: 'Simpan sesi' }).click();
  await expect(page.getByRole('status')).toHaveText('Sesi tersimpan');

  await page.goto('/link/vertical-movie/player?videoId=7101');
  await expectPlaying(page, 0);
  await swipe(page);
  await expectPlaying(page, 1);
  // Progress goes out from the first position on, for the signed-in user.
  await expect
    .poll(async () => (await demo.requests(PROGRESS)).map((r) => r.body))
    .toContainEqual({ video_id: 7102, progress_seconds: 0 });
  await tapControl(page, 1, 'Kembali');
  // The player must be gone before the saved point is written below; a progress report from a page
  // still playing could replace it.
  await expect(pager(page)).toHaveCount(0);

  // The episode was watched further elsewhere: the saved point is 5 s in.
  const saved = await request.post(`${demo.url}${PROGRESS}`, {
    headers: { authorization: `Bearer ${token}` },
    data: { video_id: 7102, progress_seconds: 5 },
  });
  expect(saved.ok()).toBe(true);

  await page.goto('/link/vertical-movie/player?videoId=7102');
  await expectPlaying(page, 1);
  const at = await episodePage(page, 1)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.currentTime);
  // The wait above is satisfied by any time over 0.2 s, so this line is what proves the resume: an
  // episode begun from the start would read well below 5.
  expect(at).toBeGreaterThanOrEqual(5);
});

test.describe('episode ads', () => {
  const IMPRESSION = '/api/v2/ads/impression';

  // Sees the countdown first, then lets the click wait up to 10 s for the skip button to become
  // usable. It returns once the ad is gone, so callers can look at the episode straight away.
  async function skipPreRoll(page: Page) {
    const ad = page.getByRole('dialog', { name: 'Iklan' });
    await expect(ad).toBeVisible();
    await expect(ad.getByText(/^Lewati dalam \d$/)).toBeVisible();
    await ad.getByRole('button', { name: 'Lewati Iklan' }).click({ timeout: 10_000 });
    await expect(ad).toHaveCount(0);
  }

  test('an episode with ads asks for its placements once, plays the pre-roll, then the episode', async ({
    page,
    demo,
  }) => {
    await page.goto('/link/vertical-movie/player?videoId=7105');
    await skipPreRoll(page);
    // 7105 is the fifth episode, hence page 4.
    await expectPlaying(page, 4);
    // The exact list proves a single report. The watched seconds depend on when the skip came
    // through, so any number will do.
    await expect
      .poll(() => demo.adImpressions())
      .toEqual([
        {
          ad_request_slot_id: 71051,
          watched_seconds: expect.any(Number),
          is_completed: false,
          is_skipped: true,
        },
      ]);
    // Only the episode on screen asked, once: its neighbours wait until they are shown.
    const asked = (await demo.requests('/api/v2/ads/get-placements')).map((r) => r.body);
    expect(asked).toEqual([{ video_id: 7105 }]);
    // The next episode carries no ads and plays at once.
    await swipe(page);
    await expectPlaying(page, 5);
    await expect(page.getByRole('dialog', { name: 'Iklan' })).toHaveCount(0);
  });

  test('a failed impression report is kept and sent again at the next start', async ({ page, demo }) => {
    // Refuses the first report and is then used up, so a later one gets through.
    await demo.fault({ path: IMPRESSION, status: 500 });
    await page.goto('/link/vertical-movie/player?videoId=7105');
    await skipPreRoll(page);
    await expect.poll(async () => (await demo.requests(IMPRESSION)).length).toBe(1);
    // The request arrived but nothing was stored, so an impression found later must come from a
    // second sending.
    expect(await demo.adImpressions()).toEqual([]);

    // Opens the start page and not the episode: no ad plays here, so the report that arrives is
    // the one kept from before.
    await page.goto('/');
    await expect
      .poll(() => demo.adImpressions(), { timeout: 15_000 })
      .toEqual([expect.objectContaining({ ad_request_slot_id: 71051, is_skipped: true })]);
  });
});

test('without its series the episode plays alone and moves on in place once at its end', async ({
  page,
  demo,
}) => {
  // The series fails for good while single episodes still load, which is what makes the player run
  // alone.
  await demo.fault({ path: '/api/v2/vertical-movie/detail', status: 500, times: 0 });
  await page.goto('/link/vertical-movie/player?videoId=7101');
  await expect(page.getByText('Gagal memuat episode lain. Tarik ke bawah untuk muat ulang.')).toBeVisible({
    timeout: 15_000,
  });
  // Without the pager, the helpers that look for pages do not work here, so this test goes by the
  // episode's label and the document's video element.
  await expect(page.getByTestId('vertical-movie-pager')).toHaveCount(0);
  await expect(page.getByText('EPISODE 01')).toBeVisible();
  // The sample clip runs 8 s; at its end the next episode loads in the same view, once.
  await expect(page.getByText('EPISODE 02')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.paused === false)).toBe(true);
  // Leaves time for a second request, which would bring the count for 7102 to two.
  await page.waitForTimeout(1000);
  const asked = (await demo.requests(DETAIL)).map((r) => r.body);
  expect(asked.filter((body) => (body as { id: number }).id === 7102)).toHaveLength(1);
});

test('alone, Coba Lagi retries the episode that failed after moving on, not the first one', async ({
  page,
  demo,
}) => {
  // Two faults with different jobs: this one forces the player to run alone, the next one breaks
  // 7102 only, so 7101 can play to its end first.
  await demo.fault({ path: '/api/v2/vertical-movie/detail', status: 500, times: 0 });
  await demo.fault({
    path: DETAIL,
    status: 503,
    body: { status: false, message: 'Episode sedang tidak tersedia.', data: null },
    match: { id: 7102 },
    times: 0,
  });
  await page.goto('/link/vertical-movie/player?videoId=7101');
  await expect(page.getByText('EPISODE 01')).toBeVisible({ timeout: 15_000 });
  const failed = page.getByRole('alert').filter({ hasText: 'Episode sedang tidak tersedia.' });
  // The alert appears after the first clip has run through, so the wait must be longer than the
  // clip.
  await expect(failed).toBeVisible({ timeout: 20_000 });

  await demo.clearFaults();
  await failed.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByText('EPISODE 02')).toBeVisible();
  const asked = (await demo.requests(DETAIL)).map((r) => r.body);
  // The last request decides: a retry that fell back to the address in the URL would ask for 7101
  // here.
  expect(asked.at(-1)).toEqual({ id: 7102 });
});

test('offline, the series cannot open: an Indonesian text and Coba Lagi, which opens it once online', async ({
  page,
}) => {
  // Aborts just this request and keeps the rest of the network up, because the app itself still
  // has to load. Removing the route below stands for being online again.
  await page.route('**/api/v2/vertical-movie/episode/detail', (route) => route.abort('internetdisconnected'));
  await page.goto('/link/vertical-movie/player?videoId=7101');
  const failed = page.getByRole('alert');
  // Either text will do: the one about the connection or the general one about the episode.
  await expect(failed).toContainText(/Tidak ada koneksi internet|Gagal memuat episode/, { timeout: 20_000 });
  await page.unroute('**/api/v2/vertical-movie/episode/detail');
  await failed.getByRole('button', { name: 'Coba Lagi' }).click();
  await expectPlaying(page, 0);
});

test('an episode that does not exist says so, and Kembali leads out of the player', async ({ page }) => {
  // Opens the episode through the catalog address with an id, the same form of link that sharing
  // produces.
  await page.goto('/link/vertical-movie?id=999999');
  await expect(page.getByRole('alert')).toContainText('Episode tidak ditemukan', { timeout: 20_000 });
  // A touch tap, which needs a browser context with touch switched on.
  await page.getByRole('button', { name: 'Kembali' }).tap();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
});

test.describe('Bagikan on an episode, without a share sheet', () => {
  for (const { name, clipboard, told } of [
    { name: 'copies the link and says so', clipboard: true, told: 'Tautan disalin' },
    {
      name: 'says so where the clipboard refuses too',
      clipboard: false,
      told: 'Tautan tidak dapat dibagikan atau disalin di peramban ini.',
    },
  ]) {
    test(name, async ({ page, context, baseURL }) => {
      // Reading the clipboard back at the end needs permission as well, not just writing to it.
      if (clipboard)
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
      await page.addInitScript((withClipboard) => {
        // Without a share function the app has to fall back to the clipboard. Hiding the clipboard
        // too leads to the last message. Both are set before the app's scripts run.
        Object.defineProperty(navigator, 'share', { value: undefined });
        if (!withClipboard) Object.defineProperty(navigator, 'clipboard', { value: undefined });
      }, clipboard);
      await page.goto('/link/vertical-movie/player?videoId=7101');
      await expectPlaying(page, 0);
      await tapControl(page, 0, 'Bagikan');
      await expect(page.getByRole('status').filter({ hasText: told })).toBeVisible();
      if (clipboard) {
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        // The copied link is the catalog address with the episode's id, not the player address the
        // test opened.
        expect(copied).toContain('/link/vertical-movie?id=7101');
      }
    });
  }
});
