/*
 * Checks texts that depend on the language: the English singular and plural of seasons, and a
 * language switch that fails offline and works online. The season tests fetch the demo API's real
 * answer, shorten it and serve it back as a fault with status 200, so the rest of the body stays
 * genuine.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInMember } from './signIn';

const returning = (page: Page) =>
  page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  for (const [seasons, line] of [
    [1, '2026 • 1 Season • Indonesia'],
    [3, '2026 • 3 Seasons • Indonesia'],
  ] as const) {
    test(`a series with ${seasons} season(s) reads "${line}"`, async ({ page, demo, request }) => {
      const reply = await request.post(`${demo.url}/api/v2/getPlaylistDetail`, { data: { id: 100 } });
      const body = (await reply.json()) as { data: { seasons: unknown[] } };
      // Leaves one season for "1 Season" and three for "3 Seasons"; the demo playlist needs at
      // least three for the second case.
      body.data.seasons = body.data.seasons.slice(0, seasons);
      await demo.fault({ path: '/api/v2/getPlaylistDetail', status: 200, body, times: 0 });
      await returning(page);
      await page.goto('/link/playlist?id=100');
      await expect(page.getByText(line, { exact: true })).toBeVisible();
    });
  }
});

test('a language switch that cannot load offline is said, and neither applied nor saved', async ({
  page,
  context,
  demo,
}) => {
  await returning(page);
  await signInMember(page, demo);
  await page.goto('/link/dashboard/profile');
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();

  // Goes offline only after the profile has loaded, so the switch is what fails and not the page.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Bahasa' }).click();
  await page.getByRole('region', { name: 'Bahasa' }).getByLabel('English').click();
  await expect(page.getByRole('status').filter({ hasText: 'Bahasa tidak dapat diganti' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('zuv.locale'))).toBeNull();

  await context.setOffline(false);
  // A reload starts from what was saved, so the Indonesian heading confirms that the failed switch
  // left nothing behind.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
  await page.getByRole('button', { name: 'Bahasa' }).click();
  await page.getByRole('region', { name: 'Bahasa' }).getByLabel('English').click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('zuv.locale'))).toContain('en');
});
