/*
 * Walks through the encyclopedia by touch, from the home sections or a direct link to the lists,
 * and from there to single entries. Each step is checked on the page, and the request bodies kept
 * by the demo API show which category, order, page and type were asked for. Those bodies add up
 * over a test, so the expected lists depend on the order of the taps before them. The last group
 * opens an entry whose HTML carries scripts and handlers, and counts whether any of them ran.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { homeSection } from './homeSections';

// The encyclopedia as a user reaches it: from the home feed's sections and links, on a phone.

async function openLink(page: Page, path: string) {
  // Stored by an init script, so the value is there before the app's first script and again after
  // the reloads some tests make.
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await page.goto(path);
}

const grid = (page: Page) => page.getByTestId('mythdex-grid');
/**
 * Looked up inside the grid, so a button of the same title elsewhere on the page does not match.
 */
const cover = (page: Page, title: string) => grid(page).getByRole('button', { name: title, exact: true });
const listBodies = async (demo: { requests(path: string): Promise<{ body: unknown }[]> }) =>
  (await demo.requests('/api/v2/getMythdexList')).map((r) => r.body);

test.describe('the encyclopedia', () => {
  test('the Mythdex list pages by category and order, and its entries open in their layouts', async ({
    page,
    demo,
  }) => {
    await openLink(page, '/');
    const section = await homeSection(page, 'Mythdex');
    // Seven entries in the section, five cards.
    await expect(section.getByRole('button').filter({ hasNotText: 'Lihat Semua' })).toHaveCount(5);
    await section.getByRole('button', { name: 'Lihat Semua' }).tap();

    await expect(page.getByRole('heading', { name: 'Mythdex', level: 1 })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Semua' })).toHaveAttribute('aria-checked', 'true');
    // Newest first, three columns on a phone.
    await expect(cover(page, 'Kuntilanak')).toBeVisible();
    // The four boxes are measured together, before any scroll could move them. A cover without a
    // box gives null and fails the test here.
    const [a, b, c, d] = await Promise.all(
      ['Kuntilanak', 'Pocong', 'Genderuwo', 'Tuyul'].map(async (t) => (await cover(page, t).boundingBox())!),
    );
    // The first three covers share a top edge and the fourth lies lower, which is what three
    // columns mean.
    expect([a.y, b.y, c.y]).toEqual([a.y, a.y, a.y]);
    expect(d.y).toBeGreaterThan(a.y);
    // Under Semua the body carries no category_id at all; the numbers travel as strings.
    expect(await listBodies(demo)).toEqual([
      { order_by: 'latest', per_page: '10', current_page: '1', type: '2' },
    ]);

    // The end of the scroll asks for the next pages, until a short one.
    for (const expected of [20, 24]) {
      // Each scroll adds one page of up to 10: 10 entries become 20, then 24. The count is awaited
      // before the next scroll, so that scroll reaches the end of the longer list.
      await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(grid(page).getByRole('listitem')).toHaveCount(expected);
    }
    await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The third page brought 4 entries, fewer than 10, so this scroll must ask for nothing. The
    // pause gives a wrong fourth request time to appear before the pages are compared.
    await page.waitForTimeout(500);
    expect((await listBodies(demo)).map((body) => (body as { current_page: string }).current_page)).toEqual([
      '1',
      '2',
      '3',
    ]);

    // A category, then the popular order: each starts again at page 1.
    await page.getByRole('radio', { name: 'Sumatra' }).tap();
    await expect(cover(page, 'Palasik')).toBeVisible();
    // Three and not 27: the category's entries replace the 24 already loaded.
    await expect(grid(page).getByRole('listitem')).toHaveCount(3);
    // The button is named after the order in force, so the tap that leaves Terbaru turns its name
    // into Terpopuler.
    await page.getByRole('button', { name: 'Terbaru' }).tap();
    await expect(page.getByRole('button', { name: 'Terpopuler' })).toBeVisible();
    await expect(grid(page).getByRole('listitem').first()).toHaveText('Orang Bunian');
    // The last two requests: changing the order keeps category_id, and both begin at page 1.
    expect((await listBodies(demo)).slice(-2)).toEqual([
      { order_by: 'latest', category_id: '2', per_page: '10', current_page: '1', type: '2' },
      { order_by: 'popular', category_id: '2', per_page: '10', current_page: '1', type: '2' },
    ]);

    // A text entry opens as an article, and a reload comes back to it.
    await page.getByRole('radio', { name: 'Semua' }).tap();
    await page.getByRole('button', { name: 'Terpopuler' }).tap();
    await cover(page, 'Pocong').tap();
    await expect(page.getByRole('heading', { name: 'Pocong', level: 1 })).toBeVisible();
    await expect(page.getByText('1.23K kali dilihat')).toBeVisible();
    await expect(page.getByText('Minggu, 04 Januari 2026')).toBeVisible();
    // The words are present as an accessible label and not as text; what is drawn is the bare
    // number.
    await expect(page.getByText('Nomor 2')).toHaveCount(0);
    await expect(page.getByLabel('Nomor 2')).toHaveText('2');
    await expect(page.getByText(/terperangkap dalam kain kafannya/)).toBeVisible();
    // The address carries the entry's id, which is what lets the reload below find it again.
    await expect(page).toHaveURL(/\/link\/dashboard\/mythdex\/simple\/detail\?id=2$/);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Pocong', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).tap();
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
  });

  test('an image post shows its pictures with credits, views and date, and comes back after a reload', async ({
    page,
    demo,
  }) => {
    await openLink(page, '/');
    const section = await homeSection(page, 'Mythdex');
    // The first card is an image post.
    await section.getByRole('button', { name: 'Kuntilanak' }).tap();
    // The ending lets further parameters follow but keeps id=1 from matching id=10.
    await expect(page).toHaveURL(/\/link\/dashboard\/mythdex\/dynamic\/detail\?id=1(&|$)/);
    const article = page.getByRole('article', { name: 'Kuntilanak' });
    // Three pictures, written with double, single and upper-case attributes.
    await expect(article.locator('img')).toHaveCount(3);
    await expect(article.getByText('Editor: Raka Pratama')).toBeVisible();
    await expect(article.getByText('15K kali dilihat')).toBeVisible();
    await expect(article.getByText('Ilustrator: Sekar Ayu')).toBeVisible();
    await expect(article.getByText('Senin, 05 Januari 2026')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bagikan' })).toBeEnabled();
    // Opening the entry asks for its detail once, with the id as a string and the type as a
    // number. Read before the reload, which could add a request.
    expect((await demo.requests('/api/v2/getMythdexDetail')).map((r) => r.body)).toEqual([
      { article_id: '1', type: 2 },
    ]);
    await page.reload();
    await expect(page.getByRole('article', { name: 'Kuntilanak' }).locator('img')).toHaveCount(3);
  });

  test('the short stories list without categories, and a story opens as pictures', async ({ page, demo }) => {
    await openLink(page, '/');
    const section = await homeSection(page, 'Cerpen');
    await section.getByRole('button', { name: 'Lihat Semua' }).tap();
    await expect(page.getByRole('heading', { name: 'Cerpen', level: 1 })).toBeVisible();
    await expect(cover(page, 'Rumah di Ujung Gang')).toBeVisible();
    // Checked after a cover is visible, since a count of 0 would pass at once on a page still
    // loading. The categories are neither drawn nor, as the next check shows, asked for.
    await expect(page.getByRole('radiogroup')).toHaveCount(0);
    expect(await demo.requests('/api/v2/getCategoryMythdex')).toEqual([]);
    expect(await listBodies(demo)).toEqual([
      { order_by: 'latest', per_page: '10', current_page: '1', type: '4' },
    ]);

    await cover(page, 'Rumah di Ujung Gang').tap();
    const article = page.getByRole('article', { name: 'Rumah di Ujung Gang' });
    await expect(article.locator('img')).toHaveCount(3);
    await expect(article.getByText('Penulis: Dewi Lestari')).toBeVisible();
    await expect(article.getByText('5.2K kali dibaca')).toBeVisible();
    // The title is not drawn as text on this page.
    await expect(article.getByText('Rumah di Ujung Gang', { exact: true })).toHaveCount(0);
    // Short stories add articleType to the address, and their detail is asked for with type 4
    // where the other entries use 2.
    await expect(page).toHaveURL(/\/link\/dashboard\/mythdex\/dynamic\/detail\?id=31&articleType=cerpen$/);
    expect((await demo.requests('/api/v2/getMythdexDetail')).map((r) => r.body)).toEqual([
      { article_id: '31', type: 4 },
    ]);

    // A story card on the home page opens as pictures whatever its post type says.
    await page.getByRole('button', { name: 'Kembali' }).tap();
    // Two steps back: from the story to the list, then from the list to the home page.
    await page.getByRole('button', { name: 'Kembali' }).tap();
    await (await homeSection(page, 'Cerpen')).getByRole('button', { name: 'Rumah di Ujung Gang' }).tap();
    await expect(page.getByRole('article', { name: 'Rumah di Ujung Gang' }).locator('img')).toHaveCount(3);
  });

  test('a failed category load says so with a retry, and the retry loads the list', async ({
    page,
    demo,
  }) => {
    // Set before the page opens, so the first category request already meets the 500.
    await demo.fault({
      path: '/api/v2/getCategoryMythdex',
      status: 500,
      body: { status: false, data: null },
    });
    await openLink(page, '/link/mythlist');
    const alert = page.getByRole('alert').filter({ hasText: 'Server sedang bermasalah. Coba lagi nanti.' });
    await expect(alert).toBeVisible();
    // Nothing spins in the grid's place while no category is chosen.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Cleared before the tap, so the retry gets the normal answer. With the categories there,
    // Semua is chosen and the list loads without a further tap.
    await demo.clearFaults();
    await alert.getByRole('button', { name: 'Coba lagi' }).tap();
    await expect(page.getByRole('radio', { name: 'Semua' })).toHaveAttribute('aria-checked', 'true');
    await expect(cover(page, 'Kuntilanak')).toBeVisible();
  });
});

test.describe('hostile entry HTML', () => {
  // Names the text of the Content Security Policy report that is expected while these tests run.
  test.use({ expectedCspReports: ['Executing inline event handler violates'] });

  test('runs no script and its javascript: link does nothing', async ({ page }) => {
    // Sets up a counter before the page's scripts run: code in the entry that calls __hostileRan
    // adds to a list, and __hostileCount reads its present length. The list lives in the closure,
    // so each new document starts from 0.
    await page.addInitScript(() => {
      const ran: string[] = [];
      Object.defineProperty(window, '__hostileRan', { value: (what: string) => ran.push(what) });
      Object.defineProperty(window, '__hostileCount', { get: () => ran.length });
    });
    await openLink(page, '/link/dashboard/mythdex/simple/detail?id=8');
    const article = page.getByRole('article', { name: 'Banaspati' });
    await expect(article.getByText(/Api yang melayang/)).toBeVisible();
    // The entry's text is awaited first, so that the 0 is counted on a drawn article and not an
    // empty one.
    await expect(
      article.locator('iframe, svg script, script, [onclick], [onload], [style*="url"]'),
    ).toHaveCount(0);
    await article.getByText('Buka rahasia').tap();
    await article.getByText('Lihat data').tap();
    await article.getByText('Konon api ini muncul di persawahan.').tap();
    // Gives a script or a navigation set off by the taps time to happen before its absence is
    // checked.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/link\/dashboard\/mythdex\/simple\/detail\?id=8$/);
    expect(await page.evaluate(() => (window as unknown as { __hostileCount: number }).__hostileCount)).toBe(
      0,
    );
    // One page in the context means that none of the taps opened a new tab.
    expect(page.context().pages()).toHaveLength(1);
  });
});
