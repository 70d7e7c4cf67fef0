/*
 * Checks how the app handles a 401 answer, using the server's own request log as evidence. The
 * harness tests save a token through openSignedIn, make the demo server refuse it, press "Muat
 * profil" and compare the status text with the requests that arrived. The last test follows the
 * same refusal through the app itself, from the profile address to the dashboard notice and back
 * as a guest.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { bottomBar, signInMember } from './signIn';

/**
 * The message matters: the harness shows it after "Gagal: ", which is how a test tells this first
 * refusal from the "Token ditolak lagi" one.
 */
const UNAUTHORIZED = { status: false, message: '401 Unauthorized', data: null };

async function openSignedIn(page: Page, token: string) {
  await page.goto('/__harness__/api');
  await page.getByLabel('Token').fill(token);
  await page.getByRole('button', { name: 'Simpan sesi' }).click();
  // Waiting for this text means the token is stored before a caller expires it or sends a request.
  await expect(page.getByRole('status')).toHaveText('Sesi tersimpan');
}

test('an expired session is refreshed once and the request goes through', async ({ page, demo }) => {
  const lines: string[] = [];
  // Attached before the sign-in, so lines logged while the token is being saved are checked as
  // well.
  page.on('console', (message) => lines.push(message.text()));
  const token = await demo.signIn(1);
  await openSignedIn(page, token);
  // Must follow the save: the page then still holds a token that the server no longer accepts,
  // which is what starts the renewal.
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
  // Two entries are the refused request and its retry; a third would mean that the retry loops.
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
  // The log shows a token as 12 hex digits in angle brackets, so two different values prove that
  // the retry carried the renewed token.
  expect(profile[0].headers.authorization).not.toBe(profile[1].headers.authorization);
  expect(JSON.stringify(await demo.requests())).not.toContain(token);
  expect(lines.filter((line) => line.includes(token) || line.includes('zv1.'))).toEqual([]);
});

const SESSION_ENDED = 'Sesi Anda telah berakhir. Silakan masuk lagi.';

// The token is refused for good: by the renewal itself, or by the server again after a renewal
// (in other words than the first refusal, so the text tells which error the request kept).
const REFUSALS: [string, { path: string; body: unknown }[]][] = [
  [
    'a refused refresh',
    [
      { path: '/api/v2/profile/me', body: UNAUTHORIZED },
      { path: '/api/refresh', body: UNAUTHORIZED },
    ],
  ],
  [
    'a retry refused after a good refresh',
    [
      { path: '/api/v2/profile/me', body: UNAUTHORIZED },
      { path: '/api/v2/profile/me', body: { status: false, message: 'Token ditolak lagi', data: null } },
    ],
  ],
];

for (const [name, refusals] of REFUSALS) {
  test(`${name} ends the session on the dashboard; the request keeps its first error`, async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, await demo.signIn(1));
    // All refusals are queued before the press, because the refresh and the retry follow the first
    // 401 without another user action.
    for (const refusal of refusals) await demo.fault({ ...refusal, status: 401 });

    await page.getByRole('button', { name: 'Muat profil' }).click();
    await expect(page.getByRole('status')).toHaveText('Gagal: 401 Unauthorized');
    await expect(page.getByText('Dasbor')).toBeVisible();
    expect(await demo.requests('/api/refresh')).toHaveLength(1);

    await page.getByRole('button', { name: 'Muat profil' }).click();
    await expect(page.getByRole('status')).toHaveText('Gagal: 401 Unauthorized');
    // The newest entry belongs to the second press. The earlier ones were sent while the session
    // lasted, so only this one shows that the token was dropped.
    const last = (await demo.requests('/api/v2/profile/me')).at(-1);
    expect(last?.headers.authorization).toBeUndefined();
  });
}

test('a member whose session the server ends lands on the dashboard and is told so', async ({
  page,
  demo,
}) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await signInMember(page, demo);
  // The renewal works, but the server keeps refusing the profile.
  await demo.fault({ path: '/api/v2/profile/me', status: 401, body: UNAUTHORIZED, times: 0 });
  await page.goto('/link/dashboard/profile');

  await expect(page.getByRole('status').filter({ hasText: SESSION_ENDED })).toBeVisible();
  await expect(bottomBar(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Profil' })).toHaveCount(0);
  // Although the profile stays refused, one renewal is the limit: a 401 after a good refresh ends
  // the session.
  expect(await demo.requests('/api/refresh')).toHaveLength(1);
  await expect(page.getByText('401 Unauthorized')).toHaveCount(0);

  // A guest now: the profile asks for a sign-in.
  await demo.clearFaults();
  await page.goto('/link/dashboard/profile');
  await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
});
