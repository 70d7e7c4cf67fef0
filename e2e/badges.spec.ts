import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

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

export async function openRoute(page: Page, routeName: string, args?: unknown) {
  await page.evaluate(
    ([name, value]) =>
      (window as unknown as { __zuvplusTest: { push(n: string, a?: unknown): void } }).__zuvplusTest.push(
        name as string,
        value,
      ),
    [routeName, args] as const,
  );
}

test('the badge collection shows the groups with "Lainnya" last, claimed badges in colour, and a badge sheet', async ({
  page,
  demo,
}) => {
  await signedIn(page, await demo.signIn(1));
  await openRoute(page, 'BadgeCollectionRoute');
  const groups = page.getByRole('main').getByRole('heading', { level: 2 });
  await expect(groups).toHaveText(['Festival', 'Komunitas', 'Malam Jumat', 'Lainnya']);
  // Rara holds the Komunitas badge only.
  await expect(page.getByRole('list', { name: 'Komunitas' }).getByRole('button')).toHaveAttribute(
    'data-claimed',
    'true',
  );
  await expect(page.locator('[data-claimed="true"]')).toHaveCount(1);
  await expect(page.locator('[data-claimed="false"]')).toHaveCount(5);
  const grid = page.getByRole('list', { name: 'Malam Jumat' });
  const columns = await grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
  expect(columns).toBe(3);

  await page.getByRole('button', { name: 'Saksi Pocong (belum dimiliki)' }).tap();
  const sheet = page.getByRole('region', { name: 'Saksi Pocong' });
  await expect(sheet.getByText('Hadir di nonton bareng Malam Jumat edisi Pocong.')).toBeVisible();
});

test('a failed collection says so and loads again', async ({ page, demo }) => {
  await signedIn(page, await demo.signIn(1));
  await demo.fault({ path: '/api/v2/profile/me', status: 503, body: {} });
  await openRoute(page, 'BadgeCollectionRoute');
  await expect(page.getByRole('alert')).toContainText('Server sedang sibuk. Coba lagi nanti.');
  await page.getByRole('button', { name: 'Coba lagi' }).tap();
  await expect(page.getByRole('list', { name: 'Komunitas' })).toBeVisible();
});
