/*
 * Drives the video page in a browser against a demo API and checks playback, full screen, quality,
 * subtitles, resuming, sharing, downloads and failures from what a user can see. The small helpers
 * at the top do the tapping and measuring, and the tests poll them, because a player reaches each
 * state in its own time. The controls hide again by themselves, so reading the position taps the
 * player first. Taps made through the helpers record their time per page, and the next one waits
 * until it can no longer pair up as a double tap. A tap made around those helpers risks turning
 * into an unwanted seek.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * A glob, so it matches on whatever host serves the sample stream. Two tests use it to swap in the
 * long stream, because 16 s of media cannot hold a position past 30 s.
 */
const SAMPLE_STREAM = '**/media/hls/master.m3u8';
// The sample media runs 16 s; the demo API's long stream plays it four times over (64 s).
const LONG_STREAM = '/media/long/master.m3u8';

// A returning user: the onboarding is behind them.
async function openLink(page: Page, path: string) {
  // Init scripts run before the page's own scripts on every later load, so this must come before
  // the goto and still holds for plain page.goto calls afterwards. JSON.stringify keeps the
  // quotes: the stored value is "saved" with its quotation marks.
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await page.goto(path);
}

/**
 * Signs in through a hook the app puts on window, not through the login screens. The main
 * navigation has to be visible first, as a sign that the app has started and the hook can be
 * called.
 */
async function signIn(page: Page, token: string) {
  await openLink(page, '/');
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
  // evaluate waits for the promise that saveSession returns, so the caller can load another page
  // straight away without overtaking the save.
  await page.evaluate(
    (value) =>
      (
        window as unknown as { __zuvplusTest: { saveSession(token: string): Promise<void> } }
      ).__zuvplusTest.saveSession(value),
    token,
  );
}

const tapArea = (page: Page) => page.getByTestId('player-tap-area');
/**
 * The name must match exactly: the seek bar is labelled "Posisi putar", and a loose match on
 * "Posisi" would find both.
 */
const positionText = (page: Page) => page.getByLabel('Posisi', { exact: true });
const sheet = (page: Page, name: string) => page.getByRole('region', { name });

// Two taps within 300 ms make a double tap (a seek); single taps keep clear of that.
const lastTap = new WeakMap<Page, number>();
/**
 * Waits out what is left of 400 ms since the last recorded tap, 100 ms more than the double-tap
 * window. With a tap at 1000 and the clock at 1150, it waits 250 ms. A page without a recorded tap
 * counts from 0, so the result is negative and there is no wait.
 */
async function tapClear(page: Page) {
  const wait = (lastTap.get(page) ?? 0) + 400 - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
}

/** A tap shows the controls (or keeps them) for 3 s; it never hides them. */
async function showControls(page: Page) {
  await tapClear(page);
  await tapArea(page).click();
  // Recorded after the click has finished, so the gap is counted from the latest moment the tap
  // can have landed.
  lastTap.set(page, Date.now());
  await expect(positionText(page)).toBeVisible();
}

/**
 * Taps only when the button is hidden. The sheet must be closed beforehand, which is why callers
 * press Escape or pick an entry before opening it again.
 */
async function openQualitySheet(page: Page) {
  const button = page.getByRole('button', { name: 'Kualitas' });
  if (!(await button.isVisible())) await showControls(page);
  await button.click();
}

/**
 * Taps on every call, since the text can only be read while the controls show. "1:05" splits into
 * 1 and 5 and gives 65. Empty text gives NaN, which fails every comparison, so a surrounding poll
 * simply tries again.
 */
async function positionSeconds(page: Page): Promise<number> {
  await showControls(page);
  const [minutes, seconds] = ((await positionText(page).textContent()) ?? '').split(':').map(Number);
  return minutes * 60 + seconds;
}

/**
 * Polling every 700 ms stays above the 400 ms tap gap, so the taps made by positionSeconds rarely
 * have to wait.
 */
async function waitForPlaying(page: Page) {
  await expect
    .poll(() => positionSeconds(page), { timeout: 15_000, intervals: [700] })
    .toBeGreaterThanOrEqual(1);
}

