import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, type DemoApi } from './fixtures';
import { REGISTERED_DEVICE, signInMember } from './signIn';

const FILE_720 = '/media/downloads/720p.mp4';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
});

/** Every file under the downloads folder of the origin-private file system, by path. */
async function downloadedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'file') found.push(`${prefix}/${name}`);
        else await walk(handle as FileSystemDirectoryHandle, `${prefix}/${name}`);
      }
    };
    try {
      await walk(
        await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads'),
        '/downloads',
      );
    } catch {
      // No folder yet: no files.
    }
    return found.sort();
  });
}

/** Opens a video's page and starts its 720p download from the quality sheet. */
async function startDownload(page: Page, id: number, title: string) {
  await page.goto(`/link/video?id=${id}`);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.getByRole('button', { name: 'Unduh' }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('1.06 MB')).toBeVisible();
  await sheet.getByRole('radio').nth(1).check();
  await sheet.getByRole('button', { name: 'Unduh' }).tap();
}

/** From the video page back to the home tab, then the profile and its downloads row, without a reload. */
async function openDownloadsFromProfile(page: Page) {
  // A tap shows the player's controls again, with their back button.
  await page.getByTestId('player-tap-area').tap();
  await page.getByRole('button', { name: 'Kembali' }).first().tap();
  await page.getByRole('button', { name: 'Profil', exact: true }).tap();
  await page.getByRole('navigation', { name: 'Profil' }).getByRole('button', { name: 'Unduhan' }).tap();
  const downloads = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Unduhan' }) });
  await expect(downloads).toBeVisible();
  return downloads;
}

/** A member on this phone, whose location the browser gives (a problem report needs one). */
async function signInWithLocation(page: Page, demo: DemoApi, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.2, longitude: 106.816666 });
  await signInMember(page, demo, REGISTERED_DEVICE);
}

/** Downloads "Pocong Gang Buntu" (id 1) whole. */
async function downloadFirstVideo(page: Page) {
  await startDownload(page, 1, 'Pocong Gang Buntu');
  await expect(page.getByText('Unduhan selesai. Ketuk Lihat untuk membuka halaman Unduhan.')).toBeVisible({
    timeout: 15_000,
  });
}

/** The playing video's position in seconds, from the media element itself. */
const playedSeconds = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

