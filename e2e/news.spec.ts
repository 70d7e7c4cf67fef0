/*
 * Plays a reader's way through the news: the tab's lists, an article, a member's bookmarks and the
 * home feed's sections, then articles with hostile HTML and broken replies. The page shows what
 * the reader sees, while the `demo` fixture gives the other side: the requests the server
 * received, and planted replies that are late, failed or malformed. A fault has to be planted
 * before the step that sends its request. Guests enter through `openLink`, members through
 * `signInMember`, and the small locator helpers keep one list apart from another.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { bottomBar, signInMember } from './signIn';

// A returning user: the onboarding is behind them.
async function openLink(page: Page, path: string) {
  // The init script runs before the page's own scripts on this load and again on later loads and
  // reloads. The value is stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await page.goto(path);
}

/**
 * The newest and popular lists both have a region named 'Sorotan', so a locator has to start from
 * the list of one kind to be unambiguous.
 */
const newsList = (page: Page, kind: string) => page.getByTestId(`news-list-${kind}`);
const articleTitle = (page: Page) => page.getByRole('heading', { level: 1 });
/** Scrolls the home feed down until a section of that name has been built, and brings it into view. */
async function homeSection(page: Page, name: string) {
  const region = page.getByRole('region', { name, exact: true });
  await expect
    .poll(
      async () => {
        // Checking comes before scrolling, so a section that is already built isn't scrolled past.
        // Otherwise the feed moves 800 pixels and the poll tries again 250 ms later. Twenty
        // seconds allow roughly 80 tries, or 64,000 pixels, before the test fails.
        if ((await region.count()) > 0) return true;
        await page.getByTestId('home-feed').evaluate((feed) => feed.scrollBy(0, 800));
        return false;
      },
      { intervals: [250], timeout: 20_000 },
    )
    .toBe(true);
  await region.scrollIntoViewIfNeeded();
  return region;
}
/**
 * Keeps the order in which the demo server reports its requests, which is why the tests below can
 * read the latest one with `.at(-1)`.
 */
const listBodies = async (demo: { requests(path: string): Promise<{ body: unknown }[]> }) =>
  (await demo.requests('/api/v2/getNewsList')).map((r) => r.body);

