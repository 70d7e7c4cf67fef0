/*
 * Checks that a reader is told what went wrong when a video can't play or a link can't be shared.
 * Video ids select the failure: not yet released, missing, or a stream that fails. Retry is
 * offered for the failed stream but not for the other two. The sharing tests remove browser
 * features before the app starts, to force it down its fallbacks.
 */
import { test, expect } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
});

test.describe('a video that cannot play', () => {
  test('a pre-release video shows its release dates and a way back, no spinner', async ({ page }) => {
    await page.goto('/link/video?id=6');
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('Video ini belum tayang.');
    await expect(notice).toContainText('Tayang reguler: 14/02/2027');
    await expect(notice).toContainText('Akses awal: 31/01/2027');
    // The absences are checked after the notice has appeared; on a page still loading, a count of
    // zero would prove nothing.
    await expect(notice.getByRole('button', { name: 'Coba lagi' })).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
  });

  test('a missing video says so with a way back and no retry', async ({ page }) => {
    await page.goto('/link/video?id=999');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Video tidak ditemukan. Mungkin sudah dihapus.');
    await expect(failure.getByRole('button', { name: 'Coba lagi' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
  });

  test('a failed stream says so; retry builds the player again and back leaves', async ({ page, demo }) => {
    await page.goto('/link/video?id=5');
    const report = page.getByRole('dialog', { name: 'Laporkan Masalah Video' }).last();
    await expect(report).toBeVisible({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    // `report` is looked up afresh here, so zero means that no dialog of that name is left, not
    // just that the last one closed.
    await expect(report).toHaveCount(0);
    const notice = page.getByRole('alert').filter({ hasText: 'Video gagal diputar.' });
    await expect(notice).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // The first attempt has already requested this playlist, so the retry is proved by a growing
    // count, not by the presence of a request.
    const before = (await demo.requests('/media/hls/tidak-ada.m3u8')).length;
    await notice.getByRole('button', { name: 'Coba lagi' }).click();
    await expect
      .poll(async () => (await demo.requests('/media/hls/tidak-ada.m3u8')).length)
      .toBeGreaterThan(before);
    await expect(page.getByRole('dialog', { name: 'Laporkan Masalah Video' }).last()).toBeVisible({
      timeout: 15_000,
    });
  });
});

test.describe('sharing without a share sheet', () => {
  test('copies the link and says "Tautan disalin"', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    // `navigator.share` is a read-only accessor, so plain assignment wouldn't remove it. Defining
    // an own property on `navigator` hides the inherited one.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await page.goto('/link/video?id=1');
    await page.getByRole('button', { name: 'Bagikan' }).click();
    await expect(page.getByText('Tautan disalin', { exact: true })).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied text carries the short `/link/video` form and may have other words around it.
    expect(copied).toContain(`${baseURL}/link/video?id=1`);
  });

  test('says so where the clipboard refuses too', async ({ page }) => {
    // With both features hidden, neither the share sheet nor the copy fallback is available, which
    // leaves the message as the sole outcome.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'clipboard', { value: undefined });
    });
    await page.goto('/link/playlist?id=100');
    await page.getByRole('button', { name: 'Bagikan' }).click();
    await expect(page.getByText('Tautan tidak dapat dibagikan atau disalin di peramban ini.')).toBeVisible();
  });
});
