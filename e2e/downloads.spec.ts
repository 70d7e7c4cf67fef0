/*
 * Drives the downloads harness page and follows a video download from click to storage. Each test
 * opens the harness through a shared helper, picks the same video and starts the download, then
 * compares what the page shows with the files read straight from the browser's private storage.
 * One test lets the download finish; the other has the demo server cut it.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

const HARNESS = '/__harness__/downloads';
const FILE_PATH = '/media/video_720p.mp4';

/** The file names in the video's folder of the origin-private file system. */
async function opfsFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const result: Record<string, number> = {};
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      // Neither lookup asks for creation, so a missing folder rejects and the catch returns an
      // empty record; reading leaves the storage unchanged.
      folder = await (await root.getDirectoryHandle('downloads')).getDirectoryHandle('9001');
    } catch {
      return result;
    }
    // The cast lets the handle be looped over as pairs of name and handle. Each entry is taken for
    // a file: a subfolder has no getFile and would make the call fail.
    for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      result[name] = (await handle.getFile()).size;
    }
    return result;
  });
}

async function openHarness(page: Page) {
  await page.goto(HARNESS);
  await expect(page.getByRole('heading', { name: 'Downloads harness' })).toBeVisible();
  // The sizes come from HEAD requests; wait for them so they cannot take a fault meant for the download.
  await expect(page.getByText('1.06 MB')).toBeVisible();
}

test('a video downloads with progress, is stored with its file, and survives a reload', async ({
  page,
  demo,
}) => {
  await openHarness(page);
  await page
    .getByRole('radio', { name: /Unknown/ })
    .nth(1)
    .check();
  await page.getByRole('button', { name: 'video.download' }).click();

  await expect(page.getByText('Status: finishedDownload')).toBeVisible();
  await expect(page.getByText('Progres: 100%')).toBeVisible();
  const stored = page.getByRole('list', { name: 'Video tersimpan' }).getByRole('listitem');
  await expect(stored).toHaveCount(1);
  await expect(stored).toContainText('Harness Horor');
  await expect(stored).toContainText('file 1.06 MB');

  const files = await opfsFiles(page);
  const names = Object.keys(files).sort();
  // One video, one picture and two subtitle files make the four; the patterns below account for
  // each.
  expect(names).toHaveLength(4);
  expect(names.find((n) => /^\d{14}9001\.mp4$/.test(n))).toBeTruthy();
  expect(names.find((n) => /^\d{14}\.jpg$/.test(n))).toBeTruthy();
  expect(names.filter((n) => /^\d{14}sub(Id|En)\.vtt$/.test(n))).toHaveLength(2);
  // The video is the largest file, and its exact size shows it was stored whole: 1113948 / 1024 /
  // 1024 is about 1.06, the figure on the page.
  expect(Math.max(...Object.values(files))).toBe(1113948);

  const mediaRequests = await demo.requests(FILE_PATH);
  const get = mediaRequests.find((r) => r.method === 'GET');
  expect(get?.headers.authorization).toBeUndefined();

  // The reload drops the page's in-memory state, so the status starts over while the list must
  // come from what was stored.
  await page.reload();
  await expect(page.getByRole('list', { name: 'Video tersimpan' }).getByRole('listitem')).toContainText(
    'file 1.06 MB',
  );
  await expect(page.getByText('Status: initial')).toBeVisible();

  // A stored video is refused.
  await page
    .getByRole('radio', { name: /Unknown/ })
    .nth(1)
    .check();
  await page.getByRole('button', { name: 'video.download' }).click();
  await expect(page.getByRole('alert')).toHaveText('Video Harness Horor telah di download');
});

test('a cut connection ends in the failure state and leaves no partial file', async ({ page, demo }) => {
  await openHarness(page);
  await demo.fault({ path: FILE_PATH, cutAfterBytes: 300_000 });
  await page
    .getByRole('radio', { name: /Unknown/ })
    .nth(1)
    .check();
  await page.getByRole('button', { name: 'video.download' }).click();

  await expect(page.getByText('Status: failureDownload')).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('Gagal mengunduh video');
  // The cut came in the middle of the video file: it had started and never reached 100 %.
  await expect(page.getByText('Sedang diunduh: Harness Horor')).toBeVisible();
  // A missing attribute gives null, which Number turns into 0, so the lower bound fails then too.
  // 300000 of 1113948 bytes is about 27 %, well inside both bounds.
  const percent = Number(
    await page.getByRole('progressbar', { name: 'Progres unduhan' }).getAttribute('value'),
  );
  expect(percent).toBeGreaterThan(0);
  expect(percent).toBeLessThan(100);
  await expect(page.getByRole('list', { name: 'Video tersimpan' }).getByRole('listitem')).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'File unduhan' }).getByRole('listitem')).toHaveCount(0);
  // An absent folder and an emptied one both read as an empty record, so either passes.
  expect(await opfsFiles(page)).toEqual({});
});
