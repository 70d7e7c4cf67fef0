/*
 * Drives the series page in a browser, finds things by their Indonesian accessible names, and
 * checks both what is shown and which season requests went out. Each test opens the page by its
 * address with a playlist id: 100 has three seasons, 200 has none, and 300 opens its episodes in
 * the vertical player. The demo fixture keeps the requests made so far and can make one fail, so
 * its log is read after the visible result has appeared. The last group follows the trailer while
 * the vertical player lies over the page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// A returning user: the onboarding was seen, so links open over the tab shell.
test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts, so the flag is there at the app's first read.
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
});

/**
 * The name matches as a substring, which is unambiguous with three seasons; "Musim 1" would also
 * match a "Musim 10".
 */
const seasonChip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Musim' }).getByRole('button', { name });

test('a series opens, pages its season while scrolling and switches seasons', async ({ page, demo }) => {
  await page.goto('/link/playlist?id=100');
  await expect(
    page.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true }),
  ).toBeVisible();
  await expect(seasonChip(page, 'Musim 1')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('2026 • 3 Musim • Indonesia')).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Teror Kampung Mati: Pesan Terakhir', exact: true }),
  ).toHaveCount(0);

  // Near the end of the list the next page of the season comes in under the first.
  await page.getByTestId('playlist-scroll').hover();
  // The wheel turn goes to whatever lies under the mouse, which is why the hover has to come
  // first.
  await page.mouse.wheel(0, 5000);
  await expect(
    page.getByRole('button', { name: 'Teror Kampung Mati: Pesan Terakhir', exact: true }),
  ).toBeVisible();
  const pages = await demo.requests('/api/v2/getSeasonPlaylistDetail');
  // Only page 2 is in the log, so the first page of season 1 came without this endpoint. The page
  // numbers are sent as strings, and toEqual would not accept numbers in their place.
  expect(pages.map((r) => r.body)).toEqual([
    { id: '1001', per_page: '6', current_page: '2', expand_season: false },
  ]);

  // A season that came without episodes loads its first page when chosen.
  await seasonChip(page, 'Musim 2').click();
  await expect(
    page.getByRole('button', { name: 'Teror Kampung Mati: Kembali ke Desa', exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true })).toHaveCount(
    0,
  );

  // A season with no episodes at all is asked for once and shows none.
  await seasonChip(page, 'Musim 3').click();
  await expect(seasonChip(page, 'Musim 3')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('progressbar', { name: 'Memuat episode' })).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Episode' })).toHaveCount(0);
  const seasonBodies = (await demo.requests('/api/v2/getSeasonPlaylistDetail')).map((r) => r.body);
  // slice(1) drops the page 2 request checked above, which leaves one first-page request each for
  // seasons 2 and 3.
  expect(seasonBodies.slice(1)).toEqual([
    { id: '1002', per_page: '6', current_page: '1', expand_season: false },
    { id: '1003', per_page: '6', current_page: '1', expand_season: false },
  ]);

  // Going back to a loaded season asks for nothing.
  await seasonChip(page, 'Musim 1').click();
  await expect(
    page.getByRole('button', { name: 'Teror Kampung Mati: Pesan Terakhir', exact: true }),
  ).toBeVisible();
  expect(await demo.requests('/api/v2/getSeasonPlaylistDetail')).toHaveLength(3);
});

test('a failed first load offers a retry that loads the series', async ({ page, demo }) => {
  // Registered before goto, because the first load starts with the navigation.
  await demo.fault({
    path: '/api/v2/getPlaylistDetail',
    status: 500,
    body: { status: false, message: 'Server sibuk.', data: null },
  });
  await page.goto('/link/playlist?id=200');
  await expect(page.getByRole('alert')).toContainText('Server sibuk.');
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(
    page.getByRole('button', { name: 'Cerita Malam Jumat: Azan Terakhir', exact: true }),
  ).toBeVisible();
  // A playlist without seasons shows every episode from the one request.
  await expect(page.getByRole('group', { name: 'Musim' })).toHaveCount(0);
  expect(await demo.requests('/api/v2/getSeasonPlaylistDetail')).toHaveLength(0);
});

test('an episode of a vertical series opens the vertical player', async ({ page }) => {
  await page.goto('/link/playlist?id=300');
  await page.getByRole('button', { name: 'Pengantin Iblis 2: Malam Pertama', exact: true }).click();
  await expect(page).toHaveURL(/\/link\/vertical-movie\/player\?videoId=\d+/);
  await expect(page.getByTestId('vertical-movie-pager')).toBeVisible();
  // data-page counts from 0 and the label from 1, so page 1 reads "Episode 2 dari 6".
  await expect(page.locator('[data-page="1"]')).toHaveAttribute('aria-label', /^Episode 2 dari 6/);
});

test.describe('the trailer under the vertical player', () => {
  /** Video elements outside the vertical player that play: the series page's trailer. */
  const trailerPlaying = (page: Page) =>
    page.evaluate(
      () =>
        Array.from(document.querySelectorAll('video')).filter(
          (video) => !video.closest('[data-testid="vertical-movie-pager"]') && !video.paused,
        ).length,
    );

  for (const [when, trailerDelayMs] of [
    ['already playing', 0],
    ['still loading', 1500],
  ] as const) {
    test(`an episode tap while the trailer is ${when}: it stays still under the player and plays on after the way back`, async ({
      page,
    }) => {
      await page.route('**/media/hls/master.m3u8', async (route) => {
        if (trailerDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, trailerDelayMs));
        await route.continue();
      });
      await page.goto('/link/playlist?id=300');
      const episode = page.getByRole('button', { name: 'Pengantin Iblis 2: Malam Pertama', exact: true });
      // The delayed case must not wait here, or the trailer would no longer be loading at the tap.
      if (trailerDelayMs === 0) await expect.poll(() => trailerPlaying(page)).toBe(1);
      await episode.click();
      await expect(page).toHaveURL(/\/link\/vertical-movie\/player\?videoId=302/);
      const episodeVideo = page.locator('[data-page="1"] video');
      await expect
        .poll(() => episodeVideo.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2))
        .toBe(true);
      // Long enough for a delayed trailer to come up and start by itself.
      await page.waitForTimeout(trailerDelayMs + 1500);
      // Read once, not polled: a poll would pass at the first moment without a playing trailer and
      // miss one that starts later. The wait before it is 1500 ms, or 3000 ms with the delayed
      // stream.
      expect(await trailerPlaying(page)).toBe(0);

      await page.goBack();
      await expect(page.getByTestId('vertical-movie-pager')).toHaveCount(0);
      await expect.poll(() => trailerPlaying(page)).toBe(1);
    });
  }
});
