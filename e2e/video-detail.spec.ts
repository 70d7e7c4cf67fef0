import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// A returning user: the onboarding is behind them.
async function openLink(page: Page, path: string) {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await page.goto(path);
}

const player = (page: Page) => page.getByTestId('player-tap-area');
const positionText = (page: Page) => page.getByLabel('Posisi', { exact: true });

/** The shown position; a tap brings the controls back when they have hidden. */
async function positionSeconds(page: Page): Promise<number> {
  if (!(await positionText(page).isVisible())) await player(page).click();
  const text = (await positionText(page).textContent({ timeout: 2_000 })) ?? '';
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
}

test.describe('the video detail page', () => {
  test('a video link opens the page, and the video plays', async ({ page }) => {
    await openLink(page, '/link/video?id=1');
    await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Jeda' }).first()).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => positionSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  });
});