test.describe('news', () => {
  test('the news tab lists articles by category, pages on, and its sub-tabs list the popular ones', async ({
    page,
    demo,
  }) => {
    await openLink(page, '/');
    await bottomBar(page).getByRole('button', { name: 'News+' }).tap();
    const newest = newsList(page, 'newest');
    // The categories answer first; the list asks for all of them, featured first.
    await expect(newest.getByRole('region', { name: 'Sorotan' })).toContainText('Kabar seram 1:');
    // A page holds 11 articles: the first goes to 'Sorotan' and the other 10 become the rows
    // counted here.
    await expect(newest.getByRole('region', { name: 'Berita' }).getByRole('listitem')).toHaveCount(10);
    // Comparing the whole array also proves that a single list request was sent. With no category
    // chosen, neither `category_id` nor `order_by` is in the body.
    expect(await listBodies(demo)).toEqual([{ per_page: '11', current_page: '1' }]);
    const paths = (await demo.requests()).map((r) => r.path);
    expect(paths.indexOf('/api/v2/getCategory')).toBeLessThan(paths.indexOf('/api/v2/getNewsList'));

    // The end of the scroll asks for the next page.
    await newest.evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(newest.getByRole('button', { name: /^Kabar seram 12:/ })).toBeVisible();
    // The second page adds no featured article of its own: 11 + 11 articles less the one in
    // 'Sorotan' leave 21 rows.
    await expect(newest.getByRole('region', { name: 'Berita' }).getByRole('listitem')).toHaveCount(21);

    // Another category starts over with its own articles.
    await page.getByRole('radio', { name: 'Kisah Nyata' }).tap();
    await expect(page.getByRole('radio', { name: 'Kisah Nyata' })).toBeChecked();
    await expect(newest.getByRole('region', { name: 'Sorotan' })).toContainText('Kabar seram 2:');
    // One featured article and 8 rows make 9, fewer than the 11 asked for, so this category fits
    // on one page.
    await expect(newest.getByRole('region', { name: 'Berita' }).getByRole('listitem')).toHaveCount(8);
    // Choosing a category sends the order and bookmark fields too, and the page number returns to
    // 1 although the previous list had reached page 2.
    expect((await listBodies(demo)).at(-1)).toEqual({
      order_by: 'newest',
      category_id: '2',
      show_bookmark: '0',
      per_page: '11',
      current_page: '1',
    });

    // The popular list puts the most viewed article first; the newest list keeps its category.
    await page.getByRole('tab', { name: 'Populer' }).tap();
    const popular = newsList(page, 'popular');
    await expect(popular.getByRole('region', { name: 'Sorotan' })).toContainText('Kabar seram 2:');
    // The category chosen in the newest list must not leak into this request, hence the exact
    // comparison without `category_id`.
    expect((await listBodies(demo)).at(-1)).toEqual({
      order_by: 'popular',
      per_page: '11',
      current_page: '1',
    });
    await page.getByRole('tab', { name: 'Terbaru' }).tap();
    await expect(page.getByRole('radio', { name: 'Kisah Nyata' })).toBeChecked();
  });

  test("a link to the popular list opens it in the news tab, whose profile button opens the member's profile", async ({
    page,
    demo,
  }) => {
    await signInMember(page, demo);
    await page.goto('/link/news/popular');
    await expect(page.getByRole('tab', { name: 'Populer' })).toHaveAttribute('aria-selected', 'true');
    await expect(newsList(page, 'popular').getByRole('region', { name: 'Sorotan' })).toContainText(
      'Kabar seram 2:',
    );
    await page.getByRole('region', { name: 'News+' }).getByRole('button', { name: 'Profil' }).tap();
    await expect(page).toHaveURL(/\/link\/dashboard\/profile$/);
  });

  test('a late page of an earlier category is dropped', async ({ page, demo }) => {
    await openLink(page, '/link/zuv/news/newest');
    const newest = newsList(page, 'newest');
    await expect(newest.getByRole('region', { name: 'Sorotan' })).toContainText('Kabar seram 1:');
    // Just the requests for category 2 are held back for 1.5 seconds. The reply for the category
    // tapped next can therefore overtake it, which is the order this test needs.
    await demo.fault({ path: '/api/v2/getNewsList', delayMs: 1500, match: { category_id: '2' } });
    // The wait is set up before the tap and awaited further down, since `waitForResponse` sees
    // only responses that arrive after it is called.
    const late = page.waitForResponse(
      (r) => r.url().endsWith('/api/v2/getNewsList') && r.request().postDataJSON()?.category_id === '2',
    );
    await page.getByRole('radio', { name: 'Kisah Nyata' }).tap();
    await page.getByRole('radio', { name: 'Film Horor' }).tap();
    await expect(newest.getByRole('region', { name: 'Sorotan' })).toContainText('Kabar seram 3:');
    await late;
    // The reply has reached the browser, but the app may not have handled it yet. A frame and 100
    // ms give a wrong update time to appear; without them the next check could pass on the list
    // that was already there.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
    );
    await expect(newest.getByRole('region', { name: 'Sorotan' })).toContainText('Kabar seram 3:');
    // Article 6 and the row count catch a late page that was appended to the list instead of
    // replacing it.
    await expect(newest.getByRole('button', { name: /^Kabar seram 6:/ })).toHaveCount(0);
    await expect(newest.getByRole('region', { name: 'Berita' }).getByRole('listitem')).toHaveCount(8);
  });

  test('an article opens with its date, body, credits and views, and a reload comes back to it', async ({
    page,
  }) => {
    await openLink(page, '/');
    await bottomBar(page).getByRole('button', { name: 'News+' }).tap();
    await newsList(page, 'newest')
      .getByRole('button', { name: /^Kabar seram 3:/ })
      .tap();
    await expect(articleTitle(page)).toHaveText(/^Kabar seram 3:/);
    await expect(page).toHaveURL(/\/link\/dashboard\/newsDetail\?id=3$/);
    const main = page.getByRole('main');
    await expect(main.getByText('Jumat, 18 Desember 2026')).toBeVisible();
    await expect(main.getByText(/^Warga .* ramai membicarakan/)).toBeVisible();
    await expect(main.getByText('23.8K kali dilihat')).toBeVisible();
    await expect(main.getByText(': Sari Redaksi')).toBeVisible();
    // Its picture loads lazily, at the body's width.
    const picture = main.locator('img[loading="lazy"]').first();
    await expect(picture).toHaveCSS('width', '382px');

    // A reload throws away the pages held in memory, so the article has to be rebuilt from `id=3`
    // in the address, and the back button must still find the tabs beneath it.
    await page.reload();
    await expect(articleTitle(page)).toHaveText(/^Kabar seram 3:/);
    await page.getByRole('button', { name: 'Kembali' }).tap();
    await expect(bottomBar(page)).toBeVisible();
  });

  test("a member's bookmark toggles, stays after a reload, and leaves the favourites once removed", async ({
    page,
    demo,
  }) => {
    await signInMember(page, demo);
    await page.goto('/link/dashboard/newsDetail?id=6');
    await expect(articleTitle(page)).toHaveText(/^Kabar seram 6:/);
    await page.getByRole('button', { name: 'Simpan ke favorit' }).tap();
    await expect(page.getByText('Berita disimpan ke favorit')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hapus dari favorit' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The update's own reply decides: no second detail request.
    expect(await demo.requests('/api/v2/getNewsDetail')).toHaveLength(1);
    // The pressed state can't come from the earlier page's memory after this, so the label shows
    // that the bookmark was stored.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Hapus dari favorit' })).toBeVisible();

    // A failed update puts the mark back and says so.
    await demo.fault({
      path: '/api/v2/updateBookmark',
      status: 500,
      body: { status: false, message: 'Server sedang sibuk.', data: null },
      delayMs: 300,
    });
    await page.getByRole('button', { name: 'Hapus dari favorit' }).tap();
    // The label flips before the server has answered. The 300 ms delay on the failing reply keeps
    // this in-between state on screen long enough to be seen.
    await expect(page.getByRole('button', { name: 'Simpan ke favorit' })).toBeVisible();
    await expect(page.getByText('Server sedang sibuk.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hapus dari favorit' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await page.getByRole('button', { name: 'Kembali' }).tap();
    await bottomBar(page).getByRole('button', { name: 'News+' }).tap();
    await page.getByRole('tab', { name: 'Favorit' }).tap();
    const favorites = newsList(page, 'favorite');
    // One row here also shows that the failed removal left the stored bookmark in place.
    await expect(favorites.getByRole('listitem')).toHaveCount(1);
    await favorites.getByRole('button', { name: /^Kabar seram 6:/ }).tap();
    // This removal goes through although no step lifts the fault planted above: that fault was
    // used up by the one failed update.
    await page.getByRole('button', { name: 'Hapus dari favorit' }).tap();
    await expect(page.getByText('Berita dihapus dari favorit')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).tap();
    // There is no reload between the removal and this check, so the favourites list must drop the
    // row by itself when the article closes.
    await expect(page.getByRole('status').getByText('Belum ada berita.')).toBeVisible();
  });

  test("the home feed's news and updates sections open their pages, and see all switches to the news tab", async ({
    page,
  }) => {
    await openLink(page, '/');
    const news = await homeSection(page, 'Berita Horor');
    await expect(news.getByRole('button', { name: /^Kabar seram/ })).toHaveCount(4);
    await news.getByRole('button', { name: /^Kabar seram 2:/ }).tap();
    await expect(articleTitle(page)).toHaveText(/^Kabar seram 2:/);
    await expect(page.getByText('1.27M kali dilihat')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).tap();

    const updates = await homeSection(page, 'Kabar Kreator');
    await updates.getByRole('button', { name: 'Bima Santoso' }).tap();
    await expect(page.getByRole('heading', { name: 'Bima Santoso', level: 1 })).toBeVisible();
    await expect(
      page.getByRole('article', { name: 'Bima Santoso: Jadwal siaran malam Jumat' }),
    ).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(3);
    await page.reload();
    await expect(page.getByRole('article')).toHaveCount(3);
    await page.getByRole('button', { name: 'Kembali' }).tap();

    // The reload on the creator's page discarded the feed built earlier, so the section has to be
    // searched for again instead of reusing `news`.
    const again = await homeSection(page, 'Berita Horor');
    await again.getByRole('button', { name: 'Lihat Semua' }).tap();
    await expect(bottomBar(page).getByRole('button', { name: 'News+' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(newsList(page, 'newest').getByRole('region', { name: 'Sorotan' })).toBeVisible();
  });

  test.describe('hostile article HTML', () => {
    // The policy would stop inline scripts by itself: without it, only the sanitiser stands between.
    test.use({ bypassCSP: true });

    test('runs no script and its javascript: and data: links do nothing', async ({ page, context }) => {
      await page.addInitScript(() => {
        // Both globals lead to one array: a script in an article that calls `__hostileRun` leaves
        // an entry which the test reads through `__hostileRuns`. It is installed before the page's
        // scripts, so it exists when the article is rendered.
        const runs: string[] = [];
        Object.assign(window, { __hostileRun: (what: string) => runs.push(what), __hostileRuns: runs });
      });
      const runs = () =>
        page.evaluate(() => (window as unknown as { __hostileRuns: string[] }).__hostileRuns);
      await openLink(page, '/');
      await bottomBar(page).getByRole('button', { name: 'News+' }).tap();
      // Every category's list shows its hostile article's summary.
      for (const category of ['Legenda Urban', 'Kisah Nyata', 'Film Horor', 'Acara']) {
        await page.getByRole('radio', { name: category }).tap();
        await expect(page.getByRole('radio', { name: category })).toBeChecked();
        await expect(newsList(page, 'newest').getByRole('listitem').first()).toBeVisible();
      }
      await newsList(page, 'newest').evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await expect(
        newsList(page, 'newest').getByRole('button', { name: /^Gambar yang Mengintai/ }),
      ).toBeVisible();

      for (const id of [33, 34, 35, 36]) {
        await page.goto(`/link/dashboard/newsDetail?id=${id}`);
        await expect(articleTitle(page)).toBeVisible();
        const main = page.getByTestId('article-html');
        // Waiting for a paragraph matters because an empty container would satisfy the zero counts
        // below.
        await expect(main.locator('p').first()).toBeVisible();
        // A tap gives a click handler that slipped through the chance to run.
        await main.locator('p').first().tap();
        // Besides elements that run or embed content, this counts inline styles containing `url`,
        // through which an article could make the browser load something.
        expect(
          await main.evaluate(
            (root) =>
              root.querySelectorAll('script, iframe, object, embed, svg, form, style, [style*="url"]').length,
          ),
        ).toBe(0);
        // Inline event handlers are attributes such as `onclick` or `onerror`, so a name beginning
        // with `on` on any element inside the article fails the test.
        expect(
          await main.evaluate((root) =>
            Array.from(root.querySelectorAll('*')).some((e) =>
              Array.from(e.attributes).some((a) => a.name.startsWith('on')),
            ),
          ),
        ).toBe(false);
      }
      await page.goto('/link/dashboard/newsDetail?id=34');
      for (const name of ['Buka tautan rahasia', 'Tautan kedua', 'Tautan data']) {
        // The unchanged title after each tap shows that the link didn't lead away from the
        // article.
        await page.getByText(name).tap();
        await expect(articleTitle(page)).toHaveText('Tautan Terlarang dari Kampung Sebelah');
      }
      // Something that must not happen offers nothing to wait for, so a fixed pause leaves time
      // for a delayed navigation, new tab or script.
      await page.waitForTimeout(500);
      // A second page in the context would mean that one of the links had opened a tab.
      expect(context.pages()).toHaveLength(1);
      expect(page.url()).toMatch(/newsDetail\?id=34$/);
      expect(await runs()).toEqual([]);
    });
  });

  test.describe('bad replies', () => {
    // Each pair becomes a test of its own. The last two arrive with status 200, so the status
    // alone can't expose them: one body isn't JSON, and the other is valid JSON with a string
    // where the list of news belongs.
    for (const [name, fault] of [
      ['a server error', { status: 500 }],
      [
        'an HTML page with 200',
        { status: 200, body: '<html><body>Portal</body></html>', contentType: 'text/html' },
      ],
      ['wrong types', { status: 200, body: { status: true, data: { news: 'none', pagination: {} } } }],
    ] as const) {
      test(`the news list shows the error with a retry on ${name}`, async ({ page, demo }) => {
        await demo.fault({ path: '/api/v2/getNewsList', ...fault });
        await openLink(page, '/link/zuv/news/newest');
        const alert = page.getByRole('alert');
        await expect(alert).toBeVisible();
        // 'Portal' is the text of the planted HTML page, and the raw reply must not end up in the
        // message shown to the reader.
        await expect(alert).not.toContainText('Portal');
        // The retry gets a proper reply without the fault being lifted, as it answers just the
        // first request.
        await alert.getByRole('button', { name: 'Coba lagi' }).tap();
        await expect(newsList(page, 'newest').getByRole('region', { name: 'Sorotan' })).toBeVisible();
      });
    }

    test('the article and the updates pages show the error with a retry', async ({ page, demo }) => {
      await demo.fault({ path: '/api/v2/getNewsDetail', status: 503 });
      await openLink(page, '/link/dashboard/newsDetail?id=5');
      await page.getByRole('alert').getByRole('button', { name: 'Coba lagi' }).tap();
      await expect(articleTitle(page)).toHaveText(/^Kabar seram 5:/);

      // Again a status of 200, here with an entry whose id is text and whose other fields are
      // absent, so the page has to notice the shape of the data.
      await demo.fault({ path: '/api/v2/getUpdateByMemberId', status: 200, body: { data: [{ id: 'x' }] } });
      await page.goto('/link/dashboard/news/newsList?idCreator=1&title=Rara%20Wijaya');
      await page.getByRole('alert').getByRole('button', { name: 'Coba lagi' }).tap();
      await expect(page.getByRole('article')).toHaveCount(3);
    });
  });
});
