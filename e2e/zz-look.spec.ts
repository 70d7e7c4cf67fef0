/*
 * Saves six screenshots of the home feed for a person to look at, scrolling 800 pixels after each;
 * the heading is the one thing asserted.
 */
import { test, expect } from './fixtures';
test('look', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Pilihan Campuran' })).toBeVisible();
  await page.waitForTimeout(1500);
  const feed = page.getByTestId('home-feed');
  for (let i = 0; i < 6; i++) {
    await page.screenshot({ path: `/tmp/home2/shot${i}.png` });
    await feed.evaluate((e) => e.scrollBy(0, 800));
    await page.waitForTimeout(700);
  }
});
