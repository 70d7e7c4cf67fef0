import type { Page } from '@playwright/test';
import type { Fault } from '../server/lib/testControls';
import { test, expect, type DemoApi } from './fixtures';
import { watchUncaughtErrors } from './uncaughtErrors';

// Every endpoint a built page calls, fed every kind of broken reply: the user ends with a readable
// Indonesian text or a retry, and the app raises no uncaught error.

const BAD_GATEWAY =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

const FAULTS: Record<string, Omit<Fault, 'path'>> = {
  'a 500': { status: 500, body: { status: false, data: null } },
  'a 502 HTML page': { status: 502, contentType: 'text/html', body: BAD_GATEWAY },
  'an HTML page with status 200': { status: 200, contentType: 'text/html', body: BAD_GATEWAY },
  'an empty 200': { status: 200, body: '' },
  'wrong types': { status: 200, body: { status: 'ok', message: 404, data: 'none' } },
  'a truncated JSON reply': { malformed: true },
  'a cut connection': { cutAfterBytes: 12 },
};

// The failure texts the app's users may see, in Indonesian.
const READABLE = new RegExp(
  [
    'Koneksi terlalu lama. Coba lagi.',
    'Server sedang bermasalah. Coba lagi nanti.',
    'Terjadi kesalahan jaringan.',
    'Terjadi kesalahan.',
    'Tidak ada koneksi internet. Periksa jaringan Anda.',
    'Server sedang sibuk. Coba lagi nanti.',
    'Terjadi kesalahan saat memuat video.',
    'Gagal memuat video',
    'Playlist gagal dimuat.',
    'Episode gagal dimuat.',
    'Daftar siaran langsung gagal dimuat.',
    'Siaran langsung tidak dapat diputar.',
    'Laporan gagal dikirim.',
    'Gagal memeriksa versi aplikasi.',
  ]
    .map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('|'),
);
// What a raw reply or an internal failure looks like on screen.
const RAW = /Bad Gateway|nginx|<\/?[a-z]|\{"|"status"|Unknown Error|TypeError|Injected|undefined|\bnull\b/;

const LONG_STREAM = '/media/long/master.m3u8';
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });

/** An alert with a readable text and the way out it offers. */
async function failedWithRetry(page: Page, retry: string) {
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(READABLE);
  await expect(alert.getByRole('button', { name: retry, exact: true })).toBeVisible();
}

// One of the account's two registered devices, so that its videos play.
const REGISTERED_DEVICE = '3f6c1e0b9a2d4c5e8f7a6b5c4d3e2f1a0b9c8d7e6f5a4b3c2d1e0f9a8b7c6d5e';

async function signIn(page: Page, demo: DemoApi) {
  const token = await demo.signIn(1);
  await page.goto('/');
  await expect(bottomBar(page)).toBeVisible();
  await page.evaluate(
    ([value, deviceId]) =>
      (
        window as unknown as {
          __zuvplusTest: { saveSession(token: string, deviceId: string): Promise<void> };
        }
      ).__zuvplusTest.saveSession(value, deviceId),
    [token, REGISTERED_DEVICE],
  );
}

interface Endpoint {
  path: string;
  /** Only the calls with these body members (the settings endpoint serves several keys). */
  match?: Record<string, unknown>;
  /** A first start, before the onboarding was seen. */
  newUser?: boolean;
  /** Brings the user to the call; `arm` puts the fault in place at the right moment. */
  open(page: Page, arm: () => Promise<void>, demo: DemoApi): Promise<void>;
  /** What the user sees once the call failed. */
  failed(page: Page, demo: DemoApi): Promise<void>;
  /** Once the fault is lifted, the user's way through and what they then see. */
  recover(page: Page): Promise<void>;
}

const openLink = (link: string) => async (page: Page, arm: () => Promise<void>) => {
  await arm();
  await page.goto(link);
};

