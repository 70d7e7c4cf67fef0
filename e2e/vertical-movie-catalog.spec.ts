/*
 * Checks the series catalog: its tiles, its paging, the way into a series, and recovery from a
 * failed load. The first test compares the grid with the list requests recorded by the demo
 * server; the second makes one request fail and retries from the alert.
 */
import { test, expect } from './fixtures';

// A returning user: the onboarding was seen, so links open over the tab shell.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
});

test('the catalog lists every series and a tile opens its series page', async ({ page, demo }, testInfo) => {
  await page.goto('/link/vertical-movie');
  await expect(page.getByRole('heading', { name: 'Serial Film Pendek' })).toBeVisible();
  const grid = page.getByTestId('vertical-movie-catalog-grid');
  await expect(grid.getByRole('button', { name: 'Pengantin Iblis 6 Episode' })).toBeVisible();
  await expect(grid.getByRole('button', { name: 'Surat dari Nenek 1 Episode' })).toBeVisible();
  // The demo API has seven series: one short page, so scrolling to the end asks for no other.
  await expect(grid.getByRole('button')).toHaveCount(7);
  await page.screenshot({ path: testInfo.outputPath('catalog.png') });
  // The pointer has to be over the grid for the wheel turn to scroll it.
  await grid.hover();
  await page.mouse.wheel(0, 6000);
  const pages = (await demo.requests('/api/v2/vertical-movie/list')).map((r) => r.body);
  // Seven series are fewer than the ten asked for, so the first page is also the last and the
  // scroll sends no second request.
  expect(pages).toEqual([{ page: 1, per_page: 10 }]);

  await grid.getByRole('button', { name: 'Pengantin Iblis 6 Episode' }).click();
  await expect(
    page.getByRole('button', { name: 'Pengantin Iblis 2: Malam Pertama', exact: true }),
  ).toBeVisible();
});

test('a catalog that fails to load offers Coba Lagi, which loads it', async ({ page, demo }) => {
  // One request uses up this fault, so the retry loads the list without clearing it.
  await demo.fault({
    path: '/api/v2/vertical-movie/list',
    status: 500,
    body: { status: false, message: 'Server sibuk.', data: null },
  });
  await page.goto('/link/vertical-movie');
  await expect(page.getByRole('alert')).toContainText('Server sibuk.');
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByRole('button', { name: 'Pengantin Iblis 6 Episode' })).toBeVisible();
});
