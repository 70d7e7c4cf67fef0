import type { Page, Request } from '@playwright/test';
import type { Fault } from '../server/lib/testControls';
import { test, expect, type DemoApi } from './fixtures';
import { bottomBar, REGISTERED_DEVICE, signInMember } from './signIn';
import { watchUncaughtErrors } from './uncaughtErrors';

// Every endpoint a built page calls, fed every kind of broken reply: the user ends with the page's
// own copy or a readable Indonesian text with a way out, sees no raw reply and no endless
// spinner, and the app raises no uncaught error.

const BAD_GATEWAY =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';
const UNAUTHORIZED = { status: false, message: '401 Unauthorized', data: null };
const REFUSED_MESSAGE = 'Permintaan tidak dapat diproses.';

const FAULTS = {
  'a 500': { status: 500, body: { status: false, data: null } },
  'a 503 with retry-after': {
    status: 503,
    headers: { 'retry-after': '2' },
    body: { status: false, data: null },
  },
  'a 502 HTML page': { status: 502, contentType: 'text/html', body: BAD_GATEWAY },
  'an HTML page with status 200': { status: 200, contentType: 'text/html', body: BAD_GATEWAY },
  'an empty 200': { status: 200, body: '' },
  'a reply whose data is null': { status: 200, body: { data: null } },
  'a reply with status false': { status: 200, body: { status: false, message: REFUSED_MESSAGE, data: null } },
  'wrong types': { status: 200, body: { status: 'ok', message: 404, data: 'none' } },
  'a truncated JSON reply': { malformed: true },
  'a cut connection': { cutAfterBytes: 12 },
  'a 25 s delay': { delayMs: 25_000 },
  'a 401 that a refresh cannot fix': { status: 401, body: UNAUTHORIZED },
} satisfies Record<string, Omit<Fault, 'path'>>;
type FaultName = keyof typeof FAULTS;

