/*
 * Loads addresses in a browser and checks which page ends up on top and what a step back reveals.
 * Links reach the app as the first address, as a `zuvplus:applink` window event while it runs, or
 * as the target passed to `requireLogin`. The 'Cari' button serves as the sign that the tab shell
 * is showing, both before an in-page action and after going back.
 */
import { test, expect } from './fixtures';

test.describe('navigation', () => {
  // A returning user: the onboarding was seen, so the splash opens the tab shell.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  });

  test('a video link opens its page above the tab shell, and the browser back button pops to the shell', async ({
    page,
  }) => {
    await page.goto('/link/video?id=1');
    await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
    // The trailing `&` demands at least one more parameter after the id, so the app has rewritten
    // the short link into its own longer address.
    await expect(page).toHaveURL(/\/link\/dashboard\/videoDetail\?id=1&/);

    await page.goBack();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    await expect(page).toHaveURL(/\/link\/dashboard$/);
  });

  test('a news link opens the news tab of the shell', async ({ page }) => {
    await page.goto('/link/news/popular');
    await expect(page.getByRole('region', { name: 'News+' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'News+' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('tab', { name: 'Populer' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a link delivered while the app runs is pushed, and the page back button pops it', async ({
    page,
  }) => {
    await page.goto('/');
    // A window event isn't kept for later listeners, so the app must be up before the link is
    // dispatched or it would be lost.
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    await page.evaluate(() =>
      window.dispatchEvent(
        new CustomEvent('zuvplus:applink', { detail: '/link/playlist?id=4&title=Diskon%2050%25' }),
      ),
    );
    // The series page of that id is on top.
    await expect(page).toHaveURL(/\/link\/dashboard\/nestedPlaylistDetail\?title=Diskon.*&id=4$/);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
  });

  test('a guest action opens the login page, which the back button closes', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    // The arrow function returns the promise, so `evaluate` waits for `requireLogin` to settle
    // before the heading is checked.
    await page.evaluate(() =>
      (
        window as unknown as { __zuvplusTest: { requireLogin(r?: string): Promise<void> } }
      ).__zuvplusTest.requireLogin('/link/news/detail?id=3'),
    );
    await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
    await expect(page).toHaveURL(/\/link\/login$/);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
  });
});