const ENDPOINTS: Record<string, Endpoint> = {
  'the splash version check': {
    path: '/api/v2/getSetting',
    match: { key: 'apps_version_android' },
    open: openLink('/'),
    async failed(page) {
      // Four attempts 2 s apart, then the blocking retry dialog.
      await expect(page.getByRole('dialog')).toContainText(READABLE, { timeout: 20_000 });
    },
    async recover(page) {
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await expect(bottomBar(page)).toBeVisible();
    },
  },
  'the onboarding': {
    path: '/api/onboarding',
    newUser: true,
    open: openLink('/'),
    async failed(page) {
      // The built-in slides stand in for the server's.
      await expect(page.getByRole('group')).toHaveCount(5);
      await expect(page.getByRole('group').first().getByRole('img')).toHaveAttribute(
        'src',
        '/assets/images/ic_page1.png',
      );
    },
    async recover(page) {
      await page.getByRole('button', { name: 'Lewati' }).click();
      await expect(bottomBar(page)).toBeVisible();
    },
  },
  'the dashboard page id': {
    path: '/api/v2/getSetting',
    match: { key: 'config_zuvplus_page_id' },
    open: openLink('/'),
    async failed(page, demo) {
      await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
      await expect
        .poll(async () =>
          (await demo.requests('/api/v2/getSetting')).map((r) => (r.body as { key: string }).key),
        )
        .toContain('config_zuvplus_page_id');
    },
    async recover(page) {
      await page.getByRole('button', { name: 'News+' }).click();
      await expect(page.getByRole('heading', { name: 'News+' })).toBeVisible();
    },
  },
  'the video detail': {
    path: '/api/v2/getVideoDetail',
    open: openLink('/link/video?id=1'),
    failed: (page) => failedWithRetry(page, 'Coba lagi'),
    async recover(page) {
      await page.getByRole('button', { name: 'Coba lagi', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
    },
  },
  'the related videos': {
    path: '/api/v2/getRelatedVideo',
    open: openLink('/link/video?id=1'),
    async failed(page) {
      await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
      await failedWithRetry(page, 'Coba Lagi');
    },
    async recover(page) {
      await page.getByRole('button', { name: 'Coba Lagi', exact: true }).click();
      await expect(page.getByRole('list', { name: 'Rekomendasi' }).getByRole('button')).not.toHaveCount(0);
    },
  },
  'the registered devices': {
    path: '/api/getRegisteredDeviceList',
    async open(page, arm, demo) {
      await signIn(page, demo);
      await arm();
      await page.goto('/link/video?id=1');
    },
    failed: (page) => failedWithRetry(page, 'Muat Ulang'),
    async recover(page) {
      await page.getByRole('button', { name: 'Muat Ulang' }).click();
      await expect(page.getByTestId('player-tap-area')).toBeVisible();
    },
  },
  'the playlist detail': {
    path: '/api/v2/getPlaylistDetail',
    open: openLink('/link/playlist?id=100'),
    failed: (page) => failedWithRetry(page, 'Coba lagi'),
    async recover(page) {
      await page.getByRole('button', { name: 'Coba lagi' }).click();
      await expect(
        page.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true }),
      ).toBeVisible();
    },
  },
  'the season detail': {
    path: '/api/v2/getSeasonPlaylistDetail',
    async open(page, arm) {
      await page.goto('/link/playlist?id=100');
      await expect(
        page.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true }),
      ).toBeVisible();
      await arm();
      await page.getByRole('group', { name: 'Musim' }).getByRole('button', { name: 'Musim 2' }).click();
    },
    failed: (page) => failedWithRetry(page, 'Coba lagi'),
    async recover(page) {
      await page.getByRole('button', { name: 'Coba lagi' }).click();
      await expect(
        page.getByRole('button', { name: 'Teror Kampung Mati: Kembali ke Desa', exact: true }),
      ).toBeVisible();
    },
  },
  'the live list': {
    path: '/api/v2/getLivestreamingList',
    open: openLink('/link/lives'),
    failed: (page) => failedWithRetry(page, 'Coba lagi'),
    async recover(page) {
      await page.getByRole('button', { name: 'Coba lagi' }).click();
      await expect(
        page.getByRole('button', { name: 'Malam Satu Suro: Siaran Langsung dari Alas Purwo' }),
      ).toBeVisible();
    },
  },
  'the live detail': {
    path: '/api/v2/getLivestreamingDetail',
    open: openLink('/link/live?id=1'),
    failed: (page) => failedWithRetry(page, 'Coba lagi'),
    async recover(page) {
      await page.getByRole('button', { name: 'Coba lagi' }).click();
      await expect(page.locator('iframe[title="ZUV+ Live"]')).toHaveAttribute(
        'src',
        /\/embed\/zuvLive0001\?/,
      );
    },
  },
  'the progress upsert': {
    path: '/api/v2/upsertVideoProgress',
    async open(page, arm, demo) {
      await signIn(page, demo);
      // A saved position past 30 s: leaving the video sends it.
      await page.evaluate(() => {
        const record = {
          videoId: 7,
          progressSeconds: 40,
          progressPercentage: 3,
          lastUpdated: '2026-03-01T10:00:00.000',
          totalWatchTime: 40,
          isCompleted: false,
        };
        localStorage.setItem('zuv.video_progress_local', JSON.stringify(JSON.stringify({ 7: record })));
      });
      await page.route('**/media/hls/master.m3u8', (route) =>
        route.continue({ url: new URL(LONG_STREAM, route.request().url()).href }),
      );
      await arm();
      await page.goto('/link/video?id=7');
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), {
          timeout: 15_000,
        })
        .toBeGreaterThan(40);
      await page.goBack();
    },
    async failed(page, demo) {
      await expect(bottomBar(page)).toBeVisible();
      await expect.poll(async () => (await demo.requests('/api/v2/upsertVideoProgress')).length).toBe(1);
      // The position stays pending for the next sync.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('zuv.video_progress_pending_sync') ?? ''))
        .toContain('videoId');
    },
    async recover(page) {
      await page.getByRole('button', { name: 'News+' }).click();
      await expect(page.getByRole('heading', { name: 'News+' })).toBeVisible();
    },
  },
  'the problem report': {
    path: '/api/v2/profile/report',
    async open(page, arm) {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: -6.2, longitude: 106.816666 });
      await page.goto('/link/video?id=5');
      const sheet = page.getByRole('dialog', { name: 'Laporkan Masalah Video' }).last();
      await expect(sheet).toBeVisible({ timeout: 15_000 });
      await arm();
      await sheet.getByRole('button', { name: 'Kirim' }).click();
    },
    async failed(page) {
      await expect(page.getByRole('status').filter({ hasText: READABLE })).toBeVisible();
      const sheet = page.getByRole('dialog', { name: 'Laporkan Masalah Video' }).last();
      await expect(sheet.getByRole('button', { name: 'Kirim' })).toBeEnabled();
    },
    async recover(page) {
      const sheet = page.getByRole('dialog', { name: 'Laporkan Masalah Video' }).last();
      await sheet.getByRole('button', { name: 'Kirim' }).click();
      await expect(
        page.getByRole('status').filter({ hasText: 'Laporan terkirim. Terima kasih!' }),
      ).toBeVisible();
    },
  },
};

test.beforeEach(async ({ page }) => {
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
  );
});

for (const [endpointName, endpoint] of Object.entries(ENDPOINTS)) {
  test.describe(endpointName, () => {
    for (const [faultName, fault] of Object.entries(FAULTS)) {
      test(`fed ${faultName}`, async ({ page, demo }) => {
        const errors = watchUncaughtErrors(page);
        if (!endpoint.newUser) {
          // The app's own frame only: the embedded player's frame may not touch storage.
          await page.addInitScript(() => {
            if (window === window.top) localStorage.setItem('zuv.onBoarding', JSON.stringify('saved'));
          });
        }
        const arm = () => demo.fault({ path: endpoint.path, match: endpoint.match, times: 0, ...fault });

        await endpoint.open(page, arm, demo);
        await endpoint.failed(page, demo);
        await expect(page.locator('body')).not.toContainText(RAW);

        await demo.clearFaults();
        await endpoint.recover(page);
        expect(errors).toEqual([]);
      });
    }
  });
}
