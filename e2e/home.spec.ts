/*
 * Drives the home tab of the app in a browser against a demo API and checks its feed, banners,
 * stored copies, refresh, section reports, pop-ups and keyboard use. Most tests start with
 * `openHome`, which marks onboarding as done, loads the app and returns once the feed is drawn.
 * The `demo` fixture sets what the API replies and lists the requests it received, so a reply has
 * to be set before the load, reload or pull that should meet it. Stored copies are observed from
 * outside the app, as keys in IndexedDB and entity tags in localStorage. Gestures are sent as raw
 * touch events over a CDP session, which Playwright offers for Chromium only.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { demoPassword } from '../server/config';
import { recordConsole, signInByEmail } from './accountSession';

/**
 * Used both to intercept requests and to check the address of the opened tab: a fulfilled route
 * leaves the browser on this origin, although the content comes from the demo API.
 */
const WEB_SITE = 'https://web.zuvplus.com';
const FEED = '/api/v2/feature/home';
const BANNERS = '/api/v2/feature/banners';

/**
 * An init script runs before the page's own scripts on every load, so this must come before the
 * first `goto` and then holds for later reloads too. The stored value is JSON, a string with its
 * quotes, not the bare word.
 */
const returning = (page: Page) =>
  page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, and the checks for
 * an absent heading would also react to longer titles.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const carousel = (page: Page) => page.getByRole('region', { name: 'Banner utama' });
/**
 * Scoped to the carousel because the same titles also name cards in the pop-up deck.
 */
const banner = (page: Page, name: string) => carousel(page).getByRole('button', { name, exact: true });

/** A returning user opens the app on the home tab and sees its feed. */
async function openHome(page: Page) {
  await returning(page);
  await page.goto('/');
  // The wait is part of the contract: callers go on to tap, read storage or count requests on the
  // assumption that the feed has been drawn.
  await expect(heading(page, 'Pilihan Campuran')).toBeVisible();
}

/** A guest signs in from the home tab: its profile button leads to the login page, which returns to the tab. */
// Dewi has no registered device yet, so her sign-in is not held at the device limit.
async function signInFromHome(page: Page) {
  await page.getByRole('button', { name: 'Profil', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
  await signInByEmail(page, 'dewi@example.com', demoPassword());
  // The level 1 heading reads "ZUV+" for a guest, so the greeting proves both that the session is
  // in place and that the login page has returned to the tab.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Halo, dewikartika');
}

/** The keys of one of the app's record boxes, as IndexedDB holds them. */
function boxKeys(page: Page, box: string): Promise<string[]> {
  // The callback runs inside the page and cannot see this function's variables, so the box name is
  // passed as an argument.
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // With no version given, an existing database opens at the version it already has, and the
      // read triggers no upgrade.
      const open = indexedDB.open(`zuv_box/documents/${name}`);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction('entries').objectStore('entries').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // An open connection would hold up a later deletion or upgrade of the same database.
    db.close();
    // Keys become strings before sorting, so tests can compare whole lists: `last_response_3`
    // comes before `last_response_guest`, which comes before `last_response_ts_3`.
    return keys.map(String).sort();
  }, box);
}

/** The web site's pages come from the demo API, which stands in for the web site's host. */
async function serveWebSite(context: BrowserContext, demoUrl: string) {
  // The route is set on the context, not the page, so that it also covers tabs opened from the
  // page.
  await context.route(`${WEB_SITE}/**`, async (route) => {
    const url = new URL(route.request().url());
    // Only the origin is swapped; path and query are kept. A request for `/faq/akun` is fetched
    // from the demo API under the same path, and its reply is handed to the browser as the web
    // site's own.
    await route.fulfill({ response: await route.fetch({ url: `${demoUrl}${url.pathname}${url.search}` }) });
  });
}

/** The embed pages are not reachable from the tests; an empty page stands in for them. */
const stubYoutube = (context: BrowserContext) =>
  context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
  );

