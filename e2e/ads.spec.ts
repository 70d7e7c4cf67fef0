import type { Page } from '@playwright/test';
import { test, expect, type DemoApi } from './fixtures';
import { setHidden } from './pageVisibility';
import { watchUncaughtErrors } from './uncaughtErrors';

// The ad network fills, as it does outside the test suite.
test.use({ ads: true });

// The app's ad units (its build defaults) and the unit the demo ad configuration gives the series page.
const APP_OPEN_UNIT = 'ca-app-pub-0000000000000000/1000000004';
const INTERSTITIAL_UNIT = 'ca-app-pub-0000000000000000/1000000003';
const SERIES_PAGE_UNIT = 'ca-app-pub-0000000000000000/2000000001';
const AD_PATH = '/ad-network/v1/ad';
const SERIES = '/link/playlist?id=100';

// A returning user: the app opens on the tab shell.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
});

/** The app's tagged debug lines, as they come. */
function debugLines(page: Page, tag: string): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(tag)) lines.push(message.text());
  });
  return lines;
}

/** The ad requests that reached the ad network. */
async function adRequests(demo: DemoApi) {
  return (await demo.requests(AD_PATH)).map(
    (entry) => entry.query as { unit: string; format: string; npa: string },
  );
}

/** Opens a link in the running app, as a notification or the shell would. */
async function openLink(page: Page, link: string) {
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('zuvplus:applink', { detail })), link);
}

const card = (page: Page) => page.getByTestId('native-ad-card');
const fullScreenAd = (page: Page) => page.getByRole('dialog', { name: 'Iklan' });
const episode = (page: Page) =>
  page.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true });

test.describe('the native ad card of the series page', () => {
  // The app-open ad of the cold start would cover the page: these tests are about the card.
  test.beforeEach(async ({ demo }) => {
    await demo.adNetwork({ unit: APP_OPEN_UNIT, noFill: true });
  });

  test('a guest sees it count down and closes it at 0', async ({ page, demo }) => {
    const errors = watchUncaughtErrors(page);
    await page.clock.install();
    await page.goto(SERIES);
    const badge = page.getByRole('timer');
    await expect(badge).toHaveText(/^(10|9)$/);
    // From here on the page's time moves only when the test says so, however slow the machine.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1500));
    const start = Number(await badge.textContent());
    await expect(badge).toHaveAccessibleName(/^Iklan dapat ditutup dalam \d+ detik$/);
    const box = (await card(page).boundingBox())!;
    expect([box.x, box.width, box.height]).toEqual([12, 412 - 24, 140]);

    await page.clock.runFor(5000);
    await expect(badge).toHaveText(String(start - 5));
    await expect(card(page).getByRole('button', { name: 'Tutup iklan' })).toHaveCount(0);
    await page.clock.runFor(6000);
    await expect(badge).toHaveCount(0);
    const close = card(page).getByRole('button', { name: 'Tutup iklan' });
    // At 0 it stays, for the user to close.
    await page.clock.runFor(5000);
    await expect(close).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('card-at-zero.png') });
    await close.click();
    await expect(card(page)).toHaveCount(0);
    await expect(episode(page)).toBeVisible();

    // The unit the ad configuration gives this placement.
    expect(
      (await adRequests(demo)).filter((query) => query.format === 'native').map((query) => query.unit),
    ).toEqual([SERIES_PAGE_UNIT]);
    expect(errors).toEqual([]);
  });

  test('a creative whose picture does not load takes no space and says why', async ({ page, demo }) => {
    const errors = watchUncaughtErrors(page);
    const lines = debugLines(page, '[NativeAd]');
    await demo.fault({ path: '/media/ads/*', status: 404, times: 0 });
    await page.goto(SERIES);
    await expect
      .poll(() => lines.find((line) => line.startsWith('[NativeAd] onAdFailedToLoad')))
      .toMatch(
        /^\[NativeAd\] onAdFailedToLoad placement=playlist_detail_banner code=\d+ domain=\S+ message=.+/,
      );
    await expect(episode(page)).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    // The page's content reaches the bottom of the screen: nothing holds the card's place.
    const bottom = await page
      .locator('main')
      .first()
      .evaluate((main) => main.lastElementChild!.getBoundingClientRect().bottom);
    expect(bottom).toBeLessThanOrEqual(915);
    expect(errors).toEqual([]);
  });

  test('a wrong-shaped ad configuration keeps the last good one', async ({ page, demo }) => {
    const errors = watchUncaughtErrors(page);
    const lines = debugLines(page, '[NativeAd] _load');
    await page.clock.install();
    await page.goto(SERIES);
    await expect(card(page)).toBeVisible();

    await demo.adConfig({ body: ['not', 'the', 'configuration'] });
    // An hour on, the next card asks for its sources and starts the refresh, which gets the wrong reply.
    await page.clock.fastForward('01:00:01');
    await openLink(page, '/link/playlist?id=200');
    await expect.poll(async () => (await demo.requests('/api/v2/feature/ad-config')).length).toBe(2);
    // Each page keeps its own card; the first stays under the second.
    await expect(card(page)).toHaveCount(2);
    // The links' own pause between two links.
    await page.clock.runFor(3000);
    await openLink(page, '/link/playlist?id=300');
    await expect.poll(() => lines.length).toBe(3);
    expect(lines.every((line) => line.includes(`adUnitId=${SERIES_PAGE_UNIT}`))).toBe(true);
    expect(
      (await adRequests(demo)).filter((query) => query.format === 'native').map((query) => query.unit),
    ).toEqual([SERIES_PAGE_UNIT, SERIES_PAGE_UNIT, SERIES_PAGE_UNIT]);
    expect(errors).toEqual([]);
  });
});