// The failure texts the app's users may see, in Indonesian.
const READABLE = new RegExp(
  [
    'Koneksi terlalu lama. Coba lagi.',
    'Server sedang bermasalah. Coba lagi nanti.',
    'Terjadi kesalahan',
    'Tidak ada koneksi internet. Periksa jaringan Anda.',
    'Server sedang sibuk. Coba lagi nanti.',
    'Terjadi kesalahan saat memuat video.',
    'Gagal memuat video',
    'Gagal memuat episode. Coba lagi.',
    'Playlist gagal dimuat.',
    'Episode gagal dimuat.',
    'Daftar siaran langsung gagal dimuat.',
    'Siaran langsung tidak dapat diputar.',
    'Video pendek gagal dimuat.',
    'Profil gagal dimuat.',
    'Daftar provinsi gagal dimuat.',
    'Koleksi badge gagal dimuat.',
    'Periksa koneksi internet Anda',
    'Laporan gagal dikirim.',
    // A refused problem report shows the reply's own reason.
    REFUSED_MESSAGE,
    'Gagal memeriksa versi aplikasi.',
    'Gagal memuat beranda',
    'Produk gagal dimuat.',
    'Kategori produk gagal dimuat.',
    'Promo gagal dimuat.',
    'Kategori Mythdex gagal dimuat.',
    'Daftar Mythdex gagal dimuat.',
  ]
    .map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('|'),
);
// What a raw reply or an internal failure looks like on screen.
const RAW = /Bad Gateway|nginx|<\/?[a-z]|\{"|"status"|Unknown Error|TypeError|Injected|undefined|\bnull\b/;
const SESSION_ENDED = 'Sesi Anda telah berakhir. Silakan masuk lagi.';

const LONG_STREAM = '/media/long/master.m3u8';
const PLAYER_LINK = '/link/vertical-movie/player?videoId=7101';

/** An alert with a readable text and the way out it offers. */
async function failedWithRetry(page: Page, retry: string, timeout?: number) {
  const alert = page.getByRole('alert').filter({ hasText: READABLE });
  await expect(alert).toBeVisible({ timeout });
  await expect(alert.getByRole('button', { name: retry, exact: true })).toBeVisible();
}

const retryThen =
  (retry: string, loaded: (page: Page) => ReturnType<Page['getByRole']>) => async (page: Page) => {
    await page.getByRole('alert').getByRole('button', { name: retry, exact: true }).click();
    await expect(loaded(page)).toBeVisible({ timeout: 15_000 });
  };

/** The episode plays in the micro-drama player. */
async function episodePlays(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const video = document.querySelector('video');
          return video !== null && !video.paused && video.currentTime > 0.3;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}

interface Endpoint {
  path: string;
  /** Only the calls with these body members (the settings endpoint serves several keys). */
  match?: Record<string, unknown>;
  /** A first start, before the onboarding was seen. */
  newUser?: boolean;
  /** A member's page: signed in (on a registered device) for every fault, not only the 401. */
  signedIn?: boolean;
  /**
   * The fault is in place before the sign-in, so the pages the sign-in passes through save
   * nothing from this call that the page under test could show instead of its failure.
   */
  armBeforeSignIn?: boolean;
  /** Brings the user to the call; `arm` puts the fault in place at the right moment. */
  open(page: Page, arm: () => Promise<void>, demo: DemoApi): Promise<void>;
  /** What the user sees once the call failed. */
  failed(page: Page, demo: DemoApi): Promise<void>;
  /** Once the fault is lifted, the user's way through and what they then see. */
  recover(page: Page): Promise<void>;
  /** Replies the page reads as its own copy (an empty list, say): what it shows then. */
  copy?: { faults: FaultName[]; shown(page: Page): Promise<void> };
  /** A spinner that is part of what the page shows when the call failed (a player buffering). */
  spinnerMayStay?: boolean;
}

const openLink = (link: string) => async (page: Page, arm: () => Promise<void>) => {
  await arm();
  await page.goto(link);
};

/** Opens a page, waits until it shows what it loaded, and arms the fault for a later call. */
const openThenArm =
  (
    link: string,
    loaded: (page: Page) => ReturnType<Page['getByRole']>,
    then: (page: Page) => Promise<void>,
  ) =>
  async (page: Page, arm: () => Promise<void>) => {
    await page.goto(link);
    await expect(loaded(page)).toBeVisible({ timeout: 15_000 });
    await arm();
    await then(page);
  };

/** The merchandise tab, opened from the bottom bar. */
const openMerchandise = async (page: Page, arm: () => Promise<void>) => {
  await arm();
  await page.goto('/');
  await bottomBar(page).getByRole('button', { name: 'View+' }).click();
};
const merchandise = (page: Page) => page.getByRole('region', { name: 'View+' });
/** The merchandise tab's alert of that text, its retry, and what then shows. */
const merchandiseFailed = (text: string) => async (page: Page) => {
  await failedWithRetry(page, 'Coba lagi');
  await expect(merchandise(page).getByRole('alert').filter({ hasText: text })).toBeVisible();
};
const merchandiseRecovers =
  (text: string, loaded: (page: Page) => ReturnType<Page['getByRole']>) => async (page: Page) => {
    await merchandise(page).getByRole('alert').filter({ hasText: text }).getByRole('button').click();
    await expect(loaded(page)).toBeVisible({ timeout: 15_000 });
    await expect(merchandise(page).getByRole('alert')).toHaveCount(0);
  };
const firstProduct = (page: Page) =>
  merchandise(page).getByRole('list', { name: 'Daftar produk' }).getByRole('button').first();

const homeSection = (page: Page) => page.getByRole('heading', { name: 'Pilihan Campuran', exact: true });
const profileMenu = (page: Page) => page.getByRole('navigation', { name: 'Profil' });
const catalogTile = (page: Page) =>
  page.getByTestId('vertical-movie-catalog-grid').getByRole('button').first();
const gridTile = (page: Page) => page.getByTestId('short-video-grid').getByRole('button').first();
const pager = (page: Page) => page.getByTestId('vertical-movie-pager');

/** A call the page does not wait for: the player goes on whatever becomes of it. */
const episodeGoesOn = async (page: Page) => {
  await episodePlays(page);
  await expect(pager(page)).toBeVisible();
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
      await expect(page.getByRole('region', { name: 'News+' })).toBeVisible();
    },
  },
  'the ad configuration': {
    path: '/api/v2/feature/ad-config',
    open: openLink('/'),
    async failed(page, demo) {
      await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
      await expect
        .poll(async () => (await demo.requests('/api/v2/feature/ad-config')).length)
        .toBeGreaterThan(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    async recover(page) {
      await page.getByRole('button', { name: 'News+' }).click();
      await expect(page.getByRole('region', { name: 'News+' })).toBeVisible();
    },
  },
  'the home feed': {
    path: '/api/v2/feature/home',
    open: openLink('/'),
    failed: (page) => failedWithRetry(page, 'Coba Lagi'),
    recover: retryThen('Coba Lagi', (page) => homeSection(page)),
    copy: {
      // A reply without sections is the server's fallback: the notice says the feed is under repair,
      // and a pull to refresh asks again.
      faults: ['a reply whose data is null', 'a reply with status false', 'wrong types'],
      shown: (page) =>
        expect(
          page.getByRole('status').filter({ hasText: 'Konten beranda sedang dalam perbaikan.' }),
        ).toBeVisible(),
    },
  },
  'the top banners': {
    path: '/api/v2/feature/banners',
    open: openLink('/'),
    async failed(page, demo) {
      // The feed draws without them.
      await expect(homeSection(page)).toBeVisible();
      await expect
        .poll(async () => (await demo.requests('/api/v2/feature/banners')).length)
        .toBeGreaterThan(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
    async recover(page) {
      await page.reload();
      await expect(
        page.getByRole('region', { name: 'Banner utama' }).getByRole('button').first(),
      ).toBeVisible();
    },
  },
  'the pop-up banners': {
    path: '/api/home/ads-banners',
    open: openLink('/'),
    async failed(page, demo) {
      await expect(homeSection(page)).toBeVisible();
      await expect.poll(async () => (await demo.requests('/api/home/ads-banners')).length).toBeGreaterThan(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
    async recover(page) {
      await page.reload();
      await expect(homeSection(page)).toBeVisible();
    },
  },
  'the home section views': {
    path: '/api/v2/feature/home/section/views',
    open: openLink('/'),
    async failed(page, demo) {
      // A report the user never sees: the feed stays as it is.
      await expect(homeSection(page)).toBeVisible();
      await expect
        .poll(async () => (await demo.requests('/api/v2/feature/home/section/views')).length, {
          timeout: 15_000,
        })
        .toBeGreaterThan(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
    async recover(page) {
      await expect(homeSection(page)).toBeVisible();
    },
  },
  'the video detail': {
    path: '/api/v2/getVideoDetail',
    open: openLink('/link/video?id=1'),
    failed: (page) => failedWithRetry(page, 'Coba lagi'),
    recover: retryThen('Coba lagi', (page) => page.getByRole('heading', { name: 'Pocong Gang Buntu' })),
  },
  'the related videos': {
    path: '/api/v2/getRelatedVideo',
    open: openLink('/link/video?id=1'),
    async failed(page) {
      await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
      await failedWithRetry(page, 'Coba Lagi');
    },
    recover: retryThen('Coba Lagi', (page) =>
      page.getByRole('list', { name: 'Rekomendasi' }).getByRole('button').first(),
    ),
    // A reply without a list is a video without related ones.
    copy: {
      faults: ['a reply whose data is null'],
      shown: (page) => expect(page.getByText('Belum ada video lain')).toBeVisible(),
    },
    spinnerMayStay: true,
  },
  'the registered devices': {
    path: '/api/getRegisteredDeviceList',
    signedIn: true,
    open: openLink('/link/video?id=1'),
    failed: (page) => failedWithRetry(page, 'Muat Ulang'),
    recover: retryThen('Muat Ulang', (page) => page.getByTestId('player-tap-area')),
    // No list at all: this device is not among the account's, and the notice leads to them.
    copy: {
      faults: ['a reply whose data is null'],
      shown: (page) =>
        expect(page.getByRole('alert').getByRole('button', { name: 'Cek Perangkat' })).toBeVisible(),
    },
  },
  'the playlist detail': {
    path: '/api/v2/getPlaylistDetail',
    open: openLink('/link/playlist?id=100'),
    failed: (page) => failedWithRetry(page, 'Coba lagi'),
    recover: retryThen('Coba lagi', (page) =>
      page.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true }),
    ),
  },
  'the season detail': {
    path: '/api/v2/getSeasonPlaylistDetail',
    open: openThenArm(
      '/link/playlist?id=100',
      (page) => page.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true }),
      (page) => page.getByRole('group', { name: 'Musim' }).getByRole('button', { name: 'Musim 2' }).click(),
    ),
    failed: (page) => failedWithRetry(page, 'Coba lagi'),
    recover: retryThen('Coba lagi', (page) =>
      page.getByRole('button', { name: 'Teror Kampung Mati: Kembali ke Desa', exact: true }),
    ),
    // A season page without "data" ends the season's paging.
    copy: {
      faults: ['a reply whose data is null'],
      shown: (page) =>
        expect(
          page.getByRole('group', { name: 'Musim' }).getByRole('button', { name: 'Musim 2' }),
        ).toBeVisible(),
    },
  },
  'the live list': {
    path: '/api/v2/getLivestreamingList',
    open: openLink('/link/lives'),
    failed: (page) => failedWithRetry(page, 'Coba lagi'),
    recover: retryThen('Coba lagi', (page) =>
      page.getByRole('button', { name: 'Malam Satu Suro: Siaran Langsung dari Alas Purwo' }),
    ),
    copy: {
      faults: ['a reply whose data is null'],
      shown: (page) => expect(page.getByText('Belum ada siaran langsung saat ini.')).toBeVisible(),
    },
  },
  'the live detail': {
    path: '/api/v2/getLivestreamingDetail',
    open: openLink('/link/live?id=1'),
    failed: (page) => failedWithRetry(page, 'Coba lagi'),
    recover: retryThen('Coba lagi', (page) =>
      page.locator('iframe[title="ZUV+ Live"][src*="/embed/zuvLive0001"]'),
    ),
  },
  'the encyclopedia categories': {
    path: '/api/v2/getCategoryMythdex',
    open: openLink('/link/mythlist'),
    failed: (page) => failedWithRetry(page, 'Coba lagi'),
    recover: retryThen('Coba lagi', (page) => page.getByRole('button', { name: 'Kuntilanak', exact: true })),
    // No categories: "all" alone, and the list loads.
    copy: {
      faults: ['a reply whose data is null'],
      shown: (page) => expect(page.getByRole('button', { name: 'Kuntilanak', exact: true })).toBeVisible(),
    },
  },
  'the encyclopedia list': {
    path: '/api/v2/getMythdexList',
    open: openLink('/link/mythlist'),
    failed: (page) => failedWithRetry(page, 'Coba lagi'),
    recover: retryThen('Coba lagi', (page) => page.getByRole('button', { name: 'Kuntilanak', exact: true })),
    copy: {
      faults: ['a reply whose data is null'],
      shown: (page) => expect(page.getByRole('status').filter({ hasText: 'Tidak ada data' })).toBeVisible(),
    },
  },
  'the encyclopedia entry': {
    path: '/api/v2/getMythdexDetail',
    open: openLink('/link/dashboard/mythdex/simple/detail?id=2'),
    failed: (page) => failedWithRetry(page, 'Coba lagi'),
    recover: retryThen('Coba lagi', (page) => page.getByRole('heading', { name: 'Pocong', level: 1 })),
  },
  'the progress upsert': {
    path: '/api/v2/upsertVideoProgress',
    signedIn: true,
    async open(page, arm) {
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
      await expect(page.getByRole('region', { name: 'News+' })).toBeVisible();
    },
    // A reply without a status took the position.
    copy: {
      faults: ['a reply whose data is null'],
      shown: (page) => expect(bottomBar(page)).toBeVisible(),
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
    // A reply without a status took the report.
    copy: {
      faults: ['a reply whose data is null'],
      shown: (page) =>
        expect(page.getByRole('status').filter({ hasText: 'Laporan terkirim. Terima kasih!' })).toBeVisible(),
    },
    spinnerMayStay: true,
  },
  'the micro-drama catalog': {
    path: '/api/v2/vertical-movie/list',
    open: openLink('/link/vertical-movie'),
    failed: (page) => failedWithRetry(page, 'Coba Lagi'),
    recover: retryThen('Coba Lagi', catalogTile),
    // No list at all is an empty catalog.
    copy: {
      faults: ['a reply whose data is null'],
      shown: (page) => expect(page.getByText('Belum ada serial tersedia')).toBeVisible(),
    },
  },
  'the episode': {
    path: '/api/v2/vertical-movie/episode/detail',
    open: openLink(PLAYER_LINK),
    // Up to three attempts, a server's "retry-after" apart.
    failed: (page) => failedWithRetry(page, 'Coba Lagi', 20_000),
    recover: retryThen('Coba Lagi', pager),
  },
  'the series of the episode': {
    path: '/api/v2/vertical-movie/detail',
    open: openLink(PLAYER_LINK),
    // The opened episode plays alone; a reload asks for its series again.
    async failed(page) {
      await expect(page.getByText('EPISODE 01')).toBeVisible({ timeout: 20_000 });
      await expect(pager(page)).toHaveCount(0);
      await episodePlays(page);
    },
    async recover(page) {
      await page.reload();
      await expect(pager(page)).toBeVisible({ timeout: 15_000 });
    },
    spinnerMayStay: true,
  },
  'the episode ads': {
    path: '/api/v2/ads/get-placements',
    open: openLink(PLAYER_LINK),
    failed: episodeGoesOn,
    recover: episodeGoesOn,
    spinnerMayStay: true,
  },
  'the episode view report': {
    path: '/api/v2/vertical-movie/episode/view',
    open: openLink(PLAYER_LINK),
    async failed(page, demo) {
      await episodeGoesOn(page);
      await expect
        .poll(async () => (await demo.requests('/api/v2/vertical-movie/episode/view')).length)
        .toBe(1);
    },
    recover: episodeGoesOn,
    spinnerMayStay: true,
  },
  'the episode progress report': {
    path: '/api/v2/vertical-movie/episode/progress',
    open: openLink(PLAYER_LINK),
    async failed(page, demo) {
      await expect
        .poll(async () => (await demo.requests('/api/v2/vertical-movie/episode/progress')).length, {
          timeout: 15_000,
        })
        .toBeGreaterThan(0);
      await episodeGoesOn(page);
    },
    recover: episodeGoesOn,
    spinnerMayStay: true,
  },
  'the short-video grid': {
    path: '/api/v2/getShortVideoList',
    open: openLink('/link/shorts'),
    failed: (page) => failedWithRetry(page, 'Coba lagi'),
    recover: retryThen('Coba lagi', gridTile),
    // A page without a list is an empty page.
    copy: {
      faults: ['a reply whose data is null'],
      shown: (page) => expect(page.getByText('Belum ada video pendek.')).toBeVisible(),
    },
  },
  'the short-video feed': {
    path: '/api/v2/getShortVideoList',
    open: openLink('/short/video/feed'),
    async failed(page) {
      await expect(page.getByText('Belum ada video pendek.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
    },
    async recover(page) {
      await page.getByRole('button', { name: 'Coba lagi' }).click();
      await expect(page.getByTestId('short-video-pager')).toBeVisible();
    },
  },
  'the short-video view report': {
    path: '/api/updateVideoView',
    open: openLink('/short/video/feed'),
    async failed(page, demo) {
      await expect(page.getByTestId('short-video-pager')).toBeVisible();
      await expect.poll(async () => (await demo.requests('/api/updateVideoView')).length).toBeGreaterThan(0);
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.paused === false))
        .toBe(true);
    },
    async recover(page) {
      await expect(page.getByTestId('short-video-pager')).toBeVisible();
    },
    spinnerMayStay: true,
  },
  'the profile': {
    path: '/api/v2/profile/me',
    signedIn: true,
    armBeforeSignIn: true,
    open: openLink('/link/dashboard/profile'),
    failed: (page) => failedWithRetry(page, 'Coba lagi'),
    recover: retryThen('Coba lagi', profileMenu),
  },
  'the review mode of the profile': {
    path: '/api/v2/getSetting',
    match: { key: 'config_review_mode_android' },
    signedIn: true,
    open: openLink('/link/dashboard/profile'),
    // The member card stays.
    async failed(page) {
      await expect(profileMenu(page)).toBeVisible();
      await expect(page.getByRole('region', { name: 'QR Code Member' })).toBeVisible();
    },
    async recover(page) {
      await profileMenu(page).getByRole('button', { name: 'Koleksi Badge' }).click();
      await expect(page.getByRole('list', { name: 'Komunitas' })).toBeVisible();
    },
  },
  'the support address of the profile': {
    path: '/api/v2/getSetting',
    match: { key: 'config_email_contact' },
    signedIn: true,
    open: openLink('/link/dashboard/profile'),
    failed: (page) => expect(profileMenu(page)).toBeVisible(),
    async recover(page) {
      await profileMenu(page).getByRole('button', { name: 'Koleksi Badge' }).click();
      await expect(page.getByRole('list', { name: 'Komunitas' })).toBeVisible();
    },
  },
  'the badge collection': {
    path: '/api/v2/profile/me',
    signedIn: true,
    open: openThenArm('/link/dashboard/profile', profileMenu, (page) =>
      profileMenu(page).getByRole('button', { name: 'Koleksi Badge' }).click(),
    ),
    failed: (page) => failedWithRetry(page, 'Coba lagi'),
    recover: retryThen('Coba lagi', (page) => page.getByRole('list', { name: 'Komunitas' })),
  },
  'the merchandise products': {
    path: '/api/v2/getProduct',
    open: openMerchandise,
    // The grid's own failure text, or the reason the request names (a 500, a time-out).
    async failed(page) {
      await failedWithRetry(page, 'Coba lagi');
      await expect(merchandise(page).getByRole('alert')).toHaveCount(1);
    },
    async recover(page) {
      await merchandise(page).getByRole('alert').getByRole('button', { name: 'Coba lagi' }).click();
      await expect(firstProduct(page)).toBeVisible({ timeout: 15_000 });
    },
    // A reply without a list is a shop window without products.
    copy: {
      faults: ['a reply whose data is null'],
      shown: (page) => expect(merchandise(page).getByRole('status')).toContainText('Produk tidak ditemukan'),
    },
  },
  'the merchandise catalogs': {
    path: '/api/v2/getCatalog',
    open: openMerchandise,
    failed: merchandiseFailed('Kategori produk gagal dimuat.'),
    recover: merchandiseRecovers('Kategori produk gagal dimuat.', (page) =>
      merchandise(page).getByRole('button', { name: 'Hoodie', exact: true }),
    ),
    // No list: no chooser, the products show.
    copy: {
      faults: ['a reply whose data is null'],
      shown: (page) => expect(firstProduct(page)).toBeVisible(),
    },
  },
  'the merchandise promotions': {
    path: '/api/v2/getBannerPromo',
    open: openMerchandise,
    failed: merchandiseFailed('Promo gagal dimuat.'),
    recover: merchandiseRecovers('Promo gagal dimuat.', (page) =>
      merchandise(page).getByRole('button', { name: 'Diskon 20% merchandise Teror Kampung Mati' }),
    ),
    copy: {
      faults: ['a reply whose data is null'],
      shown: (page) => expect(firstProduct(page)).toBeVisible(),
    },
  },
  'the province list': {
    path: '/api/v2/getProvinces',
    signedIn: true,
    open: openThenArm('/link/dashboard/profile', profileMenu, (page) =>
      profileMenu(page).getByRole('button', { name: 'Ubah Profil' }).click(),
    ),
    failed: (page) => failedWithRetry(page, 'Coba lagi'),
    async recover(page) {
      await page.getByRole('alert').getByRole('button', { name: 'Coba lagi' }).click();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await page.getByRole('button', { name: 'Ubah Provinsi' }).click();
      await page.getByRole('region', { name: 'Provinsi' }).getByRole('textbox').click();
      await expect(page.getByRole('radiogroup', { name: 'Kota' }).getByRole('radio').first()).toBeVisible();
    },
    copy: {
      // No list at all: the picker has nothing to offer, the other rows still work.
      faults: ['a reply whose data is null'],
      shown: (page) => expect(page.getByRole('button', { name: 'Ubah Nama' })).toBeEnabled(),
    },
  },
};

/**
 * The page's clock skips the wait of a call that hangs, so its own time-outs end it as they
 * would for a user who waited: once such a call is the only one open, for a second, 21 s pass.
 * (Calls that answer at once must not meet a time-out they would never meet.)
 */
function skipHangingCalls(page: Page, endpoint: Endpoint): () => void {
  const hanging = new Set<Request>();
  const others = new Set<Request>();
  const faulted = (request: Request) => {
    if (new URL(request.url()).pathname !== endpoint.path) return false;
    if (!endpoint.match) return true;
    const body: unknown = request.postDataJSON();
    return (
      typeof body === 'object' &&
      body !== null &&
      Object.entries(endpoint.match).every(([key, value]) => (body as Record<string, unknown>)[key] === value)
    );
  };
  const onRequest = (request: Request) => {
    if (faulted(request)) hanging.add(request);
    else if (new URL(request.url()).pathname.startsWith('/api/')) others.add(request);
  };
  const onEnd = (request: Request) => {
    hanging.delete(request);
    others.delete(request);
  };
  page.on('request', onRequest);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  let running = true;
  void (async () => {
    let quiet = 0;
    while (running) {
      await new Promise((done) => setTimeout(done, 250));
      quiet = hanging.size > 0 && others.size === 0 ? quiet + 1 : 0;
      if (running && quiet >= 4) {
        quiet = 0;
        await page.clock.fastForward(21_000).catch(() => undefined);
      }
    }
  })();
  return () => {
    running = false;
    page.off('request', onRequest);
    page.off('requestfinished', onEnd);
    page.off('requestfailed', onEnd);
  };
}

test.beforeEach(async ({ page }) => {
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
  );
});

for (const [endpointName, endpoint] of Object.entries(ENDPOINTS)) {
  test.describe(endpointName, () => {
    for (const [faultName, fault] of Object.entries(FAULTS) as [FaultName, Omit<Fault, 'path'>][]) {
      test(`fed ${faultName}`, async ({ page, demo }) => {
        const errors = watchUncaughtErrors(page);
        const refused = faultName === 'a 401 that a refresh cannot fix';
        const delayed = faultName === 'a 25 s delay';
        // The app's own frame only: the embedded player's frame may not touch storage.
        await page.addInitScript((newUser) => {
          if (window !== window.top) return;
          if (!newUser) localStorage.setItem('zuv.onBoarding', JSON.stringify('saved'));
          localStorage.setItem('zuv.short_video_tutorial_seen', 'true');
        }, endpoint.newUser ?? false);
        if (delayed) await page.clock.install();
        const arm = () => demo.fault({ path: endpoint.path, match: endpoint.match, times: 0, ...fault });
        // A refused call before the sign-in would end the session before the page is opened.
        if (endpoint.armBeforeSignIn && !refused) await arm();
        if (refused || endpoint.signedIn) await signInMember(page, demo, REGISTERED_DEVICE);
        const stopSkipping = delayed ? skipHangingCalls(page, endpoint) : () => undefined;

        try {
          await endpoint.open(page, arm, demo);
          if (refused) {
            // The server keeps refusing the renewed token: the member is a guest on the dashboard.
            await expect(page.getByRole('status').filter({ hasText: SESSION_ENDED })).toBeVisible({
              timeout: 15_000,
            });
            await expect(bottomBar(page)).toBeVisible();
          } else if (endpoint.copy?.faults.includes(faultName)) {
            await endpoint.copy.shown(page);
          } else {
            await endpoint.failed(page, demo);
          }
        } finally {
          stopSkipping();
        }
        await expect(page.locator('body')).not.toContainText(RAW);
        if (!endpoint.spinnerMayStay) await expect(page.getByRole('progressbar')).toHaveCount(0);

        await demo.clearFaults();
        if (!refused && !endpoint.copy?.faults.includes(faultName)) await endpoint.recover(page);
        expect(errors).toEqual([]);
      });
    }
  });
}
