/*
 * Checks the badge collection as a signed-in member sees it: group order, claimed and unclaimed
 * badges, the detail sheet, and recovery from a failed load. Both tests save a session through the
 * app's test hook first and reach the collection through the profile menu.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * The app must be on screen before the hook is called, so the navigation bar is awaited first.
 */
async function signedIn(page: Page, token: string) {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
  await page.evaluate(
    (value) =>
      (
        window as unknown as { __zuvplusTest: { saveSession(t: string): Promise<void> } }
      ).__zuvplusTest.saveSession(value),
    token,
  );
}

/** The badge collection, as a member opens it: the profile's menu. */
async function openCollection(page: Page) {
  await page.goto('/link/dashboard/profile');
  await page.getByRole('button', { name: 'Koleksi Badge' }).tap();
}

test('the badge collection shows the groups with "Lainnya" last, claimed badges in colour, and a badge sheet', async ({
  page,
  demo,
}) => {
  await signedIn(page, await demo.signIn(1));
  await openCollection(page);
  const groups = page.getByRole('main').getByRole('heading', { level: 2 });
  // Given a list, this assertion checks the number of headings and their order, not just their
  // presence.
  await expect(groups).toHaveText(['Festival', 'Komunitas', 'Malam Jumat', 'Lainnya']);
  // Rara holds the Komunitas badge only.
  await expect(page.getByRole('list', { name: 'Komunitas' }).getByRole('button')).toHaveAttribute(
    'data-claimed',
    'true',
  );
  await expect(page.locator('[data-claimed="true"]')).toHaveCount(1);
  await expect(page.locator('[data-claimed="false"]')).toHaveCount(5);
  const grid = page.getByRole('list', { name: 'Malam Jumat' });
  // The computed value lists one width per column, so "110px 110px 110px" splits into 3.
  const columns = await grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
  expect(columns).toBe(3);

  await page.getByRole('button', { name: 'Saksi Pocong (belum dimiliki)' }).tap();
  const sheet = page.getByRole('region', { name: 'Saksi Pocong' });
  await expect(sheet.getByText('Hadir di nonton bareng Malam Jumat edisi Pocong.')).toBeVisible();
});

test('a failed collection says so and loads again', async ({ page, demo }) => {
  await signedIn(page, await demo.signIn(1));
  await page.goto('/link/dashboard/profile');
  await expect(page.getByRole('button', { name: 'Koleksi Badge' })).toBeVisible();
  // Set only once the menu is visible, so that the profile page's own loading does not use up the
  // fault. It is not repeated, which lets "Coba lagi" succeed.
  await demo.fault({ path: '/api/v2/profile/me', status: 503, body: {} });
  await page.getByRole('button', { name: 'Koleksi Badge' }).tap();
  await expect(page.getByRole('alert')).toContainText('Server sedang sibuk. Coba lagi nanti.');
  await page.getByRole('button', { name: 'Coba lagi' }).tap();
  await expect(page.getByRole('list', { name: 'Komunitas' })).toBeVisible();
});