test.describe('accounts without ads, and the kill switch', () => {
  test('a premium account sees no ad at all, and no ad request leaves the app', async ({ page, demo }) => {
    const errors = watchUncaughtErrors(page);
    const lines = debugLines(page, '[NativeAd]');
    await page.addInitScript(() => localStorage.setItem('zuv.premium', '1'));
    await page.goto(SERIES);
    await expect(episode(page)).toBeVisible();
    await expect.poll(() => lines).toContain('[NativeAd] suppressed: AdsEligibility.shouldShowAds=false');
    // The ads start-up has run (it asks the network about consent) and loaded nothing.
    await expect.poll(async () => (await demo.requests('/ad-network/v1/consent')).length).toBe(1);
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
    expect(await adRequests(demo)).toEqual([]);
    await expect(card(page)).toHaveCount(0);
    await expect(fullScreenAd(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the kill switch removes the native card without asking the network for it', async ({
    page,
    demo,
  }) => {
    const errors = watchUncaughtErrors(page);
    const lines = debugLines(page, '[NativeAd]');
    await demo.adNetwork({ unit: APP_OPEN_UNIT, noFill: true });
    await demo.adConfig({ data: { kill_switch: true, placements: {} } });
    await page.goto(SERIES);
    await expect.poll(() => lines).toContain('[NativeAd] suppressed: adsKill=false resolverKill=true');
    await expect(episode(page)).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    // The start-up's own ads (the interstitial kept loaded, the app-open ad) follow the account alone.
    await expect
      .poll(async () => new Set((await adRequests(demo)).map((query) => query.format)))
      .toEqual(new Set(['app_open', 'interstitial']));
    expect(errors).toEqual([]);
  });
});

test.describe('the app-open ad', () => {
  async function closeFullScreenAd(page: Page) {
    // Its close button shows after a short delay.
    await page.clock.runFor(3500);
    await fullScreenAd(page).getByRole('button', { name: 'Tutup iklan' }).click();
    await expect(fullScreenAd(page)).toHaveCount(0);
  }

  test('shows at a cold start and after 30 s away, not after 5 s', async ({ page, demo }) => {
    const errors = watchUncaughtErrors(page);
    const lines = debugLines(page, '[AppOpenAd] showing');
    await page.clock.install();
    await page.goto('/');
    await expect(fullScreenAd(page)).toBeVisible();
    expect(lines).toEqual(['[AppOpenAd] showing (trigger=cold_start)']);
    await closeFullScreenAd(page);
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
    // The next one is loaded at once, for the next return.
    await expect
      .poll(async () => (await adRequests(demo)).filter((q) => q.unit === APP_OPEN_UNIT).length)
      .toBe(2);

    await setHidden(page, true);
    await page.clock.fastForward(5000);
    await setHidden(page, false);
    // A loaded ad would be on screen by now: the manager shows it as the page comes back.
    expect(await fullScreenAd(page).count()).toBe(0);
    await setHidden(page, true);
    await page.clock.fastForward(30_000);
    await setHidden(page, false);
    await expect(fullScreenAd(page)).toBeVisible();
    expect(lines).toEqual([
      '[AppOpenAd] showing (trigger=cold_start)',
      '[AppOpenAd] showing (trigger=warm_resume)',
    ]);
    await closeFullScreenAd(page);
    expect(errors).toEqual([]);
  });
});

test.describe('consent', () => {
  for (const [answer, npa] of [
    ['Hanya yang diperlukan', '1'],
    ['Setuju', '0'],
  ] as const) {
    test(`the form shows when the network requires it; after "${answer}" ads are asked for with npa=${npa}`, async ({
      page,
      demo,
    }) => {
      const errors = watchUncaughtErrors(page);
      await demo.adNetwork({ consentRequired: true });
      await demo.adNetwork({ unit: APP_OPEN_UNIT, noFill: true });
      await page.goto('/');
      const form = page.getByRole('dialog', { name: 'Iklan dan privasi Anda' });
      await expect(form).toBeVisible();
      // Nothing is loaded in the background before the answer.
      expect((await adRequests(demo)).filter((query) => query.unit === INTERSTITIAL_UNIT)).toEqual([]);
      await form.getByRole('button', { name: answer }).click();
      await expect(form).toHaveCount(0);
      await expect
        .poll(async () => (await adRequests(demo)).filter((query) => query.unit === INTERSTITIAL_UNIT))
        .toEqual([{ unit: INTERSTITIAL_UNIT, format: 'interstitial', npa }]);

      // The card of a page opened afterwards follows the same answer.
      await openLink(page, SERIES);
      await expect(card(page)).toBeVisible();
      expect((await adRequests(demo)).filter((query) => query.format === 'native')).toEqual([
        { unit: SERIES_PAGE_UNIT, format: 'native', npa },
      ]);
      expect(errors).toEqual([]);
    });
  }
  test('a ready app-open ad waits while the form is on screen, and shows once it is answered', async ({
    page,
    demo,
  }) => {
    const errors = watchUncaughtErrors(page);
    const lines = debugLines(page, '[AppOpenAd]');
    // Exactly: the form's own name begins with the same word.
    const appOpenAd = page.getByRole('dialog', { name: 'Iklan', exact: true });
    const showing = () => lines.filter((line) => line.startsWith('[AppOpenAd] showing'));
    await demo.adNetwork({ consentRequired: true });
    // The cold start's ad is answered once the form is up, well within the start's wait for it.
    let formUp = () => {};
    const held = new Promise<void>((resolve) => (formUp = resolve));
    await page.route(
      (url) => url.pathname === AD_PATH && url.searchParams.get('unit') === APP_OPEN_UNIT,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.goto('/');
    const form = page.getByRole('dialog', { name: 'Iklan dan privasi Anda' });
    await expect(form).toBeVisible();
    formUp();
    await expect.poll(() => lines.some((line) => line.startsWith('[AppOpenAd] loaded in'))).toBe(true);
    // Asked for before the answer: non-personalised.
    expect(
      (await adRequests(demo)).filter((query) => query.unit === APP_OPEN_UNIT).map((query) => query.npa),
    ).toEqual(['1']);

    // A frame after the ad was ready, the form is still what the user sees and answers.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(showing()).toEqual([]);
    await expect(appOpenAd).toHaveCount(0);
    const answer = form.getByRole('button', { name: 'Setuju' });
    const box = (await answer.boundingBox())!;
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent,
        [box.x + box.width / 2, box.y + box.height / 2],
      ),
    ).toBe('Setuju');

    await answer.click();
    await expect(form).toHaveCount(0);
    await expect(appOpenAd).toBeVisible();
    expect(showing()).toEqual(['[AppOpenAd] showing (trigger=cold_start)']);
    expect(errors).toEqual([]);
  });
});

