/*
 * Opens the app's pages in a browser against the demo API and checks them with axe, expecting an
 * empty list of findings. Hand-written tests cover states that take some use to reach, along with
 * keyboard handling, label size and narrow-screen layout. After them, one test is generated for
 * each paged entry of the route table. There, `openVisit` brings the page up as `visits`
 * describes, and `findings` runs on it, on its further views and on each sheet its on-screen
 * controls open. Calls to `returning` have to come before the first navigation, as the onboarding
 * flag must be stored before the app's scripts run.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { routeDeclarations } from '../src/app/routing/routeTable';
import type { RouteSpec } from '../src/app/routing/defineRoutes';
import { saveSession } from './signIn';
import { test, expect, type DemoApi } from './fixtures';

/**
 * One broken rule at one place, cut down to what helps in the diff that a failed `toEqual([])`
 * prints. `nodes` holds a selector for each element that broke the rule, and `where` tells apart
 * findings gathered from several views of a page.
 */
interface Finding {
  where: string;
  id: string;
  impact: string | null | undefined;
  nodes: string[];
}

/** Every rule's findings, whatever their impact; also whether a control's name holds its visible text. */
async function findings(page: Page, where = page.url()): Promise<Finding[]> {
  // Text that is still fading in reads as low contrast: the entrances are run to their end.
  await page.evaluate(() => {
    // An endless animation, such as a spinner with infinite iterations, has an end time of
    // Infinity, and `finish()` throws on it, so it is left running. A fade with a 200 ms delay and
    // a 300 ms duration ends at 500 and is finished at once.
    for (const animation of document.getAnimations())
      if (animation.effect?.getComputedTiming().endTime !== Infinity) animation.finish();
  });

  // The pages a frame shows are the web site's own (FAQ, sign-on pages), not the app's: only
  // same-origin frames are looked into.
  const results = await new AxeBuilder({ page })
    .setLegacyMode()
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // axe gives a node's target as a list of selectors, which is joined into one string here.
  // Nothing is filtered by impact, so a minor finding fails a test just as a critical one does.
  return results.violations.map((v) => ({
    where,
    id: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => n.target.join(' ')),
  }));
}

/**
 * The init script runs before the page's own scripts on every later load, reloads included, so one
 * call lasts for the whole test. It does nothing for a page that is already loaded. A second call,
 * as when `openVisit` runs again, only adds another script that writes the same value.
 */
const returning = (page: Page) =>
  page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));

