import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// A returning user: links open over the tab shell.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
});

interface HlsCounts {
  created: number;
  destroyed: number;
  fatal: string[];
  recoverMediaError: number;
  swapAudioCodec: number;
  startLoad: number;
  loadSource: number;
}

/** hls.js's own class, counted by the test build's hook in loadHls. */
const hlsCounts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hlsCounts?: HlsCounts }).__hlsCounts ?? null);

const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
const report = (page: Page) => page.getByRole('dialog', { name: 'Laporkan Masalah Video' });

test('the trailer still pauses after a round trip to an episode', async ({ page }) => {
  await page.goto('/link/playlist?id=100');
  const trailer = page.locator('video');
  await expect.poll(() => trailer.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await page.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true }).click();
  await expect(page.getByTestId('player-tap-area')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).first().click();

  await expect(trailer).toHaveCount(1);
  // The episode paused the trailer; its own buttons work it again.
  await page.getByRole('button', { name: 'Putar cuplikan' }).click();
  await expect.poll(() => trailer.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await page.getByTestId('trailer-overlay').click();
  await page.getByRole('button', { name: 'Jeda cuplikan' }).click();
  await expect.poll(() => trailer.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(page.getByRole('button', { name: 'Putar cuplikan' })).toBeAttached();
});

test('a link whose autoplay the browser blocks shows the play button, and one tap plays', async ({
  page,
}) => {
  // The suite's browser allows autoplay; this one refuses play() until the page has had a gesture.
  // Playwright's own evaluations count as activation, so a gesture is also a trusted input event.
  await page.addInitScript(() => {
    let gesture = false;
    for (const type of ['pointerdown', 'keydown', 'touchend'])
      addEventListener(type, (event) => (gesture ||= event.isTrusted), { capture: true });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!navigator.userActivation.hasBeenActive || !gesture)
        return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      return play.call(this);
    };
  });
  await page.goto('/link/video?id=1');
  const playButton = page.getByRole('button', { name: 'Putar', exact: true }).first();
  // The player asks to play once the stream's metadata is in; it stays paused, refused.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.readyState))
    .toBeGreaterThanOrEqual(1);
  expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
  await expect(playButton).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Menyiapkan pemutar' })).toHaveCount(0);

  await playButton.click();
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.paused)).toBe(false);
  await expect.poll(() => videoTime(page)).toBeGreaterThan(1);
  await expect(page.getByRole('button', { name: 'Jeda', exact: true }).first()).toBeAttached();
});

test('an outage of the media host is ridden out without the problem report', async ({ page, demo }) => {
  await demo.fault({ path: '/media/*', status: 503, times: 0 });
  await page.goto('/link/video?id=1');
  // hls.js gave up at least twice: its own retries, then one of the player's reloads.
  await expect.poll(async () => (await hlsCounts(page))?.fatal.length ?? 0).toBeGreaterThanOrEqual(2);
  await demo.clearFaults();
  await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(1);
  await expect(report(page)).toHaveCount(0);
  // The same hls.js instance carried on, the player having loaded the address again itself.
  const counts = await hlsCounts(page);
  expect(counts).toMatchObject({ created: 1, destroyed: 0 });
  expect(counts?.loadSource).toBeGreaterThanOrEqual(2);
});

test('segments that come damaged for a while are recovered by the player, up to the codec swap', async ({
  page,
  demo,
}) => {
  // The first six segment loads of each rendition come damaged: hls.js gives up on the stream three
  // times over (it skips a single bad segment by itself, so this takes several).
  for (const level of ['360p', '720p'])
    await demo.fault({ path: `/media/hls/${level}/segment_*`, malformed: true, times: 6 });
  await page.goto('/link/video?id=1');
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(3);
  const counts = await hlsCounts(page);
  expect(counts?.fatal.filter((error) => error.startsWith('mediaError'))).toHaveLength(3);
  // The player's own recovery ran for each: twice as it is, then with the audio codec swapped.
  expect(counts).toMatchObject({ recoverMediaError: 3, swapAudioCodec: 1, created: 1, destroyed: 0 });
  await expect(report(page)).toHaveCount(0);
});

test('a damaged start of the stream ends in the problem report once recovery is used up, not a spinner', async ({
  page,
  demo,
}) => {
  // hls.js keeps the init segment it parsed, so no recovery can mend this one.
  for (const level of ['360p', '720p'])
    await demo.fault({ path: `/media/hls/${level}/init.mp4`, malformed: true, times: 0 });
  await page.goto('/link/video?id=1');
  await expect(report(page).last()).toBeVisible({ timeout: 15_000 });
  expect(await hlsCounts(page)).toMatchObject({ recoverMediaError: 3, swapAudioCodec: 1 });
});

test('leaving the video page leaves no hls.js instance behind', async ({ page }) => {
  await page.goto('/link/playlist?id=100');
  await expect.poll(async () => (await hlsCounts(page))?.created ?? 0).toBe(1);
  await page.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true }).click();
  await expect.poll(async () => (await hlsCounts(page))?.created ?? 0).toBe(2);
  await page.getByRole('button', { name: 'Kembali' }).first().click();
  await expect.poll(async () => (await hlsCounts(page))?.destroyed ?? 0).toBe(1);
  await page.getByRole('button', { name: 'Kembali' }).first().click();
  await expect.poll(async () => await hlsCounts(page)).toMatchObject({ created: 2, destroyed: 2 });
});

test('the live player fits a portrait phone screen', async ({ page }) => {
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
  );
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/link/live?id=1');
  const frame = page.locator('iframe[title="ZUV+ Live"]');
  await expect(frame).toBeAttached();
  const box = await frame.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.width).toBeLessThanOrEqual(412);
  expect(box!.width).toBeGreaterThan(400);
  expect(box!.x).toBeGreaterThanOrEqual(0);
});
