/*
 * Opens the staff badge scanner in a browser that has no camera and checks the wording of the
 * error view. The path is the one staff take: sign in, open the profile menu, pick a badge, then
 * read the alert.
 */
import { readFileSync } from 'node:fs';
import { saveSession } from './signIn';
import { test, expect } from './fixtures';

const STAFF = 4;
const chromiumFlags: string[] = JSON.parse(
  readFileSync(new URL('./chromiumFlags.json', import.meta.url), 'utf8'),
);

// No fake camera: the browser finds no video device at all.
test.use({
  launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: chromiumFlags },
});

test("without a camera the error view keeps its fixed first line and words the camera's detail in Indonesian", async ({
  page,
  context,
  demo,
}) => {
  // Permission is granted on purpose, so the failure comes from the absent device and not from a
  // refusal.
  await context.grantPermissions(['camera']);
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
  const token = await demo.signIn(STAFF);
  await saveSession(page, token);
  await page.goto('/link/dashboard/profile');
  await page.getByRole('button', { name: 'Scan Badge Member' }).tap();
  await page
    .getByRole('region', { name: 'Scan Badge Member' })
    .getByRole('button', { name: 'Pemburu Kuntilanak' })
    .tap();

  const error = page.getByRole('alert');
  await expect(error).toContainText('Generic Error');
  await expect(error).toContainText('Kamera tidak ditemukan di perangkat ini.');
  // The browser's own English message must be replaced, not shown beside the Indonesian one.
  await expect(error).not.toContainText('Requested device not found');
});