test.describe('axe finds nothing in the states a page reaches by use', () => {
  // Each looks at a page more than once.
  test.beforeEach(() => test.slow());

  test('the home tab, its maintenance notice, and over it the pop-up deck', async ({ page, demo }) => {
    await returning(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Pilihan Campuran' })).toBeVisible();
    await expect(
      page.getByRole('region', { name: 'Banner utama' }).getByRole('button').first(),
    ).toBeVisible();
    expect(await findings(page)).toEqual([]);
    // The maintenance notice above the banners.
    await demo.homeFeed({ data: [], meta: { fallback: true } });
    // The demo API's answer is changed before the reload, because it is the load after it that has
    // to show the notice. The pop-up deck below follows the same order.
    await page.reload();
    await expect(page.getByRole('status').filter({ hasText: 'perbaikan' })).toBeVisible();
    expect(await findings(page)).toEqual([]);
    await demo.homeFeed({});
    await demo.popupBanners({});
    await page.reload();
    await expect(
      page.getByRole('dialog', { name: 'Promo' }).getByRole('button', { name: 'Tutup' }),
    ).toBeVisible({
      timeout: 8000,
    });
    expect(await findings(page)).toEqual([]);
  });

  test("the video page with the player's controls and its quality sheet open", async ({ page }) => {
    await returning(page);
    await page.goto('/link/video?id=1');
    const quality = page.getByRole('button', { name: 'Kualitas' });
    await page.getByTestId('player-tap-area').click();
    await expect(quality).toBeVisible();
    expect(await findings(page)).toEqual([]);
    // The controls hide again after a while.
    if (!(await quality.isVisible())) await page.getByTestId('player-tap-area').click();
    await quality.click();
    await expect(page.getByRole('region', { name: 'Kualitas' })).toBeVisible();
    expect(await findings(page)).toEqual([]);
  });

  test('the registration form with its field messages, and the country picker', async ({ page }) => {
    await returning(page);
    await page.goto('/link/register');
    const form = page.getByRole('form', { name: 'Daftar Akun' });
    // Both values are chosen to be refused: a username with a space in it and a phone number that
    // starts with 0. The wait is for the phone number's message, so axe sees the form with an
    // error showing.
    await form.getByLabel('Username').fill('se kar');
    await form.getByLabel('Nomor Telepon (opsional)').fill('0812');
    await expect(page.getByText('Nomor telepon tidak boleh diawali 0')).toBeVisible();
    expect(await findings(page)).toEqual([]);
    await page.getByRole('button', { name: 'Pilih negara' }).click();
    await expect(page.getByRole('button', { name: /Indonesia/ })).toBeVisible();
    expect(await findings(page)).toEqual([]);
  });

  test('the edit page with a field editor and its message open', async ({ page, demo }) => {
    await returning(page);
    await page.goto('/');
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
    // The start page is loaded before the session is stored, and the profile address is opened
    // after it, so that the profile page starts up with the member's session already there.
    const token = await demo.signIn(1);
    await saveSession(page, token);
    await page.goto('/link/dashboard/profile');
    await page.getByRole('button', { name: 'Ubah Profil' }).click();
    await page.getByRole('button', { name: 'Ubah Password' }).click();
    await page.getByRole('region', { name: 'Password' }).getByLabel('Password').fill('pendek');
    await expect(page.getByRole('region', { name: 'Password' }).getByRole('alert')).toBeVisible();
    expect(await findings(page)).toEqual([]);
  });
});

test.describe('keyboard and layout', () => {
  test('Escape closes the quality sheet and gives the focus back; the bar seeks 5 s per arrow key', async ({
    page,
  }) => {
    await returning(page);
    await page.goto('/link/video?id=1');
    const position = page.getByLabel('Posisi', { exact: true });
    await page.getByTestId('player-tap-area').click();
    const quality = page.getByRole('button', { name: 'Kualitas' });
    // The sheet is opened by focus and Enter, not by a click, so the whole round trip is made from
    // the keyboard: the focus goes into the sheet and must return to this same button.
    await quality.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Kualitas' });
    await expect(sheet).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(quality).toBeFocused();

    const bar = page.getByRole('slider', { name: 'Posisi putar' });
    // Playback is paused first. While the video plays, the position moves on by itself and the
    // exact sums below would not hold.
    await page.getByRole('button', { name: 'Jeda' }).first().click();
    // Turns the position label into seconds: "1:05" splits into 1 and 5 and gives 65.
    const seconds = async () => {
      const [m, s] = ((await position.textContent()) ?? '').split(':').map(Number);
      return m * 60 + s;
    };
    const start = await seconds();
    await bar.focus();
    await page.keyboard.press('ArrowRight');
    // Each step is polled until the label has caught up, and only then is the next key pressed.
    // From a start of 3 the label must read 8, then 13, then 8 again, so the sample video needs at
    // least ten seconds left after the starting position.
    await expect.poll(seconds).toBe(start + 5);
    await page.keyboard.press('ArrowRight');
    await expect.poll(seconds).toBe(start + 10);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(seconds).toBe(start + 5);
  });

  test('the encyclopedia lists, with their categories, and a failed category load', async ({
    page,
    demo,
  }) => {
    await returning(page);
    await page.goto('/link/mythlist');
    await expect(page.getByRole('radio', { name: 'Sumatra' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Kuntilanak', exact: true })).toBeVisible();
    // Both looks in this test are at the same address, so each passes its own name. With the
    // default, `page.url()`, their findings could not be told apart.
    expect(await findings(page, 'Mythdex list')).toEqual([]);
    // The fault is set only after the working list has been checked. Opening the address again
    // then makes the page ask for its categories anew and get the 500.
    await demo.fault({
      path: '/api/v2/getCategoryMythdex',
      status: 500,
      body: { status: false, data: null },
    });
    await page.goto('/link/mythlist');
    await expect(page.getByRole('alert')).toBeVisible();
    expect(await findings(page, 'Mythdex list, failed categories')).toEqual([]);
  });

  // `returning` is not called here: without the stored flag the start address shows the onboarding
  // slides instead of the home tab.
  test('the onboarding slides take the focus and move with the arrow keys', async ({ page }) => {
    await page.goto('/');
    const pager = page.getByRole('region', { name: 'Pengenalan aplikasi' });
    await pager.focus();
    await expect(pager).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('status', { name: /^Slide 2 dari / })).toBeVisible();
  });

  test('tab labels are 12 px or more', async ({ page }) => {
    await returning(page);
    await page.goto('/');
    const nav = page.getByRole('navigation', { name: 'Navigasi utama' });
    await expect(nav).toBeVisible();
    // The first span inside a button is taken as its label. A tab button without a span would make
    // this throw, and one with another span before its label would have the wrong text measured.
    const sizes = await nav
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((b) => parseFloat(getComputedStyle(b.querySelector('span')!).fontSize)),
      );
    // Without this check, a bar in which no buttons were found would pass, as the loop below would
    // have nothing to compare.
    expect(sizes.length).toBeGreaterThan(0);
    for (const size of sizes) expect(size).toBeGreaterThanOrEqual(12);
  });

  test.describe('at 360 px wide', () => {
    test.use({ viewport: { width: 360, height: 740 } });
    // Gives `true` when the button is wholly visible across its width, else a string with the
    // measured edges and widths, so that a failed `toBe(true)` prints the numbers. The name must
    // match exactly one button, since `evaluate` throws when a locator finds several.
    const inside = (page: Page, name: string) =>
      page.getByRole('button', { name, exact: true }).evaluate((element) => {
        const box = element.getBoundingClientRect();
        // Clipped by the window or by a scrolling or hiding ancestor.
        let clipped = box.left < 0 || box.right > window.innerWidth;
        for (let parent = element.parentElement; parent; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          if (style.overflowX === 'visible') continue;
          const outer = parent.getBoundingClientRect();
          // Half a pixel is allowed for fractional layout: against an ancestor that ends at 344, a
          // button ending at 344.3 passes and one ending at 344.8 is clipped.
          if (box.left < outer.left - 0.5 || box.right > outer.right + 0.5) clipped = true;
        }
        // The second test catches a button that lies inside its surroundings but cuts off its own
        // content. `scrollWidth` and `clientWidth` are rounded to whole pixels, so a difference of
        // one is let through: 81 against 80 passes, 82 does not.
        return clipped || element.scrollWidth > element.clientWidth + 1
          ? `${box.left}-${box.right} of ${window.innerWidth}, ${element.scrollWidth}/${element.clientWidth}`
          : true;
      });

    test("the series page's share button is whole", async ({ page }) => {
      await returning(page);
      await page.goto('/link/playlist?id=100');
      await expect(page.getByRole('button', { name: 'Bagikan', exact: true })).toBeVisible();
      expect(await inside(page, 'Bagikan')).toBe(true);
    });

    test("the live list's profile button is whole", async ({ page }) => {
      await returning(page);
      await page.goto('/link/lives');
      const profile = page.getByRole('button', { name: /profil/i }).first();
      await expect(profile).toBeVisible();
      // The button was found by a loose pattern, while `inside` looks it up by its exact name, so
      // its real name is read first: the label if it has one, else its text.
      expect(
        await inside(page, (await profile.getAttribute('aria-label')) ?? (await profile.innerText())),
      ).toBe(true);
    });
  });
});

// ---- Every page of the route table, each with the sheets its controls open ----

type Opening =
  /** The page's own address. */
  | { address: string }
  /** Pushed over the tab shell, as its menu or a link would. */
  | { push: Record<string, unknown> };

/**
 * How one route is brought up and looked at. `openVisit` takes the fields in the order
 * `firstStart`, `open`, `as`, `then`, `ready`, and the generated test walks through `views`
 * afterwards. An empty object is valid and leaves everything to the defaults.
 */
interface PageVisit {
  open?: Opening;
  /** Who looks at it: a guest, the seeded member (1) or the staff account (4). */
  as?: 1 | 4;
  /** What shows once the page has its content. */
  ready?: (page: Page) => Locator;
  /** A first start: the onboarding flag is not set. */
  firstStart?: boolean;
  /** Reaches the page from the one opened, where no address or push can (a record only a page holds). */
  then?: (page: Page) => Promise<void>;
  /** Further views of the same page, each looked at in turn. */
  views?: [string, (page: Page) => Promise<void>][];
}

const MEMBER = 1;
// The shell's tabs after the first, as its bar names them.
const dashboardTabLabels = ['View+', 'News+'];
// What each of those tabs shows once its lists have come: a card that comes later fades in under axe.
const dashboardTabReady: Record<string, (page: Page) => Locator> = {
  'View+': (page) =>
    page
      .getByRole('region', { name: 'View+' })
      .getByRole('list', { name: 'Daftar produk' })
      .getByRole('button'),
  'News+': (page) => page.getByRole('region', { name: 'News+' }).getByRole('region', { name: 'Sorotan' }),
};
const STAFF = 4;
/**
 * Builds a `ready` function for a button. A string matches as a part of the name, whatever its
 * case, so several buttons may fit; `first()` keeps the visibility check from failing on more than
 * one match.
 */
const button = (name: string | RegExp) => (page: Page) => page.getByRole('button', { name }).first();

// How each page is opened and when it is ready. A route missing here is still visited: by its
// address when it has one, else pushed with empty fields, and looked at once the network is quiet.
const visits: Record<string, PageVisit> = {
  SplashRoute: { open: { address: '/' }, ready: (page) => page.getByRole('main').first() },
  OnBoardingRoute: { open: { address: '/' }, firstStart: true, ready: button(/Lewati|Mulai|Lanjut/) },
  LoginRoute: { ready: button('Masuk') },
  RegisterRoute: { ready: (page) => page.getByRole('form', { name: 'Daftar Akun' }) },
  OtpVerificationRoute: { open: { push: { email: 'rara@example.com' } }, ready: button('OK') },
  VerificationRoute: {
    open: { push: { type: 'registerAccount', email: 'rara@example.com', username: 'rara' } },
  },
  ForgotPasswordRoute: {},
  ResetPassRoute: { open: { push: { token: 'reset-token' } } },
  DashboardRoute: {
    open: { address: '/' },
    ready: (page) => page.getByRole('heading', { name: 'Pilihan Campuran' }),
    views: dashboardTabLabels.map((label): [string, (page: Page) => Promise<void>] => [
      label,
      async (page) => {
        // The views run one after the other on the same page, so this starts from whichever tab
        // the previous view left open.
        await page
          .getByRole('navigation', { name: 'Navigasi utama' })
          .getByRole('button', { name: label })
          .click();
        // Looked up by the tab's label, so a label added to `dashboardTabLabels` needs an entry in
        // `dashboardTabReady` too, or this line throws.
        await expect(dashboardTabReady[label](page).first()).toBeVisible();
      },
    ]),
  },
  ShortVideoRoute: {},
  NestedDetailPlaylistRoute: {
    open: { address: '/link/playlist?id=100' },
    ready: (page) => page.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true }),
  },
  VideoDetailScreenRoute: {
    open: { address: '/link/video?id=1' },
    ready: (page) => page.getByTestId('player-tap-area'),
  },
  ProfileRoute: { as: STAFF, ready: (page) => page.getByRole('img', { name: 'QR code member Anda' }) },
  PrivacyDetailRoute: {
    open: {
      address: '/link/dashboard/profile/privacy/privacyDetail?byKey=config_privacy_policy&title=Privasi',
    },
  },
  EditProfilePopRoute: {
    open: { address: '/link/dashboard/profile' },
    as: MEMBER,
    // `then` runs before `ready` is checked, so the "Ubah Password" button waited for below
    // belongs to what this click opens, not to the profile page it starts from.
    then: (page) => page.getByRole('button', { name: 'Ubah Profil' }).click(),
    ready: button('Ubah Password'),
  },
  DeleteAkunVerifOtpRoute: { open: { push: { email: 'sari@example.com' } }, as: MEMBER },
  EmailChangeOtpRoute: {
    open: { push: { currentEmail: 'sari@example.com', id: 1, newEmail: 'sari.baru@example.com' } },
    as: MEMBER,
  },
  LiveStreamRoute: { open: { address: '/link/live/stream/youtube?id=1' } },
  ZUVWebViewRoute: { open: { push: { targetURL: '/faq', title: 'FAQ' } } },
  DeviceInfoRoute: { open: { push: {} }, as: MEMBER },
  FavoriteNewsRoute: { as: MEMBER, ready: (page) => page.getByText('Belum ada berita.') },
  NewestNewsRoute: { ready: (page) => page.getByRole('region', { name: 'Sorotan' }) },
  PopularNewsRoute: { ready: (page) => page.getByRole('region', { name: 'Sorotan' }) },
  NewsListRoute: {
    open: { address: '/link/dashboard/news/newsList?idCreator=1&title=Berita' },
    ready: (page) => page.getByRole('article').first(),
  },
  BerandaDetailNewsRoute: {
    open: { address: '/link/dashboard/newsDetail?id=1' },
    ready: (page) => page.getByRole('heading', { level: 1 }),
  },
  MythDexSimpleRoute: {
    open: { address: '/link/dashboard/mythdex/simple/detail?id=2' },
    ready: (page) => page.getByRole('heading', { name: 'Pocong' }),
  },
  MythDexDynamicRoute: {
    open: { address: '/link/dashboard/mythdex/dynamic/detail?id=31&articleType=cerpen' },
    ready: (page) => page.getByText('5.2K kali dibaca'),
  },
  ScannerWithOverlayRoute: {
    open: { push: { badgeUUID: 'b7f1c0de-0001-4a00-9000-00000000a001' } },
    as: STAFF,
  },
  BadgeCollectionRoute: { open: { push: {} }, as: MEMBER },
  ShortVideoFeedRoute: { open: { address: '/short/video/feed?initialIndex=0' } },
  VerticalMoviePlayerRoute: {
    open: { address: '/link/vertical-movie/player?videoId=301' },
    ready: (page) => page.getByTestId('vertical-movie-pager'),
  },
  PodcastDetailRoute: { open: { address: '/link/podcast/playlist/detail?playlistId=901' } },
  PodcastPlayerRoute: { open: { push: { podcast: { id: 1, title: 'Episode' }, podcasts: [] } } },
  DetailDownloadVideoRoute: { open: { push: { videos: [], data: { id: 1, title: 'Video' } } } },
  SearchRoute: {
    open: { address: '/link/search?q=hantu' },
    ready: (page) => page.getByRole('region', { name: 'Merchandise', exact: true }),
    views: [
      [
        'suggestions',
        async (page) => {
          // The page was opened with the query "hantu", and the suggestions are waited for once
          // that is cleared. The next view fills the box itself, so it does not depend on what
          // this one leaves in it.
          await page.getByRole('button', { name: 'Kosongkan pencarian' }).click();
          await expect(page.getByRole('region', { name: 'Sedang tren' })).toBeVisible();
        },
      ],
      [
        'no results',
        async (page) => {
          await page.getByRole('searchbox').fill('tidak ada yang cocok');
          await page.getByRole('searchbox').press('Enter');
          await expect(page.getByRole('status')).toBeVisible();
        },
      ],
    ],
  },
};

