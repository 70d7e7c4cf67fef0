/*
 * Tests badge awarding from end to end by feeding Chromium a generated video of a member's QR code
 * in place of a camera. The clip is written while the module loads, because the launch flags name
 * the file and the browser needs it once the camera opens. The tests then sign in through the
 * app's test hook, reach the scanner from the profile menu or by route, and check the dialog and
 * the claim that the server received.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { test, expect } from './fixtures';

const KUNTILANAK = 'b7f1c0de-0001-4a00-9000-00000000a001';
const STAFF = 4;
const BIMA = 2;

/** A short camera clip (Y4M, 4:2:0) of one QR code on white, which Chromium's fake camera loops. */
function qrVideo(text: string, file: string): string {
  const width = 640;
  const height = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Blank modules kept on each side of the code, since QR readers need a clear margin to find it.
  const quiet = 4;
  // Whole pixels per module keep the edges sharp. For a 29-module code: 400 / 37 rounds down to
  // 10, the side is 370, and the code starts at x 135, y 55.
  const cell = Math.floor(400 / (qr.modules.size + 2 * quiet));
  const side = cell * (qr.modules.size + 2 * quiet);
  const x0 = Math.floor((width - side) / 2);
  const y0 = Math.floor((height - side) / 2);
  // The whole frame starts white (235); only dark modules are painted over with 16.
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Negative inside the margin: with 10-pixel cells, y 0 gives row -4 and y 40 gives row 0.
      // The check on "inside" keeps such values away from the module lookup.
      const row = Math.floor(y / cell) - quiet;
      const col = Math.floor(x / cell) - quiet;
      const inside = row >= 0 && col >= 0 && row < qr.modules.size && col < qr.modules.size;
      if (inside && qr.modules.get(row, col)) luma[(y0 + y) * width + x0 + x] = 16;
    }
  }
  // 4:2:0 halves the colour planes both ways, and 128 is neutral, so the picture is grey scale.
  // One frame is 307200 luma bytes plus two planes of 76800.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  // Ten equal frames at the header's 10 frames per second make one second of video.
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

/**
 * The process id in the name keeps parallel workers from writing over each other's clip. The uuid
 * in the code is the value that the claim later sends as user_id.
 */
const memberCode = qrVideo(
  JSON.stringify({ uuid: String(BIMA), userId: 'ZUV000002' }),
  join(tmpdir(), `zuv-member-qr-${process.pid}.y4m`),
);
const chromiumFlags: string[] = JSON.parse(
  readFileSync(new URL('./chromiumFlags.json', import.meta.url), 'utf8'),
);

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      ...chromiumFlags,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${memberCode}`,
    ],
  },
});

/**
 * Needs a loaded app page, since the hook lives on its window; call openApp first. The evaluate
 * call waits for the returned promise, so the session is saved when this returns.
 */
async function signIn(page: Page, token: string) {
  await page.evaluate(
    (value) =>
      (
        window as unknown as { __zuvplusTest: { saveSession(t: string): Promise<void> } }
      ).__zuvplusTest.saveSession(value),
    token,
  );
}

/**
 * The name and arguments travel as one tuple because evaluate passes a single value into the page.
 */
async function openRoute(page: Page, routeName: string, args?: unknown) {
  await page.evaluate(
    ([name, value]) =>
      (window as unknown as { __zuvplusTest: { push(n: string, a?: unknown): void } }).__zuvplusTest.push(
        name as string,
        value,
      ),
    [routeName, args] as const,
  );
}

/** Staff pick the badge to award from the profile menu's list. */
async function openScannerFromProfile(page: Page, badgeName: string) {
  await page.goto('/link/dashboard/profile');
  await page.getByRole('button', { name: 'Scan Badge Member' }).tap();
  await page
    .getByRole('region', { name: 'Scan Badge Member' })
    .getByRole('button', { name: badgeName })
    .tap();
}

async function openApp(page: Page) {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
}

test('staff scan a member code with the camera and award a badge, which the member then holds', async ({
  page,
  context,
  demo,
}) => {
  await context.grantPermissions(['camera']);
  await openApp(page);
  await signIn(page, await demo.signIn(STAFF));
  await openScannerFromProfile(page, 'Pemburu Kuntilanak');

  await expect(page.getByRole('status').filter({ hasText: 'ZUV000002' })).toBeVisible({ timeout: 10_000 });
  const dialog = page.getByRole('dialog', { name: 'Berhasil' });
  await expect(dialog).toContainText('Badge Pemburu Kuntilanak berhasil diberikan kepada Bima Santoso!');
  // The clip keeps showing the same code, so exactly one claim also proves that a code is not
  // awarded again on later frames.
  const claims = await demo.requests('/api/v2/badge/claim');
  expect(claims.map((r) => r.body)).toEqual([{ user_id: String(BIMA), badge_uuid: KUNTILANAK }]);
  // The camera is off once the code is read.
  expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.srcObject)).toBeNull();
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog).toBeHidden();

  // The same page changes from the staff account to the member's, so the badge is read back from
  // the receiving side.
  await signIn(page, await demo.signIn(BIMA));
  await page.goto('/link/dashboard/profile');
  await page.getByRole('button', { name: 'Koleksi Badge' }).tap();
  await expect(page.getByRole('button', { name: 'Pemburu Kuntilanak', exact: true })).toHaveAttribute(
    'data-claimed',
    'true',
  );
});

test('a member code scanned by an account that may not award shows the server refusal', async ({
  page,
  context,
  demo,
}) => {
  await context.grantPermissions(['camera']);
  await openApp(page);
  await signIn(page, await demo.signIn(1));
  // Its menu has no scan row: the scanner is reached by the test hook, so the server's check is seen.
  await openRoute(page, 'ScannerWithOverlayRoute', { badgeUUID: KUNTILANAK });
  const dialog = page.getByRole('dialog', { name: 'Gagal' });
  await expect(dialog).toContainText('Akun Anda tidak berhak memberikan badge.', { timeout: 10_000 });
});

// No camera permission is granted here, unlike in the tests above, and that is what produces the
// refusal.
test('a refused camera shows the error view with a way back', async ({ page, demo }) => {
  await openApp(page);
  await signIn(page, await demo.signIn(STAFF));
  await openScannerFromProfile(page, 'Pemburu Kuntilanak');
  const error = page.getByRole('alert');
  await expect(error).toContainText('Permission denied');
  await expect(error).toContainText('Akses kamera ditolak.');
  await expect(page.getByRole('button', { name: 'Senter tidak tersedia' })).toBeHidden();
  await page.getByRole('button', { name: 'Kembali' }).tap();
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
});