test('a failed impression report is sent again at the next start, and then no more', async ({
  page,
  demo,
}) => {
  const errors = watchUncaughtErrors(page);
  await demo.fault({ path: '/api/v2/ads/impression', status: 503 });
  await page.goto('/__harness__/ad-impression');
  await page.getByRole('button', { name: 'Laporkan tayangan' }).click();
  await expect(page.getByRole('status')).toHaveText('Laporan disimpan untuk dikirim ulang');
  await expect(page.getByText('Menunggu dikirim ulang: 1')).toBeVisible();
  expect(await demo.adImpressions()).toEqual([]);

  const retry = debugLines(page, '[AdImpressionRetry]');
  await page.goto('/');
  await expect
    .poll(() => demo.adImpressions())
    .toEqual([{ ad_request_slot_id: 71, watched_seconds: 5, is_skipped: true }]);
  await expect
    .poll(() => retry)
    .toEqual([
      '[AdImpressionRetry] Successfully retried impression',
      '[AdImpressionRetry] Retry complete, remaining: 0',
    ]);

  // Gone from the device: the next start has nothing to send.
  await page.goto('/__harness__/ad-impression');
  await expect(page.getByText('Menunggu dikirim ulang: 0')).toBeVisible();
  expect(await demo.requests('/api/v2/ads/impression')).toHaveLength(2);
  expect(errors).toEqual([]);
});