/** The routes that have a page of their own; the shell's tabs are looked at inside it. */
const declarations = routeDeclarations as Record<string, RouteSpec>;
/**
 * The names of the routes that some other route lists as its tabs. The first item of each `tabs`
 * entry is the route's name, and a route without tabs adds nothing.
 */
const shellTabs = Object.values(declarations).flatMap((spec) => spec.tabs?.map(([tab]) => tab) ?? []);
/**
 * Left out are routes that say `hasPage: false` and tabs without a path. A tab with a path of its
 * own stays in, and so does a route without a path that is nobody's tab: that one is opened by a
 * push. A missing `hasPage` counts as having a page.
 */
const pagedRoutes = Object.entries(declarations).filter(
  ([name, spec]) => spec.hasPage !== false && (spec.path !== null || !shellTabs.includes(name)),
);

/**
 * Can be called again in the same test to bring the page back to its opening state. A push needs
 * the running shell, and a session is stored from a loaded page, so in both cases the start page
 * is loaded first and its navigation bar waited for. The one `firstStart` entry uses an address
 * and no account, so it never waits for that bar.
 */
async function openVisit(page: Page, demo: DemoApi, name: string, spec: RouteSpec, visit: PageVisit) {
  if (!visit.firstStart) await returning(page);
  // The entry's own `open` wins. Without one, the route's path is used if the route is marked as
  // having an address, and otherwise the route is pushed with no fields. A path alone is not
  // enough.
  const opening: Opening = visit.open ?? (spec.address && spec.path ? { address: spec.path } : { push: {} });
  if (visit.as || 'push' in opening) {
    await page.goto('/');
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
    if (visit.as) {
      const token = await demo.signIn(visit.as);
      await saveSession(page, token);
    }
  }
  if ('address' in opening) await page.goto(opening.address);
  else
    await page.evaluate(
      ([route, args]) =>
        (window as unknown as { __zuvplusTest: { push(n: string, a: unknown): void } }).__zuvplusTest.push(
          route as string,
          args,
        ),
      [name, opening.push] as const,
    );
  await visit.then?.(page);
  if (visit.ready) await expect(visit.ready(page)).toBeVisible({ timeout: 10_000 });
  // For a route without `ready` this is the one wait between opening the page and looking at it.
  // If the wait fails, the test carries on with the page as it stands.
  await page.waitForLoadState('networkidle').catch(() => undefined);
}

