/*
 * Makes chosen API calls fail or stall and checks that the page says so in its own words and
 * recovers on a new try. A test sets its fault on the demo server, waits for the failure text,
 * lifts the fault if it holds for every request, and asks again. Two tables feed loops that turn
 * each row into a test. The later groups cover an expired token whose refresh fails, and a version
 * check that outlasts the splash.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInMember } from './signIn';
import { watchUncaughtErrors } from './uncaughtErrors';

// A returning user: the onboarding is behind them, so links open over the tab shell.
test.beforeEach(async ({ page }) => {
  // The app's own frame only: the embedded player's frame may not touch storage.
  await page.addInitScript(() => {
    // Init scripts run in each frame, hence the check for the top window. The value is stored as
    // JSON, quotes included.
    if (window === window.top) localStorage.setItem('zuv.onBoarding', JSON.stringify('saved'));
  });
  // Answers the embedded player's address with an empty page, so no test here depends on the real
  // service.
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
  );
});

const BAD_GATEWAY =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n<hr><center>nginx/1.24.0</center>\r\n</body>\r\n</html>\r\n';

test('a 502 HTML page from a proxy never shows its source; the page says the server has a problem', async ({
  page,
  demo,
}) => {
  // Started before the page opens, so that errors thrown while it loads count as well.
  const errors = watchUncaughtErrors(page);
  await demo.fault({
    path: '/api/v2/getVideoDetail',
    status: 502,
    contentType: 'text/html',
    body: BAD_GATEWAY,
    // The proxy stays down until the retry: the page may ask more than once before it shows the failure.
    times: 0,
  });
  await page.goto('/link/video?id=1');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('Server sedang bermasalah. Coba lagi nanti.');
  // Besides the two names, the pattern finds the start of an opening or closing tag, which would
  // mean that markup was drawn as text.
  await expect(page.locator('body')).not.toContainText(/Bad Gateway|nginx|<\/?[a-z]/);

  await demo.clearFaults();
  await failure.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * The envelope reports success with HTTP 200, so only the missing data can tell a page that it has
 * nothing to show. It also serves as the body of a row in the refusals table.
 */
const DATA_NULL = { status: 200, body: { status: true, message: 'Success', data: null } };

/**
 * loaded is a function because the page exists only inside a running test, while the table is
 * built when the file is read.
 */
const pages: {
  name: string;
  path: string;
  link: string;
  text: string;
  loaded: (page: Page) => ReturnType<Page['getByRole']> | ReturnType<Page['locator']>;
}[] = [
  {
    name: 'the playlist page',
    path: '/api/v2/getPlaylistDetail',
    link: '/link/playlist?id=100',
    text: 'Playlist gagal dimuat.',
    loaded: (page) => page.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true }),
  },
  {
    name: 'the live page',
    path: '/api/v2/getLivestreamingDetail',
    link: '/link/live?id=1',
    text: 'Siaran langsung tidak dapat diputar.',
    loaded: (page) => page.locator('iframe[title="ZUV+ Live"][src*="/embed/zuvLive0001"]'),
  },
  {
    name: 'the video page',
    path: '/api/v2/getVideoDetail',
    link: '/link/video?id=1',
    text: 'Terjadi kesalahan saat memuat video.',
    loaded: (page) => page.getByRole('heading', { name: 'Pocong Gang Buntu' }),
  },
];

