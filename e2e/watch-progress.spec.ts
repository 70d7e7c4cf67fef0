/*
 * Follows one playback position, 95 seconds, from the pause that records it on the device to the
 * demo API and back. The steps depend on each other: the session is saved first, the position is
 * recorded, one send is made to fail, the page is reloaded, and then a second send goes through.
 * The demo fixture supplies the token, the failing reply and the request log that the last
 * assertions read.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

async function openVideo(page: Page) {
  await page.getByRole('button', { name: 'Buka video' }).click();
  await expect(page.getByText('Judul: Pocong Gang Buntu')).toBeVisible();
}

test('watch progress survives a reload and is sent to the demo API, also after a failed send', async ({
  page,
  demo,
}) => {
  const token = await demo.signIn(1);
  await page.goto('/__harness__/progress');
  await page.getByLabel('Token').fill(token);
  await page.getByRole('button', { name: 'Simpan sesi' }).click();
  await expect(page.getByRole('status')).toHaveText('Sesi tersimpan');

  await openVideo(page);
  await expect(page.getByText('Posisi lanjut: -')).toBeVisible();
  await page.getByRole('button', { name: 'Mulai sesi' }).click();
  await page.getByLabel('Posisi (detik)').fill('95');
  await page.getByRole('button', { name: 'Perbarui posisi' }).click();
  await page.getByRole('button', { name: 'Jeda' }).click();
  await expect(page.getByText('Tertunda: 1')).toBeVisible();

  // The first send fails: the record stays pending, also across the reload.
  await demo.fault({ path: '/api/v2/upsertVideoProgress', status: 503 });
  await page.getByRole('button', { name: 'Sinkronkan' }).click();
  // This status appears after the 503 too, so the pending count below is what shows that the send
  // failed.
  await expect(page.getByRole('status')).toHaveText('Sinkron selesai');
  await expect(page.getByText('Tertunda: 1')).toBeVisible();

  await page.reload();
  await openVideo(page);
  await expect(page.getByText('Posisi lanjut: 95 detik')).toBeVisible();
  // With the server still at 0, the 95 seconds can only come from what the device kept.
  await expect(page.getByText('Posisi server: 0 detik')).toBeVisible();
  await expect(page.getByText('Tertunda: 1')).toBeVisible();

  await page.getByRole('button', { name: 'Sinkronkan' }).click();
  await expect(page.getByText('Tertunda: 0')).toBeVisible();
  const sent = await demo.requests('/api/v2/upsertVideoProgress');
  // The log holds the refused request as well as the accepted one, and the retry carries the same
  // body.
  expect(sent.map((request) => request.body)).toEqual([
    { video_id: 1, seconds: 95, percentage: 13 },
    { video_id: 1, seconds: 95, percentage: 13 },
  ]);

  await openVideo(page);
  await expect(page.getByText('Posisi server: 95 detik')).toBeVisible();
});
