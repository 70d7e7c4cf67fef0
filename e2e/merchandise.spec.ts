/*
 * Drives the merchandise tab by touch and checks both what the page shows and what it asked the
 * demo API for. Before each test the marketplace addresses are given local answers, so the tabs
 * that open outside load a small page naming the path they were asked for. Each test then enters
 * through openTab and finds its elements with the locator helpers, which look things up afresh at
 * each use and so stay valid across taps, reloads and resizes. Answers to be replaced through demo
 * must be set before openTab, because the page fetches while it loads.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { bottomBar } from './signIn';

// The merchandise tab as a user meets it: the promotion banner, the catalog chooser, the products
// of the chosen catalog, the sheet of a product's marketplaces, and the pages that open outside.

const MARKETPLACES = /^https:\/\/(pasarkita|tokolentera|belanjamalam)\.example\//;

/** The marketplaces' own pages, which the tests answer themselves. */
async function answerMarketplaces(context: BrowserContext) {
  // Routed on the context and not on the page, because a marketplace opens in a new tab: a page's
  // own routes would not cover it. The path comes back as the heading, so a test can tell which
  // product was opened.
  await context.route(MARKETPLACES, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Toko</title><h1>${new URL(route.request().url()).pathname}</h1>`,
    }),
  );
}

async function openTab(page: Page, link = '/') {
  // An init script runs before the page's own scripts on each navigation, so the value is already
  // stored at the first load and again at any later goto in the same test.
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await page.goto(link);
  // A link opens the tab by itself; the plain start page needs the tap on the bottom bar.
  if (link === '/') await bottomBar(page).getByRole('button', { name: 'View+' }).tap();
}

const merchPage = (page: Page) => page.getByRole('region', { name: 'View+' });
const products = (page: Page) =>
  merchPage(page).getByRole('list', { name: 'Daftar produk' }).getByRole('button');
const catalogs = (page: Page) => merchPage(page).getByRole('list', { name: 'Kategori produk' });
/**
 * Without exact, a name would also match any longer button name that contains it.
 */
const catalog = (page: Page, name: string) => catalogs(page).getByRole('button', { name, exact: true });

test.describe('the merchandise tab', () => {
  test.beforeEach(({ context }) => answerMarketplaces(context));

  test('lists the products, opens a product sheet, and opens a marketplace and the promotion outside', async ({
    page,
  }) => {
    await openTab(page);
    const promo = merchPage(page).getByRole('button', { name: 'Diskon 20% merchandise Teror Kampung Mati' });
    await expect(promo).toBeVisible();
    // Only the first promotion shows.
    await expect(page.getByRole('button', { name: 'Gratis ongkir malam Jumat' })).toHaveCount(0);
    await expect(catalogs(page).getByRole('button')).toHaveCount(6);
    await expect(merchPage(page).getByRole('heading', { name: 'Produk Terbaru' })).toBeVisible();
    await expect(merchPage(page).getByText('14 Produk', { exact: true })).toBeVisible();
    await expect(products(page)).toHaveCount(14);
    // Prices without a space after "Rp", grouped by dots.
    await expect(products(page).nth(11)).toHaveAccessibleName(
      'Poster Edisi Terbatas Misteri Nusantara Rp1.250.000',
    );

    await products(page).first().tap();
    const sheet = page.getByRole('dialog', { name: 'Kaos Pocong Gang Buntu' });
    await expect(sheet.getByRole('heading', { name: 'Kaos Pocong Gang Buntu' })).toBeVisible();
    await expect(sheet.getByText('Rp149.000', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'Tersedia di' })).toBeVisible();
    const tiles = sheet.getByRole('list', { name: 'Tersedia di' }).getByRole('button');
    await expect(tiles).toHaveText(['Pasar Kita', 'Toko Lentera', 'Belanja Malam']);
    // The wait for the popup has to be set up before the tap, or the tab could open unnoticed. nth
    // counts from 0, so nth(1) is Toko Lentera, whose address is checked next.
    const [shop] = await Promise.all([page.waitForEvent('popup'), tiles.nth(1).tap()]);
    await expect(shop).toHaveURL('https://tokolentera.example/produk/101');
    await expect(shop.getByRole('heading', { name: '/produk/101' })).toBeVisible();
    await shop.close();
    // Choosing a marketplace also closes the sheet, which leaves the promotion free to be tapped.
    await expect(sheet).toHaveCount(0);

    const [promotion] = await Promise.all([page.waitForEvent('popup'), promo.tap()]);
    await expect(promotion).toHaveURL('https://pasarkita.example/promo/teror-kampung-mati');
    await promotion.close();
    await expect(merchPage(page)).toBeVisible();
  });

  test('a catalog shows its products; tapping it again shows all of them', async ({ page, demo }) => {
    await openTab(page);
    await expect(products(page)).toHaveCount(14);
    await catalog(page, 'Hoodie').tap();
    await expect(catalog(page, 'Hoodie')).toHaveAttribute('aria-pressed', 'true');
    await expect(merchPage(page).getByRole('heading', { name: 'Hoodie' })).toBeVisible();
    await expect(merchPage(page).getByText('2 Produk', { exact: true })).toBeVisible();
    await expect(products(page)).toHaveText([/^Hoodie Teror Kampung Mati/, /^Hoodie Zip Penunggu Rumah Tua/]);
    // Bodies in the order they were sent: the list is asked for twice without a catalog before the
    // tap, then once with catalog 2. The product texts awaited above make sure the third request
    // has been made by now.
    expect((await demo.requests('/api/v2/getProduct')).map((r) => r.body)).toEqual([
      {},
      {},
      { catalog_id: 2 },
    ]);

    await catalog(page, 'Hoodie').tap();
    await expect(catalog(page, 'Hoodie')).toHaveAttribute('aria-pressed', 'false');
    await expect(merchPage(page).getByRole('heading', { name: 'Produk Terbaru' })).toBeVisible();
    await expect(products(page)).toHaveCount(14);
  });

  test('a "channel" link opens the tab with its catalog chosen; an unknown one chooses nothing', async ({
    page,
  }) => {
    await openTab(page, '/link/channel?id=3');
    await expect(catalog(page, 'Topi')).toHaveAttribute('aria-pressed', 'true');
    await expect(merchPage(page).getByRole('heading', { name: 'Topi' })).toBeVisible();
    await expect(products(page)).toHaveText([/^Topi Baseball ZUV\+/, /^Bucket Hat Genderuwo/]);
    // Cleared by hand, the choice is gone for good: the link's catalog is not chosen again.
    await catalog(page, 'Topi').tap();
    await expect(products(page)).toHaveCount(14);
    await bottomBar(page).getByRole('button', { name: 'Beranda' }).tap();
    await bottomBar(page).getByRole('button', { name: 'View+' }).tap();
    await expect(catalog(page, 'Topi')).toHaveAttribute('aria-pressed', 'false');

    // A new load with an id that no catalog has falls back to the full list. Waiting for the 14
    // products first matters, since a count of 0 would also pass on a page still blank.
    await page.goto('/link/channel?id=77');
    await expect(products(page)).toHaveCount(14);
    await expect(catalogs(page).getByRole('button', { pressed: true })).toHaveCount(0);
  });

  test('the cells are 0.58 as wide as high up to 600 wide, and 0.8 from 601', async ({ page }) => {
    await openTab(page);
    // Width over height, rounded to two decimals so it can be compared exactly: a cell of 174 by
    // 300 gives 0.58.
    const ratio = async () => {
      const box = (await products(page).first().boundingBox())!;
      return Math.round((box.width / box.height) * 100) / 100;
    };
    // 600 and 601 sit on either side of the switch; 412 comes last to show that the wide shape is
    // given up again when the window shrinks.
    for (const [width, shape] of [
      [600, 0.58],
      [601, 0.8],
      [412, 0.58],
    ] as const) {
      await page.setViewportSize({ width, height: 915 });
      // Polled, because the new layout may follow the resize with a delay.
      await expect.poll(ratio).toBe(shape);
    }
  });

  test('a link that cannot be opened says so, and nothing but http and https opens', async ({
    page,
    demo,
  }) => {
    // The demo's own answer is fetched and just the first promotion's address changed, so the
    // banner still draws with its usual name.
    const reply = await page.request.post(`${demo.url}/api/v2/getBannerPromo`);
    const body = (await reply.json()) as { data: { url: string }[] };
    body.data[0]!.url = 'javascript:alert(1)';
    await demo.fault({ path: '/api/v2/getBannerPromo', status: 200, body, times: 0 });
    await openTab(page);
    let popups = 0;
    page.on('popup', () => popups++);
    await merchPage(page).getByRole('button', { name: 'Diskon 20% merchandise Teror Kampung Mati' }).tap();
    // The message marks the end of the tap's handling; the popup count is read after it.
    await expect(page.getByText('Tautan tidak dapat dibuka.')).toBeVisible();
    expect(popups).toBe(0);

    // A browser that blocks the new tab: the marketplace's page does not open, and the user is told.
    await page.evaluate(() => {
      // A blocked window.open returns null. The replacement lasts for the current document, so it
      // is made after openTab and no reload may follow.
      window.open = () => null;
    });
    await products(page).first().tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Pasar Kita' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Tautan tidak dapat dibuka.')).toBeVisible();
  });
});