/** A finger pulls the feed down from its top and lets go. */
async function pullToRefresh(page: Page) {
  const feed = page.getByTestId('home-feed');
  // `boundingBox` gives null for an element that is not visible, so the feed must be on screen
  // before this is called.
  const box = (await feed.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // Leaving out `y` sends an empty list of touch points, which is how the protocol expresses a
  // lifted finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: box.width / 2, y }],
    });
  await touch('touchStart', 200);
  // Eleven moves of 20 px, from 220 to 420, make a pull of 220 px from the start at 200. The steps
  // let the page follow a drag rather than see one jump.
  for (let y = 220; y <= 420; y += 20) await touch('touchMove', y);
  await touch('touchEnd');
}

/** What a page that opened shows: content, and none of the dead ends. */
async function expectContent(page: Page) {
  // A count of zero is also met by a page that has drawn nothing yet, so call this after a check
  // that waits for the page's own content.
  await expect(page.getByText('Halaman tidak tersedia')).toHaveCount(0);
  await expect(page.getByText(/tidak ditemukan|not found/i)).toHaveCount(0);
}

test.describe('the home tab', () => {
  test('shows the top banners and the feed sections of the demo API, by their order', async ({ page }) => {
    await openHome(page);
    // The walk through the banners further down relies on the same number: seven that open inside
    // the app and one that opens a tab.
    await expect(carousel(page).getByRole('button')).toHaveCount(8);
    await expect(banner(page, 'Malam Satu Suro: Siaran Langsung dari Alas Purwo')).toBeVisible();
    const titles = page.getByTestId('home-feed').getByRole('heading', { level: 2 });
    await expect(titles.first()).toHaveText('Pilihan Campuran');
    await expect(titles.nth(1)).toHaveText('Horor Terbaru');
    // The feed's own top banners give way to the banner feed's.
    await expect(heading(page, 'Sorotan')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('ZUV+');
    // The path to the first drawn feed is measured.
    const measured = () =>
      page.evaluate(() =>
        ['beranda_first_paint', 'beranda_builder_to_painted', 'home_feed_emit_to_builder'].map(
          (name) => performance.getEntriesByName(name, 'measure').length,
        ),
      );
    // Polled because the measures may be recorded after the heading shows. A name not yet measured
    // counts 0, and a second measure of the same name would give 2 and not match.
    await expect.poll(measured).toEqual([1, 1, 1]);
  });

  test('a guest signs in from the profile button; a member is greeted by name, and the button opens the profile', async ({
    page,
  }) => {
    await openHome(page);
    await signInFromHome(page);
    // The greeting alone would not show that the feed was fetched again; this section's title
    // carries the member's name, so it comes from the member's feed.
    await expect(heading(page, 'Pilihan untuk dewikartika')).toBeVisible();
    await page.getByRole('button', { name: 'Profil', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
    await expect(page).toHaveURL(/\/link\/dashboard\/profile$/);
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Halo, dewikartika');
  });

  test('under a page a link opens at the start, waits to load until it comes into view', async ({
    page,
    demo,
  }) => {
    await returning(page);
    await page.goto('/link/video?id=1&type=video');
    await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
    // That no request is sent cannot be awaited, so a fixed pause gives an early one time to reach
    // the demo API before the counts are read.
    await page.waitForTimeout(1500);
    expect(await demo.requests(FEED)).toHaveLength(0);
    expect(await demo.requests('/api/home/ads-banners')).toHaveLength(0);
    // The test never visited the home tab, so going back also shows that the app placed it beneath
    // the linked page.
    await page.goBack();
    await expect(heading(page, 'Pilihan Campuran')).toBeVisible();
    // Exactly one: coming into view starts the load, and starts it once.
    expect(await demo.requests(FEED)).toHaveLength(1);
  });

  test('search opens its page', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Cari' }).tap();
    await expect(page).toHaveURL(/\/link\/search$/);
    await page.goBack();
    await expect(heading(page, 'Pilihan Campuran')).toBeVisible();
  });

  test('a reload asks with the entity tag and draws the copy that the 304 confirms', async ({
    page,
    demo,
  }) => {
    const replies: { status: number; etag?: string; asked?: string }[] = [];
    // Registered before the page loads, or the first reply would be missed. The handler awaits the
    // request header before it pushes, so the tests poll the length of `replies` instead of
    // reading it straight away.
    page.on('response', async (response) => {
      if (new URL(response.url()).pathname !== FEED) return;
      const asked = await response.request().headerValue('if-none-match');
      // `headerValue` gives null for a header that was not sent; it is turned into undefined to
      // match the optional field and the check below.
      replies.push({ status: response.status(), etag: response.headers().etag, asked: asked ?? undefined });
    });
    await openHome(page);
    await expect.poll(() => replies.length).toBe(1);
    expect(replies[0]).toMatchObject({ status: 200, asked: undefined });
    expect(replies[0].etag).toMatch(/^"[0-9a-f]{16}"$/);

    // The copy draws at once, while the server still thinks. The browser's own cache is emptied, so
    // the tag the request carries is the app's.
    await demo.fault({ path: FEED, delayMs: 3000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.reload();
    await expect(heading(page, 'Pilihan Campuran')).toBeVisible({ timeout: 2000 });
    // The second reply is held back for 3 s, so this wait has to outlast that.
    await expect.poll(() => replies.length, { timeout: 10_000 }).toBe(2);
    expect(replies[1]).toMatchObject({ status: 304, asked: replies[0].etag });
    // Checked after the 304, which has no body: the sections must still be there once the reply
    // has been handled.
    await expect(heading(page, 'Horor Terbaru')).toBeVisible();
  });

  test("a member's copy and a guest's stay apart; sign-out empties every home copy and keeps the banners' and the tags", async ({
    page,
    demo,
  }) => {
    await openHome(page);
    // The guest's copy must have been written before the sign-in, or the list of four keys below
    // could not show that both copies exist side by side.
    await expect.poll(() => boxKeys(page, 'home_feed_cache')).toContain('last_response_guest');
    await signInFromHome(page);
    await expect(heading(page, 'Pilihan untuk dewikartika')).toBeVisible();
    // Each identity has two entries, the response and its `ts` companion, under a suffix that is
    // `3` for this member and `guest` otherwise. Comparing the whole list also rules out extra
    // keys.
    await expect
      .poll(() => boxKeys(page, 'home_feed_cache'))
      .toEqual(['last_response_3', 'last_response_guest', 'last_response_ts_3', 'last_response_ts_guest']);
    await expect.poll(() => boxKeys(page, 'banner_feed_cache')).toContain('last_response_3');
    const tags = () =>
      page.evaluate(() => [localStorage.getItem('zuv.home_etag'), localStorage.getItem('zuv.banner_etag')]);
    const kept = await tags();
    // Guards the comparison after sign-out: two missing tags would be null both times and compare
    // as equal.
    expect(kept.every(Boolean)).toBe(true);

    // The guest's copy comes back only with the server's reply: until then the feed is loading.
    await demo.fault({ path: FEED, delayMs: 3000 });
    await page.getByRole('button', { name: 'Profil', exact: true }).tap();
    // The search is limited to the profile navigation because "Keluar" is also part of the name of
    // the confirming button, "Ya, Keluar".
    await page.getByRole('navigation', { name: 'Profil' }).getByRole('button', { name: 'Keluar' }).tap();
    await page.getByRole('button', { name: 'Ya, Keluar' }).tap();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('ZUV+');
    await expect(page.getByRole('progressbar', { name: 'Memuat...' })).toBeVisible();
    // Read once, without polling, while the delayed reply is still out. After that reply arrives
    // the guest's copy may be written again and the box would no longer be empty.
    expect(await boxKeys(page, 'home_feed_cache')).toEqual([]);
    expect(await boxKeys(page, 'banner_feed_cache')).toEqual(
      expect.arrayContaining(['last_response_3', 'last_response_guest']),
    );
    expect(await tags()).toEqual(kept);
    // Has to outlast the 3 s delay. Only after the guest's feed is drawn does the absence of the
    // member's section below mean anything.
    await expect(heading(page, 'Pilihan Campuran')).toBeVisible({ timeout: 10_000 });
    await expect(heading(page, 'Pilihan untuk dewikartika')).toHaveCount(0);
  });

  test('reports the sections more than half on screen in one batch, each once', async ({ page, demo }) => {
    const views = () => demo.requests('/api/v2/feature/home/section/views');
    const idsOf = (body: unknown) =>
      (body as { events: { section_id: number }[] }).events.map((e) => e.section_id);
    /** Each drawn section's share on screen, from its box. */
    const shares = () =>
      page.evaluate(() =>
        (Array.from(document.querySelectorAll('[data-home-section]')) as HTMLElement[]).map((element) => {
          const box = element.getBoundingClientRect();
          // The overlap of the box with the window, never below zero. In a window 800 high, a
          // section from 500 to 900 shows 300 of its 400 px, a share of 0.75; one that starts at
          // 900 shows 0.
          const shown = Math.max(0, Math.min(box.bottom, innerHeight) - Math.max(box.top, 0));
          const id = Number((element.closest('[data-section-id]') as HTMLElement).dataset.sectionId);
          // A section without height gets 0 instead of the NaN that dividing by zero would give.
          return { id, share: box.height > 0 ? shown / box.height : 0, top: box.top, height: box.height };
        }),
      );
    const seen = async () => (await shares()).filter((s) => s.share > 0.5).map((s) => s.id);
    const feed = page.getByTestId('home-feed');
    // Without top banners nothing moves the sections once drawn.
    await demo.banners({ data: [] });
    await openHome(page);
    await expect.poll(views, { timeout: 6000 }).toHaveLength(1);
    const sent = idsOf((await views())[0].body);
    expect(sent.length).toBeGreaterThan(1);
    // Compares order as well as content: the batch lists the sections as they follow each other in
    // the document. The sections must not have moved since the report, hence the empty banner
    // feed.
    expect(sent).toEqual(await seen());
    // The demo API's own tally: were sections 4 and 7 sent, it would hold `{ guest: { 4: 1, 7: 1 }
    // }`. A section reported twice would show as 2.
    expect(await demo.homeSectionViews()).toEqual({ guest: Object.fromEntries(sent.map((id) => [id, 1])) });

    // The next section a third on screen counts not; at two thirds it goes, in a batch of its own.
    for (const [share, batches] of [
      [0.3, 1],
      [0.7, 2],
    ] as const) {
      // `sent` is not extended in the loop, so both rounds pick the same section, first at 0.3 and
      // then at 0.7 of its height.
      const next = (await shares()).find((s) => s.height > 0 && !sent.includes(s.id))!;
      // The distance from the section's present top to the top that leaves the wanted share in
      // view. With a window of 800 and a section 300 high at 900, a share of 0.3 needs a top of
      // 710, so the feed scrolls by 190; a share of 0.7 then needs 590, a further 120.
      const by = await page.evaluate((box) => box.top - (innerHeight - box.share * box.height), {
        ...next,
        share,
      });
      await feed.evaluate((element, distance) => element.scrollBy(0, distance), by);
      // A fixed pause, since the first round expects no new batch and there is nothing to wait
      // for.
      await page.waitForTimeout(2500);
      expect(await views()).toHaveLength(batches);
      // Confirms that the scroll really reached the wanted share, to within 0.05; otherwise the
      // batch count would prove nothing about the threshold.
      expect((await shares()).find((s) => s.id === next.id)!.share).toBeCloseTo(share, 1);
    }
    const more = idsOf((await views())[1].body);
    // The scroll may bring further sections past half, so the expected batch is everything now
    // seen minus what was already sent, not just `next`.
    expect(more).toEqual((await seen()).filter((id) => !sent.includes(id)));
    expect(more.length).toBeGreaterThan(0);
    // Back at the top, nothing is reported again.
    await feed.evaluate((element) => element.scrollTo(0, 0));
    await page.waitForTimeout(2500);
    expect(await views()).toHaveLength(2);
  });

  test("a member's pull to refresh asks afresh for the feed and the banners, the feed on screen meanwhile", async ({
    page,
    demo,
  }) => {
    await openHome(page);
    await signInFromHome(page);
    await expect(heading(page, 'Pilihan untuk dewikartika')).toBeVisible();
    // Waits until the member's banner reply has been stored, so that its request falls into the
    // baseline counted next and is not mistaken for one made by the pull.
    await expect.poll(() => boxKeys(page, 'banner_feed_cache')).toContain('last_response_3');
    // Baselines for the slices below: with two feed requests so far, `slice(2)` starts at the
    // first one that the pull caused.
    const before = {
      home: (await demo.requests(FEED)).length,
      banners: (await demo.requests(BANNERS)).length,
    };
    // Keeps the refresh under way long enough for the progress bar and the old feed beneath it to
    // be observed together.
    await demo.fault({ path: FEED, delayMs: 1500 });
    // The browser would revalidate its own copies with their tags; without them, a tag is the app's.
    await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');
    await pullToRefresh(page);
    await expect(page.getByRole('progressbar', { name: 'Memperbarui beranda' })).toBeVisible();
    await expect(heading(page, 'Pilihan Campuran')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Memperbarui beranda' })).toBeHidden({
      timeout: 10_000,
    });
    const [home] = (await demo.requests(FEED)).slice(before.home);
    const [banners] = (await demo.requests(BANNERS)).slice(before.banners);
    // A request without a tag cannot be answered with a 304, so both replies carry full data.
    for (const forced of [home, banners]) {
      expect(forced.headers['if-none-match']).toBeUndefined();
      expect(forced.headers['x-force-refresh']).toBe('1');
    }
  });

  test('without the network the last copy draws, and a pull to refresh keeps it', async ({
    page,
    context,
  }) => {
    await openHome(page);
    // The reload below draws the banners from this copy, so it has to be written before the
    // network goes.
    await expect.poll(() => boxKeys(page, 'banner_feed_cache')).toContain('last_response_guest');
    // Only the feature API is cut off at first: the reload still has to fetch the app itself,
    // which a fully offline context would prevent.
    await context.route('**/api/v2/feature/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(heading(page, 'Pilihan Campuran')).toBeVisible();
    await expect(banner(page, 'Pocong Gang Buntu')).toBeVisible();

    // With the app loaded, the whole context can go offline for the pull.
    await context.setOffline(true);
    await pullToRefresh(page);
    await expect(page.getByRole('progressbar', { name: 'Memperbarui beranda' })).toBeHidden({
      timeout: 10_000,
    });
    await expect(heading(page, 'Pilihan Campuran')).toBeVisible();
    // A failed refresh must not raise an error over a feed that is still there to show.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  for (const [name, fault, copy] of [
    ['a 500', { status: 500 }, 'Server sedang bermasalah. Coba lagi nanti.'],
    [
      'an HTML page with 200',
      { status: 200, contentType: 'text/html', body: '<html><body>Portal</body></html>' },
      'Terjadi kesalahan.',
    ],
  ] as const) {
    // Each case runs in two parts: first with the stored copy in place, where the failure stays
    // hidden behind it, then with the copy deleted, where the error has to show.
    test(`${name} draws the copy, and without one an Indonesian error with a retry`, async ({
      page,
      demo,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openHome(page);
      await demo.fault({ path: FEED, ...fault });
      await page.reload();
      await expect(heading(page, 'Pilihan Campuran')).toBeVisible();

      await page.evaluate(() => indexedDB.deleteDatabase('zuv_box/documents/home_feed_cache'));
      // Two failures are used up by the reload and the first retry, which is why the alert is
      // expected twice. The second retry gets the real feed.
      await demo.fault({ path: FEED, ...fault, times: 2 });
      await page.reload();
      const alert = page.getByRole('alert');
      await expect(alert).toContainText(copy);
      // The body of a broken reply must not leak into the message.
      await expect(alert).not.toContainText('<html');
      await alert.getByRole('button', { name: 'Coba Lagi' }).tap();
      await expect(alert).toContainText(copy);
      await alert.getByRole('button', { name: 'Coba Lagi' }).tap();
      await expect(heading(page, 'Pilihan Campuran')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a section whose data has wrong types is dropped alone', async ({ page, demo }) => {
    // `title` is unknown on purpose, so that the second section can carry an object where the app
    // expects text. The two valid sections around it show that neither the one before nor the one
    // after is lost.
    const section = (id: number, title: unknown, sortOrder: number) => ({
      id,
      title,
      type: 'video',
      sort_order: sortOrder,
      data: [{ id: 1 }],
    });
    await demo.homeFeed({
      data: [
        section(1, 'Yang Pertama', 1),
        section(2, { id: 'bukan teks' }, 2),
        section(3, 'Yang Ketiga', 3),
      ],
    });
    // `openHome` cannot be used here: it waits for a section that this replaced feed does not
    // contain.
    await returning(page);
    await page.goto('/');
    await expect(heading(page, 'Yang Pertama')).toBeVisible();
    await expect(heading(page, 'Yang Ketiga')).toBeVisible();
    await expect(page.getByTestId('home-feed').getByRole('heading', { level: 2 })).toHaveCount(2);
  });

  test('a feed the server marks as fallback shows the maintenance notice above the banners', async ({
    page,
    demo,
  }) => {
    await demo.homeFeed({ data: [], meta: { fallback: true } });
    await returning(page);
    await page.goto('/');
    await expect(page.getByRole('status').filter({ hasText: 'sedang dalam perbaikan' })).toBeVisible();
    // The banners come from a request of their own, so an empty fallback feed must not take them
    // away.
    await expect(banner(page, 'Pocong Gang Buntu')).toBeVisible();
  });
});

test.describe('the banners of the demo', () => {
  test('every top banner opens a page with content, one of each target kind', async ({
    page,
    context,
    demo,
  }) => {
    await serveWebSite(context, demo.url);
    await stubYoutube(context);
    await openHome(page);
    // Waits for the home tab first because each round of the walk ends with `goBack`, and the next
    // banner can be tapped only once the tab is back.
    const open = async (name: string) => {
      await expect(heading(page, 'Pilihan Campuran')).toBeVisible();
      // The focus holds the carousel still, so the banner tapped is the one named.
      await banner(page, name).focus();
      await banner(page, name).tap();
    };

    // Each banner and what its page shows; the one that opens outside the app is taken apart below.
    const walk: [string, () => Promise<void>][] = [
      [
        'Malam Satu Suro: Siaran Langsung dari Alas Purwo',
        () =>
          expect(page.locator('iframe[title="ZUV+ Live"]')).toHaveAttribute('src', /\/embed\/zuvLive0001\?/),
      ],
      [
        'Pocong Gang Buntu',
        () => expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible(),
      ],
      [
        'Kos Angker Nomor 13',
        async () => {
          await expect(page).toHaveURL(/\/link\/vertical-movie\/player\?videoId=7101/);
          // Attached is enough; whether the video is visible or playing is not tested.
          await expect(page.locator('video').first()).toBeAttached();
        },
      ],
      [
        'Teror Kampung Mati',
        () =>
          expect(
            page.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true }),
          ).toBeVisible(),
      ],
      [
        'Pusat Bantuan ZUV+',
        () =>
          expect(
            page
              .frameLocator('iframe[title="Pusat Bantuan ZUV+"]')
              .getByRole('heading', { name: 'Pusat Bantuan ZUV+' }),
          ).toBeVisible(),
      ],
      ['Shorts', () => expect(page.getByRole('heading', { name: 'Video Pendek' })).toBeVisible()],
      [
        'Drama Vertikal',
        () => expect(page.getByRole('heading', { name: 'Serial Film Pendek' })).toBeVisible(),
      ],
    ];
    for (const [name, shows] of walk) {
      await open(name);
      await shows();
      // Comes after `shows`, which has already waited for the page's content, so the absence
      // checks look at a drawn page.
      await expectContent(page);
      await page.goBack();
    }

    // The wait for the new tab starts together with the tap; begun afterwards, it could miss the
    // event.
    const [tab] = await Promise.all([page.waitForEvent('popup'), open('Akun dan profil')]);
    await expect(tab).toHaveURL(`${WEB_SITE}/faq/akun`);
    await expect(tab.getByText('Buka Profil, lalu Edit Profil')).toBeVisible();
    // One banner of each kind, and every banner of the demo, was walked.
    expect(walk.length + 1).toBe(await carousel(page).getByRole('button').count());
  });

  test('a hostile banner opens nothing', async ({ page, demo }) => {
    // One row for each target type, turned into banners with ids from 1. Each target is one that
    // the app must refuse for that type.
    const hostile = [
      ['javascript:alert(1)', 'url', 'Skrip'],
      ['data:text/html,<script>alert(1)</script>', 'external_url', 'Data'],
      ['https://evil.example/link/video?id=1', 'deeplink', 'Situs lain'],
    ].map(([target_url, target_url_type, title], i) => ({
      id: i + 1,
      title,
      image: '/media/posters/portrait/banner-help.jpg',
      target_url,
      target_url_type,
    }));
    await demo.banners({ data: hostile });
    await openHome(page);
    let tabs = 0;
    page.context().on('page', () => tabs++);
    for (const { title } of hostile) {
      await banner(page, title).focus();
      await banner(page, title).tap();
      // The address is already right before the tap, so the check below would pass at once. The
      // pause gives a navigation or a new tab time to happen.
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/\/link\/dashboard$/);
    }
    expect(tabs).toBe(0);
  });
});

test.describe('the pop-up banners', () => {
  // Turns the pop-ups on for this group; the other tests here leave the option alone.
  test.use({ popups: true });

  test('come 3 s after their reply, record their events, and close with their last card', async ({
    page,
  }) => {
    // Recording starts before the page loads, and the array keeps filling, so `events` filters the
    // lines afresh on each call.
    const lines = recordConsole(page);
    const events = (name: string) =>
      lines.filter((line) => line.startsWith(`[FirebaseBridge] logEvent ${name}`));
    let repliedAt = 0;
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/home/ads-banners') repliedAt = Date.now();
    });
    await openHome(page);
    const deck = page.getByRole('dialog', { name: 'Promo' });
    await expect(deck.getByRole('button', { name: 'Tutup' })).toBeVisible({ timeout: 8000 });
    // The reply is timed when its event reaches the test, which can be a little later than the app
    // receives it. The 100 ms below 3 s allow for that.
    expect(Date.now() - repliedAt).toBeGreaterThanOrEqual(2900);
    await expect.poll(() => events('popup_banner_shown').length).toBe(3);
    expect(events('popup_banner_shown')[0]).toContain('banner_id: 1');

    // A tap beside the deck closes nothing.
    await page.mouse.click(10, 10);
    await expect(deck).toBeVisible();
    // One press for each of the three cards. The deck closes with the last, and the three
    // dismissed events below match the three shown.
    for (let left = 3; left > 0; left--) await deck.getByRole('button', { name: 'Tutup' }).click();
    await expect(deck).toBeHidden();
    expect(events('popup_banner_dismissed')).toHaveLength(3);
    await expect(heading(page, 'Pilihan Campuran')).toBeVisible();
  });

  test('a card flicked off goes; a tap on the next opens its banner', async ({ page, context }) => {
    await stubYoutube(context);
    const lines = recordConsole(page);
    await openHome(page);
    const deck = page.getByRole('dialog', { name: 'Promo' });
    const top = deck.getByRole('button', { name: 'Kos Angker Nomor 13' });
    await expect(deck.getByRole('button', { name: 'Tutup' })).toBeVisible({ timeout: 8000 });
    const card = (await top.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y: card.y + card.height / 2 }],
      });
    await touch('touchStart', card.x + 100);
    // Eleven moves of 15 px carry the finger from 100 to 260 px within the card, 160 px to the
    // right at constant height.
    for (let x = card.x + 110; x <= card.x + 260; x += 15) await touch('touchMove', x);
    await touch('touchEnd');
    await expect(top).toHaveCount(0);
    await deck.getByRole('button', { name: 'Malam Satu Suro: Siaran Langsung dari Alas Purwo' }).click();
    await expect(deck).toBeHidden();
    await expect(page.locator('iframe[title="ZUV+ Live"]')).toHaveAttribute('src', /zuvLive0001/);
    // One opened event in all: the flick must remove its card without counting as a tap on it.
    expect(lines.filter((line) => line.includes('logEvent popup_banner_opened'))).toHaveLength(1);
  });

  test('every pop-up opens a page with content', async ({ page, context, demo }) => {
    await serveWebSite(context, demo.url);
    await stubYoutube(context);
    const open = async (name: string) => {
      // Loads the app anew for each name, so the deck is complete again and cards closed in an
      // earlier round are back.
      await page.goto('/');
      const deck = page.getByRole('dialog', { name: 'Promo' });
      const close = deck.getByRole('button', { name: 'Tutup' });
      await expect(close).toBeVisible({ timeout: 8000 });
      // The cards above it go first: only the top card is open to the keyboard and screen readers.
      const topCard = deck.locator('[data-top] button').first();
      // Closes cards until the wanted one is on top, so the name must equal the card's label
      // exactly. For the live broadcast, the card above it is closed first, then the broadcast is
      // tapped.
      while ((await topCard.getAttribute('aria-label')) !== name) await close.click();
      await topCard.click();
      await expect(deck).toBeHidden();
    };
    // Once is enough for the three loads that follow, since the init script runs again on each.
    await returning(page);
    await open('Kos Angker Nomor 13');
    await expect(page).toHaveURL(/\/link\/vertical-movie\/player\?videoId=7101/);
    await expectContent(page);
    await open('Malam Satu Suro: Siaran Langsung dari Alas Purwo');
    await expect(page.locator('iframe[title="ZUV+ Live"]')).toHaveAttribute('src', /zuvLive0001/);
    await open('Pusat Bantuan ZUV+');
    const faq = page.frameLocator('iframe[title="Pusat Bantuan ZUV+"]');
    await expect(faq.getByRole('heading', { name: 'Pusat Bantuan ZUV+' })).toBeVisible();
  });

  test('work with the keyboard', async ({ page }) => {
    await openHome(page);
    const deck = page.getByRole('dialog', { name: 'Promo' });
    await expect(deck.getByRole('button', { name: 'Tutup' })).toBeVisible({ timeout: 8000 });
    await page.keyboard.press('Tab');
    await expect(deck.getByRole('button', { name: 'Kos Angker Nomor 13' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(deck.getByRole('button', { name: 'Tutup' })).toBeFocused();
    await page.keyboard.press('Enter');
    // The focus stays in the deck, on the next card.
    await expect(
      deck.getByRole('button', { name: 'Malam Satu Suro: Siaran Langsung dari Alas Purwo' }),
    ).toBeFocused();
    // Escape closes the deck as a whole, although cards are still left in it.
    await page.keyboard.press('Escape');
    await expect(deck).toBeHidden();
  });
});

test('the carousel and the bar work with the keyboard', async ({ page }) => {
  await openHome(page);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Cari' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Profil', exact: true })).toBeFocused();
  // The feed itself, which the arrow and page keys scroll.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('home-feed')).toBeFocused();
  await page.keyboard.press('PageDown');
  await expect
    .poll(() => page.getByTestId('home-feed').evaluate((feed) => feed.scrollTop))
    .toBeGreaterThan(0);
  // Back to the top, so that the next Tab reaches a carousel that is in view again.
  await page.getByTestId('home-feed').evaluate((feed) => feed.scrollTo(0, 0));
  await page.keyboard.press('Tab');
  const first = banner(page, 'Malam Satu Suro: Siaran Langsung dari Alas Purwo');
  await expect(first).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  // Round the end, to the last banner.
  await expect(banner(page, 'Drama Vertikal')).toBeInViewport({ ratio: 0.9 });
  // The first press goes round the end from the last banner to the first, the second on to the
  // second banner.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(banner(page, 'Pocong Gang Buntu')).toBeInViewport({ ratio: 0.9 });
  // The focus is set explicitly, so that Enter acts on this banner rather than on whichever one
  // the arrow keys left focused.
  await banner(page, 'Pocong Gang Buntu').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
});
