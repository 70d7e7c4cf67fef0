import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { watchUncaughtErrors } from './uncaughtErrors';

// A returning user: the app opens on the tab shell.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
});

/** The app's tagged debug lines of the page, as they come. */
function debugLines(page: Page, tag: string): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(tag)) lines.push(message.text());
  });
  return lines;
}

test('a failed impression report is sent again at the next start, and then no more', async ({ page, demo }) => {
  const errors = watchUncaughtErrors(page);
  await demo.fault({ path: '/api/v2/ads/impression', status: 503 });
  await page.goto('/__harness__/ad-impression');
  await page.getByRole('button', { name: 'Laporkan tayangan' }).click();
  await expect(page.getByRole('status')).toHaveText('Laporan disimpan untuk dikirim ulang');
  await expect(page.getByText('Menunggu dikirim ulang: 1')).toBeVisible();
  expect(await demo.adImpressions()).toEqual([]);

  const retry = debugLines(page, '[AdImpressionRetry]');
  await page.goto('/');
  await expect.poll(() => demo.adImpressions()).toEqual([
    { ad_request_slot_id: 71, watched_seconds: 5, is_skipped: true },
  ]);
  await expect.poll(() => retry).toContain('[AdImpressionRetry] Retry complete, remaining: 0');

  await page.goto('/__harness__/ad-impression');
  await expect(page.getByText('Menunggu dikirim ulang: 0')).toBeVisible();
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
  expect(await demo.requests('/api/v2/ads/impression')).toHaveLength(2);
  expect(errors).toEqual([]);
});
