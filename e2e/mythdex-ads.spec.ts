import type { Page } from '@playwright/test';
import { test, expect, type DemoApi } from './fixtures';

// The encyclopedia's ads: the native card and the fixed 320 x 50 banner, which the pages hold back
// themselves for a premium account.
test.use({ ads: true });

const APP_OPEN_UNIT = 'ca-app-pub-0000000000000000/1000000004';
const ENTRY = '/link/dashboard/mythdex/simple/detail?id=2';

test.beforeEach(async ({ page, demo }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  // The app-open ad of the cold start would cover the page.
  await demo.adNetwork({ unit: APP_OPEN_UNIT, noFill: true });
});

const formats = async (demo: DemoApi) =>
  (await demo.requests('/ad-network/v1/ad')).map((entry) => (entry.query as { format: string }).format);
const banner = (page: Page) => page.getByTestId('fixed-banner');

test('an entry page shows the native card and, under the body, the fixed banner', async ({ page, demo }) => {
  await page.goto(ENTRY);
  await expect(page.getByRole('heading', { name: 'Pocong', level: 1 })).toBeVisible();
  await expect(page.getByTestId('native-ad-card')).toBeVisible();
  await expect(banner(page)).toBeVisible();
  const box = (await banner(page).locator('div').first().boundingBox())!;
  expect([box.width, box.height]).toEqual([320, 50]);
  // One banner and one native ad for the page (beside the start-up's full-screen ads).
  const asked = await formats(demo);
  expect([asked.filter((f) => f === 'banner').length, asked.filter((f) => f === 'native').length]).toEqual([
    1, 1,
  ]);
});

test('with the stored premium flag 1 no banner shows on an image post', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.premium', '1'));
  await page.goto('/link/dashboard/mythdex/dynamic/detail?id=1');
  await expect(page.getByRole('article', { name: 'Kuntilanak' }).locator('img')).toHaveCount(3);
  await page.waitForTimeout(1000);
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByTestId('native-ad-card')).toHaveCount(0);
});
