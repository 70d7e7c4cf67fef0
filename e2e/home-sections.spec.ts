/*
 * Tests the home feed against the demo API: what its sections draw, where a tap leads and how the
 * strips scroll. Locators are built from accessible names, first the section and then the card
 * inside it, and a helper scrolls the feed down until a section that is built late exists.
 * Expected titles are taken from the API's reply in the test that draws every section, while
 * themes, addresses and badges are fixed in the tests. Each test opens the home page and waits for
 * its first strip before it looks for anything else.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

const FEED = '/api/v2/feature/home';

type Item = Record<string, unknown>;
interface Section {
  id: number;
  title: string;
  type: string;
  template?: string;
  theme?: string;
  data: Item[];
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('zuv.onBoarding', JSON.stringify('saved'));
    localStorage.setItem('zuv.short_video_tutorial_seen', 'true');
  });
});

const feed = (page: Page) => page.getByTestId('home-feed');
/**
 * Without exact, 'Shorts' would match 'Shorts Terpopuler' as well.
 */
const section = (page: Page, name: string) => feed(page).getByRole('region', { name, exact: true });
/** A card by its title: its name goes on with the texts drawn on it (a badge, a count). */
const card = (page: Page, sectionName: string, name: string) =>
  section(page, sectionName).getByRole('button', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .+)?$`),
  });
/** The marketing banners have no title: their section is found by its id. */
const marketing = (page: Page) => feed(page).locator('[data-section-id="110"]');

/** Scrolls the feed down until the target is built (sections build as they near the screen), then to it. */
async function reach(page: Page, target: Locator) {
  // At most 40 steps of 500 px, so 20000 px in all, with a short pause for the feed to build what
  // came near. The search only goes down: a target above the current place is found only if it is
  // still built.
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
    await feed(page).evaluate((element) => element.scrollBy(0, 500));
    await page.waitForTimeout(50);
  }
  // If the loop ended without a match, this call waits for the target and fails by timeout, so a
  // missing section does not pass unnoticed.
  await target.first().scrollIntoViewIfNeeded();
}

async function openHome(page: Page) {
  await page.goto('/');
  // This strip's presence tells that the feed has arrived; the helpers that count or scroll would
  // otherwise run on an empty page.
  await expect(section(page, 'Pilihan Campuran')).toBeVisible();
}

/** Where the feed and every strip stand. */
const scrollPlace = (page: Page) =>
  page.evaluate(() => ({
    feed: document.querySelector('[data-testid="home-feed"]')!.scrollTop,
    strips: Array.from(document.querySelectorAll('[data-testid="home-strip"]')).map(
      (strip) => strip.scrollLeft,
    ),
  }));

/** The feed's sections as the demo API serves them today. */
async function demoSections(page: Page): Promise<Section[]> {
  // The relative address resolves against the base URL of this worker's demo server, so the
  // expected data has the same source as the page's.
  const reply = await page.request.get(FEED);
  return ((await reply.json()) as { data: Section[] }).data;
}

/**
 * Set on the context before the home page opens, so the player's frame gets an empty document in
 * place of the real service.
 */
const stubYoutube = (context: BrowserContext) =>
  context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
  );

/** The short-video feed's page of one clip, found by its shown title. */
const clip = (page: Page, title: string) =>
  page.getByTestId('short-video-pager').getByRole('group', { name: new RegExp(`^${title}$`, 'i') });

test.describe('the home sections of the demo feed', () => {
  test('each section type is drawn with its items, in order, and its theme', async ({ page }) => {
    await openHome(page);
    const sections = await demoSections(page);
    // The assertion hides a missing id from the type checker; such an id would fail at the first
    // read of its data.
    const byId = (id: number) => sections.find((s) => s.id === id)!;
    const titles = (items: Item[]) => items.map((item) => String(item.title));
    // Keeps items without a pre-release date and those whose date has passed; one dated tomorrow
    // is dropped, as the page must not draw it.
    const shown = (items: Item[]) =>
      items.filter((item) => !item.prerelease_at || Date.parse(String(item.prerelease_at)) <= Date.now());
    const cards = (region: Locator) => region.getByRole('button');
    // Each row gives a region, the names expected in order, and the theme or null for none.
    // Rankings put the place into the name, so index 0 becomes 'Video peringkat 1: ' and the
    // title.
    const rows: [Locator, string[], string | null][] = [
      [section(page, 'Pilihan Campuran'), titles(byId(102).data), 'natal'],
      [section(page, 'Horor Terbaru'), titles(shown(byId(103).data)), 'ramadan'],
      [section(page, 'Shorts'), titles(byId(104).data), 'iduladha'],
      [section(page, 'Drama Vertikal'), titles(byId(105).data), 'kemerdekaan'],
      [section(page, 'Serial Pilihan'), titles(byId(106).data), null],
      [
        section(page, 'Top 5 Minggu Ini'),
        titles(byId(107).data).map((title, i) => `Video peringkat ${i + 1}: ${title}`),
        'natal',
      ],
      [
        section(page, 'Serial Terpopuler'),
        titles(byId(108).data).map((title, i) => `Playlist peringkat ${i + 1}: ${title}`),
        null,
      ],
      [
        section(page, 'Shorts Terpopuler'),
        titles(byId(109).data).map((title, i) => `Video peringkat ${i + 1}: ${title}`),
        null,
      ],
      [marketing(page), titles(byId(110).data), 'natal'],
      [section(page, 'Maraton Akhir Pekan'), titles(byId(112).data), 'ramadan'],
      [section(page, 'Cuplikan'), titles(byId(113).data), null],
    ];
    for (const [region, names, theme] of rows) {
      await reach(page, region);
      // This check retries until the cards are there; the evaluateAll reads after it look once and
      // would take a half-built section as final.
      await expect(cards(region)).toHaveCount(names.length);
      // A label can go on with badges or counts after a comma, so 'Title, badge' is cut to
      // 'Title'. A title that itself contains a comma and a space would be cut too and fail the
      // comparison.
      expect(
        await cards(region).evaluateAll((all) =>
          all.map((b) => b.getAttribute('aria-label')?.split(', ')[0]),
        ),
      ).toEqual(names);
      const themes = await region
        .locator('[data-theme]')
        .evaluateAll((all) => all.map((e) => e.getAttribute('data-theme')));
      // As a set, the themes must come down to the one expected, or to nothing when the section
      // has none.
      expect(new Set(themes)).toEqual(new Set(theme ? [theme] : []));
      // One themed element per card: the set alone would also accept a section where only some
      // cards carry the theme.
      if (theme) expect(themes).toHaveLength(names.length);
    }
    // Every picture of these sections loaded.
    const broken = await feed(page).evaluate(
      (root) =>
        Array.from(root.querySelectorAll('img')).filter((img) => img.complete && img.naturalWidth === 0)
          .length,
    );
    // An image that is complete but has a natural width of 0 failed to load; one still loading is
    // not counted.
    expect(broken).toBe(0);
  });

  test('the ranking draws its numbers beside its cards, and a playlist ranking its decks with their counts', async ({
    page,
  }) => {
    await openHome(page);
    const top = section(page, 'Top 5 Minggu Ini');
    await reach(page, top);
    const slots = top.getByRole('button');
    await expect(slots.first()).toBeVisible();
    for (let rank = 1; rank <= 5; rank++) {
      const slot = slots.nth(rank - 1);
      await slot.scrollIntoViewIfNeeded();
      // exact keeps the digit from matching a longer text that merely contains it.
      const numeral = slot.getByText(String(rank), { exact: true });
      await expect(numeral).toBeVisible();
      // The numeral in Inter, standing left of the card, which covers its right part.
      const [n, c] = [await numeral.boundingBox(), await slot.locator('img').boundingBox()];
      // The numeral starts left of the card's picture, and its right edge lies past the picture's
      // left edge, so the two overlap.
      expect(n!.x).toBeLessThan(c!.x);
      expect(n!.x + n!.width).toBeGreaterThan(c!.x);
    }
    // Polled because a font face loads in the background; a visible numeral alone could still be
    // drawn in a fallback font.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.fonts as unknown as Iterable<FontFace>).some(
            (f) => f.family === 'Inter' && f.weight === '900' && f.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    // The fourth is a normal card among large ones: lower, on the same bottom line.
    const boxes = await Promise.all([0, 3].map((i) => slots.nth(i).locator('img').boundingBox()));
    // The boxes belong to ranks 1 and 4, the slots at index 0 and 3.
    expect(boxes[1]!.height).toBeLessThan(boxes[0]!.height);
    // Top plus height gives the bottom edge; a precision of 0 digits allows a difference of less
    // than half a pixel.
    expect(boxes[1]!.y + boxes[1]!.height).toBeCloseTo(boxes[0]!.y + boxes[0]!.height, 0);

    const series = section(page, 'Serial Terpopuler');
    await reach(page, series);
    await expect(
      series.getByRole('button', { name: 'Playlist peringkat 1: Teror Kampung Mati' }),
    ).toContainText(/\d+ eps/);
  });

  test('a coming-soon item shows its badge and does not open; a future pre-release is not shown', async ({
    page,
  }) => {
    await openHome(page);
    const latest = section(page, 'Horor Terbaru');
    const soon = card(page, 'Horor Terbaru', 'Santet Kiriman');
    await expect(soon.getByText('Segera Tayang', { exact: true })).toBeVisible();
    await expect(card(page, 'Horor Terbaru', 'Pocong Gang Buntu').getByText('Akses Awal')).toBeVisible();
    await expect(
      card(page, 'Pilihan Campuran', 'Kuntilanak Pohon Asam').getByText('Rilis Baru'),
    ).toBeVisible();
    // Meaningful only because the checks above have already found other cards of this section, so
    // it is drawn by now.
    await expect(latest.getByRole('button', { name: 'Sundel Bolong: Malam Pertama' })).toHaveCount(0);
    const home = page.url();
    // It looks disabled and is: a tap does nothing.
    await soon.tap({ force: true });
    // A navigation that must not happen gives nothing to wait for, so the test allows it a fixed
    // time and then compares the address.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(home);
    await expect(latest).toBeVisible();
  });

  test('the mixed strip writes its trace lines; the other sections write none', async ({ page }) => {
    const lines: string[] = [];
    // The pages opened write their own lines; these are the taps'.
    page.on('console', (message) => {
      // Keeps just the lines that start a strip tap or a push; other trace lines would break the
      // exact comparison below.
      if (/^\[NAV-TRACE\] (mixed_strip|→)/.test(message.text())) lines.push(message.text());
    });
    await openHome(page);
    await card(page, 'Pilihan Campuran', 'Kuntilanak Pohon Asam').tap();
    await expect(page).toHaveURL(/videoDetail\?id=2&/);
    // The order counts too: the tap is written before the push. The item type 'selfhost' is pushed
    // as type 'video'.
    expect(lines).toEqual([
      `[NAV-TRACE] mixed_strip tap: itemType=selfhost id=2 title="Kuntilanak Pohon Asam" rawData=[_item_type, id, type, title, image_potrait, image, fullrelease_at]`,
      '[NAV-TRACE] → push VideoDetailScreenRoute(id=2, type="video", isSpecial=false) [itemType=selfhost]',
    ]);
    await page.goBack();
    // Empties the array in place, because the console listener keeps pushing into this same one.
    lines.length = 0;
    await card(page, 'Horor Terbaru', 'Kuntilanak Pohon Asam').tap();
    await expect(page).toHaveURL(/videoDetail\?id=2&/);
    await page.goBack();
    await reach(page, card(page, 'Top 5 Minggu Ini', 'Video peringkat 1: Pocong Gang Buntu'));
    await card(page, 'Top 5 Minggu Ini', 'Video peringkat 1: Pocong Gang Buntu').tap();
    await expect(page).toHaveURL(/videoDetail\?id=1&/);
    expect(lines).toEqual([]);
  });
});

test.describe('a tap on a home card', () => {
  const videoPage = (title: string) => (page: Page) =>
    expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  const playlistPage = (episode: string) => (page: Page) =>
    expect(page.getByRole('button', { name: episode, exact: true })).toBeVisible();
  // The video element only has to be attached, not visible, and no alert may be up.
  const dramaPlayer = async (page: Page) => {
    await expect(page.locator('video').first()).toBeAttached();
    await expect(page.getByRole('alert')).toHaveCount(0);
  };
  const playsClip = (title: string) => (page: Page) => expect(clip(page, title)).toBeInViewport();

  // Each entry holds the section, the card's name, the address and a check of the opened page.
  // Patterns ending in $ pin the whole query, while those ending in & leave the rest of it open.
  // The item decides the page, not the section: 'Tuyul Pasar Malam' in 'Drama Vertikal' opens a
  // video page. initialIndex counts from 0, so the clip ranked 3 opens with 2.
  const walk: [string, string, RegExp, (page: Page) => Promise<void>][] = [
    ['Pilihan Campuran', 'Kos Angker Nomor 13', /\/link\/vertical-movie\/player\?videoId=7101&/, dramaPlayer],
    [
      'Pilihan Campuran',
      'Teror Kampung Mati',
      /\/nestedPlaylistDetail\?title=Teror\+Kampung\+Mati&id=100$/,
      playlistPage('Teror Kampung Mati: Kedatangan'),
    ],
    [
      'Pilihan Campuran',
      'Kuntilanak Pohon Asam',
      /\/videoDetail\?id=2&type=video&isSpecial=false&progressSeconds=0$/,
      videoPage('Kuntilanak Pohon Asam'),
    ],
    [
      'Pilihan Campuran',
      'Bisikan di Toilet Sekolah',
      /\/short\/video\/feed\?initialIndex=0$/,
      playsClip('Bisikan di Toilet Sekolah'),
    ],
    [
      'Horor Terbaru',
      'Genderuwo Rumah Kosong',
      /\/videoDetail\?id=3&type=video&isSpecial=true&progressSeconds=0$/,
      videoPage('Genderuwo Rumah Kosong'),
    ],
    [
      'Shorts',
      'Bayangan di Cermin Kos',
      /\/short\/video\/feed\?initialIndex=0$/,
      playsClip('Bayangan di Cermin Kos'),
    ],
    ['Drama Vertikal', 'Pengantin Iblis', /\/link\/vertical-movie\/player\?videoId=301&/, dramaPlayer],
    [
      'Drama Vertikal',
      'Tuyul Pasar Malam',
      /\/videoDetail\?id=4&type=selfhost&isSpecial=false&progressSeconds=0$/,
      videoPage('Tuyul Pasar Malam'),
    ],
    [
      'Serial Pilihan',
      'Cerita Malam Jumat',
      /\/nestedPlaylistDetail\?title=Cerita\+Malam\+Jumat&id=200$/,
      playlistPage('Cerita Malam Jumat: Jumat Kliwon'),
    ],
    [
      'Top 5 Minggu Ini',
      'Video peringkat 3: Genderuwo Rumah Kosong',
      /\/videoDetail\?id=3&type=vertical_movie&isSpecial=true&progressSeconds=0$/,
      videoPage('Genderuwo Rumah Kosong'),
    ],
    [
      'Serial Terpopuler',
      'Playlist peringkat 2: Cerita Malam Jumat',
      /\/nestedPlaylistDetail\?title=Cerita\+Malam\+Jumat&id=200$/,
      playlistPage('Cerita Malam Jumat: Jumat Kliwon'),
    ],
    [
      'Shorts Terpopuler',
      'Video peringkat 3: Ketukan Jam Tiga Pagi',
      /\/short\/video\/feed\?initialIndex=2$/,
      playsClip('Ketukan Jam Tiga Pagi'),
    ],
    [
      'Cuplikan',
      'Boneka yang Berpindah',
      /\/short\/video\/feed\?initialIndex=3$/,
      playsClip('Boneka yang Berpindah'),
    ],
  ];
  for (const [sectionName, name, address, shows] of walk) {
    test(`${name} in "${sectionName}" opens its page, and back returns to the same place`, async ({
      page,
    }) => {
      await openHome(page);
      const target = card(page, sectionName, name);
      await reach(page, target);
      // Settled in place: the feed builds the sections near the screen as it scrolls.
      await page.waitForTimeout(300);
      // Taken after the scrolling and the pause, since a section built later could still shift the
      // place and spoil the comparison.
      const before = await scrollPlace(page);
      await target.tap();
      await expect(page).toHaveURL(address);
      await shows(page);
      await expect(page.getByText('Halaman tidak tersedia')).toHaveCount(0);
      await page.goBack();
      await expect(target).toBeInViewport();
      // Compares the feed's offset and that of each strip in document order, so the same strips
      // must be built again, each scrolled as before.
      expect(await scrollPlace(page)).toEqual(before);
    });
  }

  test('a marketing banner opens its target', async ({ page, context }) => {
    await stubYoutube(context);
    await openHome(page);
    await reach(page, marketing(page).getByRole('button'));
    await marketing(page).getByRole('button').first().tap();
    await expect(page.locator('iframe[title="ZUV+ Live"]')).toHaveAttribute('src', /\/embed\/zuvLive0001\?/);
  });

  test("a short video of a strip opens among the strip's clips: the next swipe shows the strip's next clip", async ({
    page,
  }) => {
    await openHome(page);
    await reach(page, card(page, 'Cuplikan', 'Bayangan di Cermin Kos'));
    await card(page, 'Cuplikan', 'Bayangan di Cermin Kos').tap();
    await expect(clip(page, 'Bayangan di Cermin Kos')).toBeInViewport();
    // The wheel acts on whatever lies under the pointer, so the pointer first moves onto the clip.
    await page.mouse.move(206, 450);
    await page.mouse.wheel(0, 600);
    await expect(clip(page, 'Ketukan Jam Tiga Pagi')).toBeInViewport();
  });
});

test.describe('the strips', () => {
  test('scroll sideways by wheel and keys', async ({ page }) => {
    await openHome(page);
    const strip = section(page, 'Cuplikan').getByTestId('home-strip');
    await reach(page, strip);
    const left = () => strip.evaluate((e) => e.scrollLeft);
    const box = (await strip.boundingBox())!;
    // The pointer has to be over the strip, or the wheel would scroll something else.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(120, 0);
    await expect.poll(left).toBeGreaterThan(0);
    // Back to 0, and waited for, so that the next check above 0 can only be met by the next input.
    await strip.evaluate((e) => e.scrollTo(0, 0));
    await expect.poll(left).toBe(0);
    // Shift turns a plain wheel sideways.
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 120);
    await page.keyboard.up('Shift');
    await expect.poll(left).toBeGreaterThan(0);
    await strip.evaluate((e) => e.scrollTo(0, 0));
    await expect.poll(left).toBe(0);

    const cards = strip.getByRole('button');
    // The arrow key acts on the focused card's strip, and the Tab walk below starts from this card
    // as well.
    await cards.first().focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(left).toBeGreaterThan(0);
    // Tab walks the cards and brings each into view.
    for (let i = 1; i < (await cards.count()); i++) await page.keyboard.press('Tab');
    // With n cards, n - 1 presses lead from the first to the last, provided that the arrow key
    // left the focus where it was.
    await expect(cards.last()).toBeFocused();
    await expect(cards.last()).toBeInViewport({ ratio: 1 });
  });
});

test.describe('on a tablet of 800 x 1280', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the cards take the wide layout', async ({ page }) => {
    await openHome(page);
    // Must equal the viewport width set above, as the expected sizes are fractions of it.
    const width = 800;
    const size = async (region: string, name: string) =>
      (await card(page, region, name).locator('img').boundingBox())!;
    // Each row gives the width and the height as a multiple of it. 800 / 4.5 is about 177.8, times
    // 1.8 makes 320; 800 / 6.5 is about 123.1, which makes 221.5 at 1.8 and 147.7 at 1.2. Ranks 1
    // and 4 of the same ranking differ in size.
    for (const [region, name, w, ratio] of [
      ['Horor Terbaru', 'Pocong Gang Buntu', width / 4.5, 1.8],
      ['Drama Vertikal', 'Tuyul Pasar Malam', width / 6.5, 1.8],
      ['Shorts', 'Bisikan di Toilet Sekolah', width / 6.5, 1.2],
      ['Top 5 Minggu Ini', 'Video peringkat 1: Pocong Gang Buntu', width / 4.5, 1.8],
      ['Top 5 Minggu Ini', 'Video peringkat 4: Tuyul Pasar Malam', width / 6.5, 1.8],
    ] as const) {
      await reach(page, card(page, region, name));
      const box = await size(region, name);
      // Zero digits of precision accept less than half a pixel of difference, which leaves room
      // for the fractional widths.
      expect(box.width).toBeCloseTo(w, 0);
      expect(box.height).toBeCloseTo(w * ratio, 0);
    }
  });
});