/** Double taps on the right half: 10 s further each. */
async function seekForward(page: Page, times: number) {
  // boundingBox is null for an element that isn't visible, so the player has to be on screen
  // before this is called.
  const box = (await tapArea(page).boundingBox())!;
  for (let step = 1; step <= times; step++) {
    await tapClear(page);
    // 0.8 of the width lies well inside the right half, and the middle of the height keeps away
    // from the top and bottom edges.
    await tapArea(page).dblclick({ position: { x: box.width * 0.8, y: box.height / 2 } });
    // Without this, the single tap in the position check below could follow the double tap too
    // closely and be taken as part of it.
    lastTap.set(page, Date.now());
    await expect(page.getByRole('status').filter({ hasText: '10 detik' })).toBeVisible();
    // The next step starts from where this one landed.
    await expect
      .poll(() => positionSeconds(page), { timeout: 15_000, intervals: [700] })
      .toBeGreaterThanOrEqual(step * 10);
  }
}

/** A tap on the seek bar at `fraction` of its width: one jump, where double taps go 10 s at a time. */
async function seekBarTo(page: Page, fraction: number) {
  // The seek bar belongs to the controls and has no box to measure while they are hidden. On the
  // 64 s stream a fraction of 0.7 lands near 44.8 s.
  await showControls(page);
  const bar = page.getByRole('slider', { name: 'Posisi putar' });
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width * fraction, y: box.height / 2 } });
  lastTap.set(page, Date.now());
}

/**
 * The height of the decoded picture, not of the element on the page, so it tells which rendition
 * is on screen. It is 0 without a video or before its size is known.
 */
const videoHeight = (page: Page) => page.evaluate(() => document.querySelector('video')?.videoHeight ?? 0);
const subtitleTrack = (page: Page) =>
  page.evaluate(() => {
    // textTracks is a list without find, hence Array.from. No showing track gives null, which the
    // tests read as subtitles off.
    const track = Array.from(document.querySelector('video')?.textTracks ?? []).find(
      (t) => t.mode === 'showing',
    );
    return track ? track.language : null;
  });

/**
 * The subtitle showing now. A snapped cue on a negative line starts that many lines above the
 * video's bottom; a line is at least the cue text's height, 5 % of the video box's smaller side.
 */
const activeCue = async (page: Page) => {
  // Only plain data can come back from the browser, so the numbers are collected here and the
  // lowestBottom function is added afterwards on the test's side.
  const cue = await page.evaluate(() => {
    const video = document.querySelector('video');
    const track = Array.from(video?.textTracks ?? []).find((t) => t.mode === 'showing');
    const active = track?.activeCues?.[0] as VTTCue | undefined;
    if (!video || !active) return null;
    const box = video.getBoundingClientRect();
    return {
      line: active.line,
      snapToLines: active.snapToLines,
      bottom: box.bottom,
      step: 0.05 * Math.min(box.width, box.height),
    };
  });
  if (!cue) return null;
  // Example: a video box of 800 by 400 ending at 500 has a step of 20. A cue on line -4 ends no
  // lower than 500 - 3 * 20 = 440, so it clears a seek bar whose top is at 450. A line of 'auto'
  // is not a number and always gives false.
  return {
    ...cue,
    /** Even with the smallest line height, the one-line cue ends above `y`. */
    lowestBottom: (y: number) => typeof cue.line === 'number' && cue.bottom + (cue.line + 1) * cue.step <= y,
  };
};

// Every test starts from the demo API's seed data (other files' tests may change it).
test.beforeEach(({ demo }) => {
  // Naming the fixture in this hook makes Playwright set it up for every test here, including
  // those that don't ask for it themselves.
  expect(demo).toBeTruthy();
});