/** The controls on screen that open a sheet or a dialog (a pager's pages off screen keep theirs). */
const openers = (page: Page) => page.locator('[aria-haspopup="dialog"]');
/**
 * Gives positions in the full `openers` list, not the controls themselves, so that a caller can
 * pass one to `nth()` on the same locator.
 */
const openersOnScreen = (page: Page) =>
  openers(page).evaluateAll((controls) =>
    controls.flatMap((control, i) => {
      // The centre of the control decides, as that is where a click lands. In a window 360 px
      // wide, a control from 340 to 400 has its centre at 370 and counts as off screen, although
      // 20 px of it show.
      const box = control.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const onScreen = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
      // The topmost element at the centre must be the control or something inside it, so a control
      // covered by another layer is passed over.
      return onScreen && control.contains(document.elementFromPoint(x, y)) ? [i] : [];
    }),
  );

// The tests are made while the file loads, so a route added to the table gets one without any
// change here, even if `visits` has no entry for it.
for (const [name, spec] of pagedRoutes) {
  test(`axe finds nothing on ${name}, nor over it in any of its sheets`, async ({ page, demo }) => {
    // A page and each of its sheets, opened afresh where a sheet stays up on Escape.
    test.slow();
    const visit = visits[name] ?? {};
    await openVisit(page, demo, name, spec, visit);
    const found: Finding[] = [...(await findings(page, name))];
    for (const [label, show] of visit.views ?? []) {
      await show(page);
      await page.waitForLoadState('networkidle').catch(() => undefined);
      found.push(...(await findings(page, `${name} › ${label}`)));
    }
    // Counted once, before any sheet is opened, and used as the measure in each round: fewer
    // controls than this means some have gone since, and the page is opened again.
    const count = (await openersOnScreen(page)).length;
    for (let i = 0; i < count; i++) {
      let onScreen = await openersOnScreen(page);
      // Controls that hide after a while (a player's) come back with the page opened again.
      if (onScreen.length < count) {
        await openVisit(page, demo, name, spec, visit);
        onScreen = await openersOnScreen(page);
      }
      // `i` counts the controls on screen, while `nth` counts all of them. With positions 1 and 3
      // on screen, the second round (`i` = 1) clicks number 3.
      const opener = openers(page).nth(onScreen[i]);
      // Read before the click, while the control is still known to be on screen; the name is
      // needed afterwards to say which sheet a finding came from.
      const label = (await opener.getAttribute('aria-label')) ?? (await opener.innerText());
      await opener.click();
      const sheet = page.getByRole('dialog').last();
      await expect(sheet).toBeVisible();
      found.push(...(await findings(page, `${name} › ${label}`)));
      // Lists each opened sheet in the test report, so a passing run also shows which ones were
      // looked at.
      test.info().annotations.push({ type: 'sheet', description: label });
      await page.keyboard.press('Escape');
      // `isVisible` answers at once without waiting, so a sheet that is still closing may take
      // this branch too. That costs another opening of the page, and the next round starts with no
      // sheet in the way either way.
      if (await sheet.isVisible()) {
        // A sheet that keeps itself up on Escape: open the page again for the next one.
        await openVisit(page, demo, name, spec, visit);
      } else await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    // Compared once at the end, so a single failure lists what was found on the page, its views
    // and all its sheets together, rather than stopping at the first.
    expect(found).toEqual([]);
  });
}