// Registers one test per row while the file is read. The name goes into the test's title, and
// titles must differ within a file.
for (const { name, path, link, text, loaded } of pages) {
  test(`a reply whose data is null ends ${name} in its failure state, and its retry loads once the fault is gone`, async ({
    page,
    demo,
  }) => {
    const errors = watchUncaughtErrors(page);
    await demo.fault({ path, ...DATA_NULL, times: 0 });
    await page.goto(link);
    const failure = page.getByRole('alert');
    await expect(failure).toContainText(text);
    // Nothing else is left waiting or drawn from the empty reply.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('status', { name: 'Memuat playlist' })).toHaveCount(0);
    await expect(page.getByText('Tanpa judul')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('player-tap-area')).toHaveCount(0);

    // The retry asks again while the fault holds, and loads once it is lifted.
    await failure.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(failure).toContainText(text);
    // The failure text may still be the one from the first load, so the request log is what shows
    // that the retry went out: one request for the load, one for the retry. Waiting for it also
    // keeps the fault in place until the retry has met it.
    await expect.poll(async () => (await demo.requests(path)).length).toBe(2);
    await demo.clearFaults();
    await failure.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(loaded(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
}

// The API marks the reply as failed, while its "data" would read as an empty list: each page
// says it failed and offers a retry, instead of telling the user there is nothing.
const refused = (data: unknown) => ({ status: 200, body: { status: false, data } });

/**
 * A row's body holds both the HTTP status and the JSON body, and is spread into the fault. The two
 * profile rows differ only in name and body.
 */
const refusals: {
  name: string;
  path: string;
  body: { status: number; body: unknown };
  signedIn?: boolean;
  open: (page: Page) => Promise<void>;
  text: string;
  retry: string;
  /** What the page says of an empty list, which a refused reply is not. */
  empty?: string;
  /** The way to what loaded, after the retry. */
  afterRetry?: (page: Page) => Promise<void>;
  loaded: (page: Page) => ReturnType<Page['getByRole']>;
}[] = [
  {
    name: 'the related videos',
    path: '/api/v2/getRelatedVideo',
    body: refused([]),
    // goto resolves to the response; the then drops it to fit the table's type, which resolves to
    // nothing.
    open: (page) => page.goto('/link/video?id=1').then(() => undefined),
    text: 'Gagal memuat video',
    retry: 'Coba Lagi',
    empty: 'Belum ada video lain',
    loaded: (page) => page.getByRole('list', { name: 'Rekomendasi' }).getByRole('button').first(),
  },
  {
    name: 'the live list',
    path: '/api/v2/getLivestreamingList',
    body: refused([]),
    open: (page) => page.goto('/link/lives').then(() => undefined),
    text: 'Daftar siaran langsung gagal dimuat.',
    retry: 'Coba lagi',
    empty: 'Belum ada siaran langsung saat ini.',
    loaded: (page) => page.getByRole('button', { name: 'Malam Satu Suro: Siaran Langsung dari Alas Purwo' }),
  },
  {
    name: 'the micro-drama catalog',
    path: '/api/v2/vertical-movie/list',
    body: refused({ data: [] }),
    open: (page) => page.goto('/link/vertical-movie').then(() => undefined),
    text: 'Terjadi kesalahan',
    retry: 'Coba Lagi',
    empty: 'Belum ada serial tersedia',
    loaded: (page) => page.getByTestId('vertical-movie-catalog-grid').getByRole('button').first(),
  },
  {
    name: 'the short-video grid',
    path: '/api/v2/getShortVideoList',
    body: refused({ short_videos: [] }),
    open: (page) => page.goto('/link/shorts').then(() => undefined),
    text: 'Video pendek gagal dimuat.',
    retry: 'Coba lagi',
    empty: 'Belum ada video pendek.',
    loaded: (page) => page.getByTestId('short-video-grid').getByRole('button').first(),
  },
  {
    name: 'the profile page, refused',
    path: '/api/v2/profile/me',
    body: refused(null),
    signedIn: true,
    open: (page) => page.goto('/link/dashboard/profile').then(() => undefined),
    text: 'Profil gagal dimuat.',
    retry: 'Coba lagi',
    loaded: (page) => page.getByRole('navigation', { name: 'Profil' }),
  },
  {
    name: 'the profile page, without a profile',
    path: '/api/v2/profile/me',
    body: DATA_NULL,
    signedIn: true,
    open: (page) => page.goto('/link/dashboard/profile').then(() => undefined),
    text: 'Profil gagal dimuat.',
    retry: 'Coba lagi',
    loaded: (page) => page.getByRole('navigation', { name: 'Profil' }),
  },
  {
    name: 'a season',
    path: '/api/v2/getSeasonPlaylistDetail',
    body: refused({ id: 102, videos: [] }),
    // The fault sits on the season's own path, so the playlist page itself still loads; the
    // failing request follows from choosing season 2.
    async open(page) {
      await page.goto('/link/playlist?id=100');
      await page.getByRole('group', { name: 'Musim' }).getByRole('button', { name: 'Musim 2' }).click();
    },
    text: 'Episode gagal dimuat.',
    retry: 'Coba lagi',
    loaded: (page) => page.getByRole('button', { name: 'Teror Kampung Mati: Kembali ke Desa', exact: true }),
  },
  {
    name: 'the province list',
    path: '/api/v2/getProvinces',
    body: refused([]),
    signedIn: true,
    async open(page) {
      await page.goto('/link/dashboard/profile');
      await page
        .getByRole('navigation', { name: 'Profil' })
        .getByRole('button', { name: 'Ubah Profil' })
        .click();
    },
    text: 'Daftar provinsi gagal dimuat.',
    retry: 'Coba lagi',
    // The loaded choices show only after the province is opened for a change and its text box is
    // clicked.
    async afterRetry(page) {
      await page.getByRole('button', { name: 'Ubah Provinsi' }).click();
      await page.getByRole('region', { name: 'Provinsi' }).getByRole('textbox').click();
    },
    loaded: (page) => page.getByRole('radiogroup', { name: 'Kota' }).getByRole('radio').first(),
  },
];

for (const { name, path, body, signedIn, open, text, retry, empty, afterRetry, loaded } of refusals) {
  test(`a refused reply ends ${name} in its failure text with a retry`, async ({ page, demo }) => {
    const errors = watchUncaughtErrors(page);
    // Signing in comes before the fault, so that it meets a working server even when the fault
    // sits on the profile path.
    if (signedIn) await signInMember(page, demo);
    await demo.fault({ path, ...body, times: 0 });
    await open(page);
    const failure = page.getByRole('alert').filter({ hasText: text });
    await expect(failure).toBeVisible();
    // Checked once the failure is visible: on a page still loading, a count of zero would prove
    // nothing.
    if (empty) await expect(page.getByText(empty)).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await demo.clearFaults();
    // The rows spell the button both 'Coba lagi' and 'Coba Lagi'; exact makes the match mind the
    // case.
    await failure.getByRole('button', { name: retry, exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: text })).toHaveCount(0);
    await afterRetry?.(page);
    await expect(loaded(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test("in English the API client's own texts are English", async ({ page, demo }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.locale', JSON.stringify('en')));
  // The reply breaks off after 10 bytes, which the client reports as a lost connection, in a text
  // of its own and not one from the server.
  await demo.fault({ path: '/api/v2/getVideoDetail', cutAfterBytes: 10, times: 0 });
  await page.goto('/link/video?id=1');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('No internet connection. Check your network.');
  await demo.clearFaults();
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
});

test.describe('a token refresh that does not get through', () => {
  async function openSignedIn(page: Page, token: string) {
    await page.goto('/__harness__/api');
    await page.getByLabel('Token').fill(token);
    await page.getByRole('button', { name: 'Simpan sesi' }).click();
    await expect(page.getByRole('status')).toHaveText('Sesi tersimpan');
  }

  // The const assertion keeps 'offline' a literal type, so the comparison in the test narrows
  // fault to an object that can be spread.
  for (const [name, fault] of [
    ['a 502 HTML page', { status: 502, contentType: 'text/html', body: BAD_GATEWAY }],
    ['an HTML page with status 200', { status: 200, contentType: 'text/html', body: BAD_GATEWAY }],
    ['a 500', { status: 500 }],
    ['no connection', 'offline'],
  ] as const) {
    test(`keeps the session after ${name}, and the next request refreshes`, async ({ page, demo }) => {
      await openSignedIn(page, await demo.signIn(1));
      // Comes after the session is stored: the profile request then leaves with an expired token
      // and needs a refresh.
      await demo.expireTokens();
      if (fault === 'offline') {
        // Aborted inside the browser, so the demo server does not see this request; times: 1 lets
        // the next refresh through.
        await page.route('**/api/refresh', (route) => route.abort('internetdisconnected'), { times: 1 });
      } else {
        // Without times, the test counts on the fault being spent after one reply, because nothing
        // clears it before the second try.
        await demo.fault({ path: '/api/refresh', ...fault });
      }

      await page.getByRole('button', { name: 'Muat profil' }).click();
      await expect(page.getByRole('status')).toHaveText(
        /^Gagal: (Server sedang sibuk\.|Tidak ada koneksi internet\.)$/,
      );
      await expect(page.getByText('Dasbor')).toHaveCount(0);

      await page.getByRole('button', { name: 'Muat profil' }).click();
      await expect(page.getByRole('status')).toHaveText('Profil: Rara Wijaya');
      // The server logs the failed refresh and the good one, 2 in all; offline, the first never
      // reached it, which leaves 1.
      expect(await demo.requests('/api/refresh')).toHaveLength(fault === 'offline' ? 1 : 2);
    });
  }
});

test('a server slower than the splash watchdog gets the retry dialog at the watchdog, and OK checks again', async ({
  page,
  demo,
}) => {
  const errors = watchUncaughtErrors(page);
  // Only the version check is slowed, picked out by its key. The 20 s pass on the server's clock,
  // so moving the page's clock does not shorten them.
  await demo.fault({ path: '/api/v2/getSetting', match: { key: 'apps_version_android' }, delayMs: 20_000 });
  // Installed before the page loads, so that the watchdog's timer runs on the clock the test
  // controls.
  await page.clock.install();
  await page.goto('/');
  // The request must be under way before the clock jumps, or the watchdog could fire with no check
  // pending.
  await expect.poll(async () => (await demo.requests('/api/v2/getSetting')).length).toBe(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The version check is still waiting for its answer when the watchdog's 10 s are up.
  await page.clock.fastForward(10_000);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Gagal memeriksa versi aplikasi');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
  // Requests for other keys on this path are left out, which leaves the check at the start and the
  // one after OK.
  const versionChecks = (await demo.requests('/api/v2/getSetting')).filter(
    (request) => (request.body as { key?: string }).key === 'apps_version_android',
  );
  expect(versionChecks).toHaveLength(2);
  expect(errors).toEqual([]);
});