test.describe('watching a video', () => {
  test('a video link opens the page; the video plays and its position advances', async ({ page }) => {
    await openLink(page, '/link/video?id=1');
    await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Label video' })).toContainText('2026');
    await expect(page.getByRole('list', { name: 'Rekomendasi' }).getByRole('button')).not.toHaveCount(0);
    await waitForPlaying(page);
    // The position is compared with an earlier reading, so a player stuck at one second or more
    // would not pass.
    const first = await positionSeconds(page);
    await expect
      .poll(() => positionSeconds(page), { timeout: 15_000, intervals: [700] })
      .toBeGreaterThan(first);
  });

  test('full screen leaves only the player, and leaving it brings the page back', async ({ page }) => {
    await openLink(page, '/link/video?id=1');
    await waitForPlaying(page);
    await page.getByRole('button', { name: 'Layar penuh' }).click();
    await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toHaveCount(0);
    // Entering full screen is asynchronous in the browser, so the state is polled and not read
    // once.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);

    // The exit button is one of the controls, which may have hidden again in the meantime.
    await showControls(page);
    await page.getByRole('button', { name: 'Keluar layar penuh' }).click();
    await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    await waitForPlaying(page);
  });

  test('the quality sheet lists 360p and 720p, in Auto marks the one playing, and a choice changes the picture', async ({
    page,
  }) => {
    await openLink(page, '/link/video?id=1');
    await waitForPlaying(page);

    const qualities = sheet(page, 'Kualitas').getByRole('button');
    // In Auto the sheet marks the rendition on screen, whichever the automatic choice plays now.
    await expect(async () => {
      // toPass runs the whole block again after a failure, and a sheet left open by the previous
      // attempt has to be closed first.
      if (await sheet(page, 'Kualitas').isVisible()) await page.keyboard.press('Escape');
      // Read before the sheet opens, so Auto may switch renditions in between. The short 500 ms
      // timeout below then fails this attempt quickly, and the next one compares with a fresh
      // height.
      const height = await videoHeight(page);
      await openQualitySheet(page);
      await expect(qualities).toHaveText(['Auto', '360p', '720p']);
      await expect(sheet(page, 'Kualitas').getByRole('button', { pressed: true })).toHaveText(`${height}p`, {
        timeout: 500,
      });
    }).toPass({ timeout: 15_000 });
    // Index 1 is 360p, after Auto. The picture height then proves that the choice reached the
    // player and not just the button.
    await qualities.nth(1).click();
    await expect(sheet(page, 'Kualitas')).toHaveCount(0);
    await expect.poll(() => videoHeight(page)).toBe(360);

    await showControls(page);
    await page.getByRole('button', { name: 'Kualitas' }).click();
    await expect(sheet(page, 'Kualitas').getByRole('button', { name: '360p' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await sheet(page, 'Kualitas').getByRole('button', { name: '720p' }).click();
    await expect.poll(() => videoHeight(page)).toBe(720);
  });

  test('the quality shown is the one playing: it changes once the slow 720p has switched', async ({
    page,
    demo,
  }) => {
    await openLink(page, '/link/video?id=1');
    await waitForPlaying(page);
    const chosen = (name: string) => sheet(page, 'Kualitas').getByRole('button', { name });
    await openQualitySheet(page);
    await chosen('360p').click();
    await expect.poll(() => videoHeight(page)).toBe(360);

    // The delay is set only once 360p is playing, so that the switch to 720p is what it slows
    // down, leaving time to look at the sheet before the picture changes.
    await demo.fault({ path: '/media/hls/720p/segment_*', delayMs: 2_500, times: 0 });
    await openQualitySheet(page);
    await expect(chosen('360p')).toHaveAttribute('aria-pressed', 'true');
    await chosen('720p').click();
    // Asked for, still loading: the sheet names what plays.
    await openQualitySheet(page);
    await expect(chosen('360p')).toHaveAttribute('aria-pressed', 'true');
    await expect(chosen('720p')).toHaveAttribute('aria-pressed', 'false');
    // A single read on purpose: it shows the picture was still 360p after the sheet had been
    // checked. Polling would blur that order.
    expect(await videoHeight(page)).toBe(360);
    await page.keyboard.press('Escape');

    await expect.poll(() => videoHeight(page), { timeout: 15_000 }).toBe(720);
    await openQualitySheet(page);
    await expect(chosen('720p')).toHaveAttribute('aria-pressed', 'true');
  });

  test('subtitles start in Indonesian, switch off, and switch on in English', async ({ page }) => {
    await openLink(page, '/link/video?id=1');
    await waitForPlaying(page);
    await expect.poll(() => subtitleTrack(page)).toBe('id');

    await page.getByRole('button', { name: 'Subtitle' }).click();
    // Locators are looked up anew at each use, so this one still works after the sheet has closed
    // and opened again.
    const options = sheet(page, 'Subtitle').getByRole('button');
    await expect(options).toHaveText(['Mati', 'Bahasa Indonesia', 'Bahasa Inggris']);
    await expect(options.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await options.first().click();
    await expect.poll(() => subtitleTrack(page)).toBeNull();

    await showControls(page);
    await page.getByRole('button', { name: 'Subtitle' }).click();
    await expect(options.first()).toHaveAttribute('aria-pressed', 'true');
    await sheet(page, 'Subtitle').getByRole('button', { name: 'Bahasa Inggris' }).click();
    await expect.poll(() => subtitleTrack(page)).toBe('en');
  });

  test('the subtitle sits above the controls while they show, in the page and in full screen', async ({
    page,
  }) => {
    await openLink(page, '/link/video?id=1');
    await waitForPlaying(page);
    // The placement checks below need a cue on screen; without one activeCue gives null.
    await expect.poll(() => activeCue(page)).not.toBeNull();
    const seekBar = page.getByRole('slider', { name: 'Posisi putar' });

    const expectAboveControls = async () => {
      await expect(seekBar).toBeVisible();
      // Measured on each call, because the bar sits elsewhere in full screen. Both this value and
      // the cue's bottom are viewport coordinates, so they can be compared directly.
      const seekTop = (await seekBar.boundingBox())!.y;
      await expect
        .poll(async () => {
          const cue = await activeCue(page);
          // With no active cue this yields null, which is not true, so the poll goes on until a
          // cue appears in the right place.
          return cue && cue.snapToLines && typeof cue.line === 'number' && cue.lowestBottom(seekTop);
        })
        .toBe(true);
    };

    await showControls(page);
    await expectAboveControls();
    // Playing, the controls hide after 3 s and the subtitle goes back to the bottom.
    await expect(seekBar).toBeHidden({ timeout: 6_000 });
    // 'auto' is the default line of a cue, so the browser places it again. The optional chaining
    // lets the poll ride out gaps between cues.
    await expect.poll(async () => (await activeCue(page))?.line).toBe('auto');

    await showControls(page);
    await page.getByRole('button', { name: 'Layar penuh' }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await showControls(page);
    await expectAboveControls();
  });

  test('leaving past 30 s and coming back resumes from the saved position', async ({ page }) => {
    // Must be in place before the page opens, or the first playlist request would slip past. new
    // URL keeps the scheme and host of the request and replaces only the path.
    await page.route(SAMPLE_STREAM, (route) =>
      route.continue({ url: new URL(LONG_STREAM, route.request().url()).href }),
    );
    await openLink(page, '/link/video?id=7');
    await waitForPlaying(page);

    // 70 % of the 64 s: past the 30 s from which a position is kept.
    await seekBarTo(page, 0.7);
    await expect.poll(() => positionSeconds(page), { intervals: [700] }).toBeGreaterThanOrEqual(40);

    await page.getByRole('button', { name: 'Kembali' }).click();
    // Waiting for the main navigation makes sure the page has really been left before the next
    // load.
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();

    // A full load drops everything held in memory, so the position has to come from somewhere that
    // outlasts the page. Playing from the start could not reach 40 s within the 15 s allowed
    // below, so passing means it resumed.
    await page.goto('/link/video?id=7');
    await expect(page.getByRole('heading', { name: 'Santet Kiriman' })).toBeVisible();
    await expect
      .poll(() => positionSeconds(page), { timeout: 15_000, intervals: [700] })
      .toBeGreaterThanOrEqual(40);
  });

  test('closing the page after 30 s shows the watched part on the series episode', async ({ page }) => {
    await page.route(SAMPLE_STREAM, (route) =>
      route.continue({ url: new URL(LONG_STREAM, route.request().url()).href }),
    );
    await openLink(page, '/link/playlist?id=100');
    const episode = page
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true }) });
    // Checks the starting state, so that the bar found at the end must come from this viewing.
    await expect(episode.getByRole('progressbar')).toHaveCount(0);
    await episode.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true }).click();
    await waitForPlaying(page);

    // Four steps of 10 s bring the position to at least 40 s. Of 1200 s that is 3.3 %, and the
    // stream's end at 64 s is 5.3 %, hence 3, 4 or 5 below.
    await seekForward(page, 4);
    await page.getByRole('button', { name: 'Kembali' }).click();
    // 40 to 64 s of the episode's 20 minutes.
    await expect(episode.getByRole('progressbar')).toHaveAttribute('aria-valuenow', /^[345]$/);
  });

  test('a stream that fails opens the problem report sheet', async ({ page }) => {
    await openLink(page, '/link/video?id=5');
    // last() picks one dialog should several match, as the strict check would otherwise fail on
    // more than one.
    const report = page.getByRole('dialog', { name: 'Laporkan Masalah Video' }).last();
    await expect(report).toBeVisible({ timeout: 15_000 });
    await expect(report.getByRole('button', { name: 'Kirim' })).toBeVisible();
  });
});

