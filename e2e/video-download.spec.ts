import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';

const VIDEO_LINK = '/link/video?id=1';
const FILE_720 = '/media/downloads/720p.mp4';
const FILE_720_BYTES = 1113948;
const HARNESS = '/__harness__/downloads';
const PORTAL_PAGE =
  '<!doctype html><html><head><title>Wi-Fi Gratis</title></head><body><form>Masuk untuk melanjutkan</form></body></html>';

// A returning user: the onboarding is behind them.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
});

/** Every file under the downloads folder of the origin-private file system, by path, with its size. */
async function downloadedFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const found: Record<string, number> = {};
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'file')
          found[`${prefix}/${name}`] = (await (handle as FileSystemFileHandle).getFile()).size;
        else await walk(handle as FileSystemDirectoryHandle, `${prefix}/${name}`);
      }
    };
    const root = await navigator.storage.getDirectory();
    try {
      await walk(await root.getDirectoryHandle('downloads'), '/downloads');
    } catch {
      // No folder yet: no files.
    }
    return found;
  });
}

/** Opens the quality sheet and waits for its sizes (their HEAD requests must not take a fault). */
async function openQualitySheet(page: Page) {
  await page.getByRole('button', { name: 'Unduh' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('1.06 MB')).toBeVisible();
  return sheet;
}

async function download720(page: Page) {
  const sheet = await openQualitySheet(page);
  await sheet.getByRole('radio').nth(1).check();
  await sheet.getByRole('button', { name: 'Unduh' }).click();
}

test('a captive portal page in place of the file is a failure, stores nothing, and a real download follows', async ({
  page,
  demo,
}) => {
  await page.goto(VIDEO_LINK);
  await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
  const sheet = await openQualitySheet(page);
  await demo.fault({
    path: FILE_720,
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: PORTAL_PAGE,
  });
  await sheet.getByRole('radio').nth(1).check();
  await sheet.getByRole('button', { name: 'Unduh' }).click();

  const failure = page
    .getByRole('status')
    .filter({ hasText: 'Gagal mengunduh video: server tidak mengirim file video' });
  await expect(failure).toBeVisible({ timeout: 15_000 });
  await expect(failure.getByRole('button', { name: 'Lihat' })).toBeVisible();
  const answered = (await demo.requests(FILE_720)).filter((r) => r.method === 'GET');
  expect(answered).toHaveLength(1);
  // Neither the page nor the cover and subtitles fetched before it are kept.
  expect(await downloadedFiles(page)).toEqual({});
  await expect(page.getByText('Unduhan selesai. Ketuk Lihat untuk membuka halaman Unduhan.')).toHaveCount(0);

  // Not "already downloaded": the real file comes now.
  await download720(page);
  await expect(page.getByText('Unduhan selesai. Ketuk Lihat untuk membuka halaman Unduhan.')).toBeVisible({
    timeout: 15_000,
  });
  await expect.poll(async () => Object.values(await downloadedFiles(page))).toContain(FILE_720_BYTES);
  const names = Object.keys(await downloadedFiles(page));
  expect(names).toHaveLength(4);
  expect(names.filter((path) => /^\/downloads\/1\/\d{14}1\.mp4$/.test(path))).toHaveLength(1);
  await page.getByRole('button', { name: 'Unduh' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Video ini sudah diunduh' })).toBeVisible();
});

const VIDEO_360 = readFileSync(new URL('../server/media/files/downloads/360p.mp4', import.meta.url));

// Replies that come whole, as video/mp4, and still are not the video the sheet offered.
const BOGUS: {
  name: string;
  /** How the file's address answers a HEAD (the sheet's size) and a GET (the download). */
  answer: (route: Route) => Promise<void>;
  /** The size the sheet shows for it. */
  shownSize: string;
  detail: string;
}[] = [
  {
    name: '2,048 zero bytes sent as video/mp4, the size the sheet showed',
    answer: (route) => route.fulfill({ contentType: 'video/mp4', body: Buffer.alloc(2048) }),
    shownSize: '2.00 KB',
    detail: 'file yang diterima bukan video MP4',
  },
  {
    name: 'a whole MP4 of another size than the sheet showed',
    answer: (route) =>
      route.request().method() === 'HEAD'
        ? route.continue()
        : route.fulfill({ contentType: 'video/mp4', body: VIDEO_360 }),
    shownSize: '1.06 MB',
    detail: 'ukuran file tidak sesuai dengan yang dilaporkan server',
  },
  {
    name: 'a server error',
    answer: (route) =>
      route.request().method() === 'HEAD'
        ? route.continue()
        : route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
    shownSize: '1.06 MB',
    detail: 'server menolak permintaan (status 500)',
  },
  {
    name: 'no connection',
    answer: (route) =>
      route.request().method() === 'HEAD' ? route.continue() : route.abort('internetdisconnected'),
    shownSize: '1.06 MB',
    detail: 'tidak dapat terhubung ke server',
  },
];

for (const { name, answer, shownSize, detail } of BOGUS) {
  test(`a download that meets ${name} fails in Indonesian and keeps no file`, async ({ page }) => {
    await page.route(`**${FILE_720}`, answer);
    await page.goto(VIDEO_LINK);
    await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
    await page.getByRole('button', { name: 'Unduh' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('radio').nth(1).locator('..')).toContainText(shownSize);
    await sheet.getByRole('radio').nth(1).check();
    await sheet.getByRole('button', { name: 'Unduh' }).click();

    const failure = page.getByRole('status').filter({ hasText: `Gagal mengunduh video: ${detail}` });
    await expect(failure).toBeVisible({ timeout: 15_000 });
    await expect(failure.getByRole('button', { name: 'Lihat' })).toBeVisible();
    await expect(page.getByText('Unduhan selesai. Ketuk Lihat untuk membuka halaman Unduhan.')).toHaveCount(
      0,
    );
    expect(await downloadedFiles(page)).toEqual({});

    // The real file, once it comes, is downloaded and kept.
    await page.unroute(`**${FILE_720}`);
    await download720(page);
    await expect(page.getByText('Unduhan selesai. Ketuk Lihat untuk membuka halaman Unduhan.')).toBeVisible({
      timeout: 15_000,
    });
    await expect.poll(async () => Object.values(await downloadedFiles(page))).toContain(FILE_720_BYTES);
  });
}

test('a video whose files the browser cleared counts as not downloaded and leaves the record', async ({
  page,
}) => {
  await page.goto(VIDEO_LINK);
  await download720(page);
  await expect(page.getByText('Unduhan selesai. Ketuk Lihat untuk membuka halaman Unduhan.')).toBeVisible({
    timeout: 15_000,
  });
  const stored = () => page.getByRole('list', { name: 'Video tersimpan' }).getByRole('listitem');
  await page.goto(HARNESS);
  await expect(stored()).toHaveCount(1);
  await expect(stored()).toContainText('Pocong Gang Buntu');

  // The browser clears the files but not the record; a file that no record names lies beside them.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry('downloads', { recursive: true });
    const folder = await (
      await root.getDirectoryHandle('downloads', { create: true })
    ).getDirectoryHandle('77', {
      create: true,
    });
    const writable = await (
      await folder.getFileHandle('20261201080000.jpg', { create: true })
    ).createWritable();
    await writable.write(new Uint8Array(64));
    await writable.close();
  });

  // The next start cleans up: the stray file goes, after the record has dropped the video.
  await page.goto(VIDEO_LINK);
  await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
  await expect.poll(() => downloadedFiles(page)).toEqual({});
  await page.goto(HARNESS);
  await expect(page.getByText('Status: initial')).toBeVisible();
  await expect(stored()).toHaveCount(0);

  // The page offers the download again instead of "already downloaded".
  await page.goto(VIDEO_LINK);
  await openQualitySheet(page);
  await expect(page.getByRole('status').filter({ hasText: 'Video ini sudah diunduh' })).toHaveCount(0);
});
