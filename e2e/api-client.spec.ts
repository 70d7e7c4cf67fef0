import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const UNAUTHORIZED = { status: false, message: '401 Unauthorized', data: null };

async function openSignedIn(page: Page, token: string) {
  await page.goto('/__harness__/api');
  await page.getByLabel('Token').fill(token);
  await page.getByRole('button', { name: 'Simpan sesi' }).click();
  await expect(page.getByRole('status')).toHaveText('Sesi tersimpan');
}

test('an expired session is refreshed once and the request goes through', async ({ page, demo }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const token = await demo.signIn(1);
  await openSignedIn(page, token);
  await demo.expireTokens();

  await page.getByRole('button', { name: 'Muat profil' }).click();
  await expect(page.getByRole('status')).toHaveText('Profil: Rara Wijaya');

  const refresh = await demo.requests('/api/refresh');
  expect(refresh).toHaveLength(1);
  expect(refresh[0].headers).toMatchObject({
    authorization: expect.stringMatching(/^Bearer <[0-9a-f]{12}>$/),
    accept: 'application/json',
    'x-requested-with': 'XMLHttpRequest',
  });
  const profile = await demo.requests('/api/v2/profile/me');
  expect(profile).toHaveLength(2);
  for (const request of profile) {
    expect(request.headers).toMatchObject({
      authorization: expect.stringMatching(/^Bearer <[0-9a-f]{12}>$/),
      accept: 'application/json',
      'x-requested-with': 'XMLHttpRequest',
      'accept-language': 'id',
      'x-device-id': expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
  }
  expect(profile[0].headers.authorization).not.toBe(profile[1].headers.authorization);
  expect(JSON.stringify(await demo.requests())).not.toContain(token);
  expect(lines.filter((line) => line.includes(token) || line.includes('zv1.'))).toEqual([]);
});

test('a refused refresh ends the session on the dashboard', async ({ page, demo }) => {
  const token = await demo.signIn(1);
  await openSignedIn(page, token);
  await demo.fault({ path: '/api/v2/profile/me', status: 401, body: UNAUTHORIZED });
  await demo.fault({ path: '/api/refresh', status: 401, body: UNAUTHORIZED });

  await page.getByRole('button', { name: 'Muat profil' }).click();
  await expect(page.getByRole('status')).toHaveText('Gagal: 401 Unauthorized');
  await expect(page.getByText('Dasbor')).toBeVisible();

  await page.getByRole('button', { name: 'Muat profil' }).click();
  await expect(page.getByRole('status')).toHaveText('Gagal: 401 Unauthorized');
  const last = (await demo.requests('/api/v2/profile/me')).at(-1);
  expect(last?.headers.authorization).toBeUndefined();
});