test.describe('the page around the player', () => {
  test('an account with three devices sees the device-limit notice instead of the player', async ({
    page,
    demo,
  }) => {
    await signIn(page, await demo.signIn(2));
    // A plain goto is enough: the init script from signIn still applies, and the saved session has
    // to survive this load.
    await page.goto('/link/video?id=1');
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('Akun Anda sudah dipakai di terlalu banyak perangkat');
    await expect(notice.getByRole('button', { name: 'Cek Perangkat' })).toBeVisible();
    await expect(tapArea(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Unduh' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Bagikan' })).toBeEnabled();
  });

  test('sharing hands the headline, the video link and the promotion, with the cover, to the share sheet', async ({
    page,
    baseURL,
  }) => {
    // Stands in for the system's share sheet, which a test cannot read. It has to be installed
    // before the page loads, and canShare answers true so that sharing with files counts as
    // supported.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { __shared: shared });
      Object.assign(navigator, {
        share: async (data: ShareData) => void shared.push(data),
        canShare: () => true,
      });
    });
    await openLink(page, '/link/video?id=1');
    await page.getByRole('button', { name: 'Bagikan' }).click();
    // File objects don't survive the trip out of the browser, so only their number is returned.
    const shared = () =>
      page.evaluate(() =>
        (window as unknown as { __shared: ShareData[] }).__shared.map((d) => ({
          text: d.text,
          files: d.files?.length ?? 0,
        })),
      );
    // Comparing the whole list also proves that one press shares exactly once.
    await expect.poll(shared).toEqual([
      {
        text: `Tonton "Pocong Gang Buntu" di ZUV+!\n${baseURL}/link/video?id=1\n\nUnduh ZUV+ dan nikmati ribuan tontonan horor Indonesia.`,
        files: 1,
      },
    ]);
  });

  test('a download from the page shows its progress and ends with the success message', async ({ page }) => {
    await openLink(page, '/link/video?id=1');
    await waitForPlaying(page);
    await page.getByRole('button', { name: 'Unduh' }).click();
    const qualitySheet = page.getByRole('dialog');
    await qualitySheet.getByRole('radio').nth(1).check();
    // Looked up inside the dialog, because the page's own download button has the same name.
    await qualitySheet.getByRole('button', { name: 'Unduh' }).click();

    await expect(page.getByRole('status').filter({ hasText: 'Video sedang diunduh' })).toBeVisible();
    await expect(page.getByText('Unduhan selesai. Ketuk Lihat untuk membuka halaman Unduhan.')).toBeVisible({
      timeout: 15_000,
    });
    // The toast's "Lihat" comes with it and opens the downloads page, which lists the video.
    const done = page.getByRole('status').filter({ hasText: 'Video ini sudah diunduh' });
    await done.getByRole('button', { name: 'Lihat' }).click();
    // Narrowed to the main area with the "Unduhan" heading, so that the title and back buttons are
    // those of the downloads page.
    const downloads = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Unduhan' }) });
    await expect(downloads.getByRole('button', { name: /^Pocong Gang Buntu/ })).toBeVisible();
    await downloads.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
    await waitForPlaying(page);

    // The stored video is refused the next time; its snack bar leads to the downloads page.
    await page.getByRole('button', { name: 'Unduh' }).click();
    const stored = page.getByRole('status').filter({ hasText: 'Video ini sudah diunduh' });
    await expect(stored).toBeVisible();
    await stored.getByRole('button', { name: 'Lihat' }).click();
    // The pattern is anchored at the end only, so it holds for any host but allows nothing after
    // the path.
    await expect(page).toHaveURL(/\/link\/zuv\/download\/video\/page$/);
    await expect(page.getByRole('heading', { name: 'Unduhan' })).toBeVisible();

    // Back on the page, a new player starts.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
    await waitForPlaying(page);
  });
});