test.describe("with the app's worker", () => {
  test.use({ serviceWorkers: 'allow' });

  test('downloads are listed from the profile with the running one, cancelled, played, played again offline and removed with their files', async ({
    page,
    demo,
    context,
  }) => {
    // The whole road, online and offline, in one browser: more than the usual time.
    test.slow();
    await signInWithLocation(page, demo, context);
    // The app's worker keeps the app for the offline start below.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
    });
    await downloadFirstVideo(page);
    const firstFiles = await downloadedFiles(page);
    expect(firstFiles.filter((path) => path.startsWith('/downloads/1/'))).toHaveLength(4);

    // The second download stalls on its way: it is the running one.
    await demo.fault({ path: FILE_720, stallAfterBytes: 400_000 });
    await startDownload(page, 2, 'Kuntilanak Pohon Asam');
    await expect(page.getByRole('status').filter({ hasText: 'Video sedang diunduh' })).toBeVisible();

    const downloads = await openDownloadsFromProfile(page);
    const rows = downloads.getByRole('listitem');
    await expect(rows).toHaveCount(2);
    // The running download comes first, with its percentage and its ring over the cover.
    await expect(rows.nth(0)).toContainText('Kuntilanak Pohon Asam');
    await expect(rows.nth(0)).toContainText('1:02:03');
    await expect(rows.nth(0)).toContainText('Mengunduh 36%');
    await expect(rows.nth(0).getByRole('progressbar', { name: 'Progres unduhan' })).toHaveAttribute(
      'aria-valuenow',
      '36',
    );
    await expect(rows.nth(1).getByRole('button', { name: /^Pocong Gang Buntu/ })).toContainText('12:30');
    // The stored video's cover comes from its downloaded file.
    await expect(rows.nth(1).locator('img')).toHaveJSProperty('complete', true);
    expect(
      await rows
        .nth(1)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('downloads-running.png') });

    // Cancel the running one: it turns into a failed row until it is cleared.
    await rows.nth(0).getByRole('button', { name: 'Pilihan untuk Kuntilanak Pohon Asam' }).tap();
    await page.getByRole('button', { name: 'Hapus dari Unduhan' }).tap();
    await expect(rows.nth(0)).toContainText('Unduhan gagal');
    await expect(rows.nth(0)).toContainText('Download dibatalkan');
    await rows.nth(0).getByRole('button', { name: 'Pilihan untuk Kuntilanak Pohon Asam' }).tap();
    await page.getByRole('button', { name: 'Hapus unduhan gagal' }).tap();
    await expect(rows).toHaveCount(1);
    await expect.poll(() => downloadedFiles(page)).toEqual(firstFiles);

    // Play the stored one from its file.
    await rows
      .nth(0)
      .getByRole('button', { name: /^Pocong Gang Buntu/ })
      .tap();
    await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
    await expect(page.getByText('Video Lainnya')).toBeVisible();
    await expect(page.getByText('Data Tidak Ditemukan')).toBeVisible();
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(1);
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);
    await page.screenshot({ path: test.info().outputPath('downloaded-video.png') });

    // Full screen and back.
    const player = page.getByTestId('player-tap-area');
    await player.tap();
    await page.getByRole('button', { name: 'Layar penuh' }).tap();
    await expect.poll(async () => (await player.boundingBox())?.height).toBe(915);
    await page.getByRole('button', { name: 'Keluar layar penuh' }).tap();
    await expect.poll(async () => (await player.boundingBox())?.height).toBeLessThan(300);

    // No network: the app starts from its worker, the downloads page lists the video and it plays
    // from its file, moved on with the offline controls.
    await page.goBack();
    await expect(downloads).toBeVisible();
    await context.setOffline(true);
    await page.reload();
    await expect(downloads.getByRole('button', { name: /^Pocong Gang Buntu/ })).toBeVisible({
      timeout: 15_000,
    });
    await downloads.getByRole('button', { name: /^Pocong Gang Buntu/ }).tap();
    await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    const before = await playedSeconds(page);
    const box = (await player.boundingBox())!;
    // A double tap on the right half: 10 s on.
    await page.touchscreen.tap(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width * 0.8, box.y + box.height / 2);
    await expect(page.getByRole('status').filter({ hasText: '10 detik' })).toBeVisible();
    await expect.poll(() => playedSeconds(page)).toBeGreaterThanOrEqual(Math.floor(before) + 10);
    await player.tap();
    await expect(page.getByLabel('Posisi', { exact: true })).toHaveText(/^00:1\d$/);
    await page.screenshot({ path: test.info().outputPath('offline-playing.png') });

    // Removed from the list: the record and every file of it go.
    await page.goBack();
    await rows.nth(0).getByRole('button', { name: 'Pilihan untuk Pocong Gang Buntu' }).tap();
    await page.getByRole('button', { name: 'Hapus dari Unduhan' }).tap();
    await expect(downloads.getByText('Data Tidak Ditemukan')).toBeVisible();
    await expect.poll(() => downloadedFiles(page)).toEqual([]);
  });
});

test('a downloaded video whose file is gone opens the problem report, which is sent', async ({
  page,
  demo,
  context,
}) => {
  await signInWithLocation(page, demo, context);
  await downloadFirstVideo(page);
  // The browser loses the video file while the app runs.
  const video = (await downloadedFiles(page)).find((path) => path.endsWith('1.mp4'))!;
  await page.evaluate(async (path) => {
    const [, , folder, name] = path.split('/');
    const root = await navigator.storage.getDirectory();
    await (await (await root.getDirectoryHandle('downloads')).getDirectoryHandle(folder)).removeEntry(name);
  }, video);

  // The snack bar's action leads there too.
  await page.getByRole('status').getByRole('button', { name: 'Lihat' }).tap();
  await page.getByRole('button', { name: /^Pocong Gang Buntu/ }).tap();
  const sheet = page.getByRole('dialog', { name: 'Laporkan Masalah Unduhan' }).last();
  await expect(sheet).toBeVisible();
  // Nothing spins behind it.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('download-report.png') });
  await sheet.getByRole('button', { name: 'Kirim' }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'Laporan terkirim. Terima kasih!' })).toBeVisible();
  const [report] = await demo.requests('/api/v2/profile/report');
  expect(report.body).toMatchObject({
    video_id: 'download_1',
    video_title: 'Pocong Gang Buntu',
    error_message: 'Failed to initialize video player: Video file not found',
    latitude: '-6.200000',
    longitude: '106.816666',
  });
});
