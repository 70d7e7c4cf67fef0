/*
 * Drives the short-video grid at /link/shorts in a browser against the demo API: paging, failed
 * loads, the way into the feed and back, and accessibility. Every test opens the grid anew and
 * judges it by the tiles and notices on the page; the paging tests also read the list requests
 * that the demo server recorded. Faults are set before the page opens, because the first list
 * request goes out as the grid loads.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { watchUncaughtErrors } from './uncaughtErrors';

const LIST = '/api/v2/getShortVideoList';

// A returning user: the onboarding was seen, so links open over the tab shell.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
});

/**
 * The name must end in a comma and a count, as in "Suara dari loteng, 1.5K", so another button
 * inside the grid, such as a retry, does not count as a tile.
 */
const tiles = (page: Page) =>
  page.getByTestId('short-video-grid').getByRole('button', { name: /, [\d.]+[KM]?$/ });

/** Scrolls the grid to its end, as a finger would. */
async function scrollToEnd(page: Page) {
  const grid = page.getByTestId('short-video-grid');
  // A wheel turn goes to whatever lies under the pointer, so the hover has to come first. The
  // browser stops the scroll at the end, however large the distance.
  await grid.hover();
  await page.mouse.wheel(0, 20_000);
}

/**
 * Keeps the order and the repeats of the requests, so comparing the whole list shows both which
 * pages were asked for and how often.
 */
const pagesAsked = async (demo: { requests(path: string): Promise<{ body: unknown }[]> }) =>
  (await demo.requests(LIST)).map((r) => r.body as { per_page: number; current_page: number });

test.describe('the short-video grid', () => {
  test('shows the first 12 clips with their thumbnails, and the next page when scrolled to the end', async ({
    page,
    demo,
  }) => {
    // Listening starts before the page opens, or errors thrown during startup would be missed. The
    // array fills as events arrive, so it is read at the end.
    const errors = watchUncaughtErrors(page);
    await page.goto('/link/shorts');
    await expect(page.getByRole('heading', { name: 'Video Pendek' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(12);
    await expect(page.getByRole('button', { name: 'Suara dari loteng, 1.5K' })).toBeVisible();
    // The thumbnails in view have loaded.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            Array.from(document.querySelectorAll('img')).filter((img) => img.complete && img.naturalWidth > 0)
              .length,
        ),
      )
      .toBeGreaterThanOrEqual(6);

    await scrollToEnd(page);
    await scrollToEnd(page);
    // The notice lives only while the page loads, so it is looked for before the 24 tiles.
    await expect(page.getByRole('status')).toHaveText('Memuat video lainnya...');
    await expect(tiles(page)).toHaveCount(24);
    await expect(page.getByRole('status')).toHaveCount(0);
    // A second scroll while the page loaded asked for nothing more.
    expect(await pagesAsked(demo)).toEqual([
      { per_page: 12, current_page: 1 },
      { per_page: 12, current_page: 2 },
    ]);
    expect(errors).toEqual([]);
  });

  test('a page that fails shows its retry in Indonesian, and the retry asks for the same page', async ({
    page,
    demo,
  }) => {
    // The match lets page 1 through and fails page 2. The fault is used up by that one request:
    // the retry below succeeds without clearing it.
    await demo.fault({
      path: LIST,
      status: 500,
      body: { status: false, message: 'Server error' },
      match: { current_page: 2 },
    });
    await page.goto('/link/shorts');
    await expect(tiles(page)).toHaveCount(12);
    await scrollToEnd(page);
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Video berikutnya gagal dimuat.');
    await expect(page.getByRole('status')).toHaveCount(0);
    // The server's own message must not reach the user.
    await expect(page.getByText('Server error')).toHaveCount(0);

    await failure.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(tiles(page)).toHaveCount(24);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The second 2 is the retry: it neither starts over at page 1 nor skips on to page 3.
    expect((await pagesAsked(demo)).map((b) => b.current_page)).toEqual([1, 2, 2]);
  });

  test('a first page that fails says so in Indonesian, and a retry loads it', async ({ page, demo }) => {
    await demo.fault({ path: LIST, status: 503, body: { status: false, message: 'Service Unavailable' } });
    await page.goto('/link/shorts');
    await expect(page.getByRole('alert')).toContainText('Video pendek gagal dimuat.');
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(tiles(page)).toHaveCount(12);
  });

  test('a tap opens the feed at that clip', async ({ page }) => {
    await page.goto('/link/shorts');
    await tiles(page).nth(4).click();
    // The position counts from 0 throughout: the fifth tile gives initialIndex=4 and the feed
    // entry short-vid-4.
    await expect(page).toHaveURL(/\/short\/video\/feed\?initialIndex=4$/);
    const back = page.locator('[data-entry="short-vid-4"]').getByRole('button', { name: 'Kembali' });
    // The feed slides in: a click while it moves would have the test scroll the pager to the button itself.
    await expect(back).toBeInViewport({ ratio: 1 });
    await back.click();
    // Back on the grid as it was; bringing the tile into view may have reached the end and asked for a next page.
    await expect(tiles(page).nth(4)).toBeVisible();
    // A label found twice would mean that clips were added to the grid more than once.
    const names = await tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label')));
    expect([12, 24]).toContain(names.length);
    expect(new Set(names).size).toBe(names.length);
  });

  test('has nothing serious for axe, its failure notice included', async ({ page, demo }) => {
    await demo.fault({ path: LIST, status: 500, match: { current_page: 2 } });
    await page.goto('/link/shorts');
    await expect(tiles(page)).toHaveCount(12);
    await scrollToEnd(page);
    await expect(page.getByRole('alert')).toBeVisible();
    const results = await new AxeBuilder({ page }).analyze();
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Reduced to rule ids and selectors, so a failing run prints what broke and where.
    expect(serious.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }))).toEqual([]);
  });
});
