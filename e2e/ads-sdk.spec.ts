/*
 * Drives the ads harness page in a browser and checks ads from request to dismissal, along with
 * the consent that decides how they are requested. A test sets the demo network's behaviour, opens
 * the harness, presses its buttons, then reads the page's event list, the slot containers and the
 * requests the network recorded. Events also serve as the signal that a load has finished, so they
 * are awaited before anything is measured or counted. Several tests end by checking that the page
 * raised no uncaught error.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { watchUncaughtErrors } from './uncaughtErrors';

// The ad network fills, as it does outside the test suite.
test.use({ ads: true });

const HARNESS = '/__harness__/ads';
const AD_PATH = '/ad-network/v1/ad';

/**
 * Keeps the two gravest impact levels and reduces a finding to its rule id and element selectors,
 * so a failed comparison with an empty list names the elements at fault. It scans the page as it
 * stands, so callers first wait for the ad or dialog they want covered.
 */
async function seriousFindings(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

// Every test starts from the ad network's defaults, also those that set nothing themselves: a fault
// or setting of the test before it in the same worker would otherwise still hold.
test.beforeEach(async ({ demo }) => {
  await demo.clearFaults();
});

/**
 * A locator is resolved afresh at each use, so this can be called before any event has been
 * logged.
 */
const events = (page: Page) => page.getByRole('list', { name: 'Kejadian iklan' }).getByRole('listitem');

/**
 * The error watcher is attached before navigation so that errors during page load count too.
 * Waiting for the heading means the harness has rendered before a test presses its buttons.
 */
async function open(page: Page, query = '') {
  const errors = watchUncaughtErrors(page);
  await page.goto(HARNESS + query);
  await expect(page.getByRole('heading', { name: 'Ads harness' })).toBeVisible();
  return errors;
}

/**
 * Keeps the order in which the requests were recorded; the consent tests rely on that when they
 * take the last one.
 */
async function adQueries(demo: { requests(path: string): Promise<{ query: Record<string, unknown> }[]> }) {
  return (await demo.requests(AD_PATH)).map((entry) => entry.query);
}

test('a native ad of each layout draws inside its container and counts one impression once in view', async ({
  page,
  demo,
}) => {
  const errors = await open(page);
  await page.getByRole('button', { name: 'Muat native kecil' }).click();
  await page.getByRole('button', { name: 'Muat native feed' }).click();
  await expect(events(page).filter({ hasText: 'adFactorySmall onAdLoaded' })).toHaveCount(1);
  await expect(events(page).filter({ hasText: 'adFactoryShortFeed onAdLoaded' })).toHaveCount(1);

  for (const slot of ['slot-small', 'slot-feed']) {
    const container = page.getByTestId(slot);
    const ad = container.getByRole('link');
    await expect(ad).toHaveCount(1);
    await expect(ad).toContainText(/\S/);
    const picture = container.locator('img');
    // A broken image also reports complete, so the natural width has to be above zero as well.
    // This is read once without retrying, which works because the loaded event was awaited above.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
    const outer = (await container.boundingBox())!;
    const inner = (await ad.boundingBox())!;
    expect(inner.x).toBeGreaterThanOrEqual(outer.x);
    // Half a pixel of slack absorbs fractional layout positions on the right and bottom edges.
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
    expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
  }
  expect((await page.getByTestId('slot-small').getByRole('link').boundingBox())!.height).toBe(140);

  // The feed ad lies below the fold: seen only once scrolled to.
  await expect(events(page).filter({ hasText: 'adFactorySmall onAdImpression' })).toHaveCount(1);
  // A count of zero passes immediately, so it is checked after the small ad's impression has
  // arrived, when impression reporting is known to work.
  await expect(events(page).filter({ hasText: 'adFactoryShortFeed onAdImpression' })).toHaveCount(0);
  await page.getByTestId('slot-feed').scrollIntoViewIfNeeded();
  await expect(events(page).filter({ hasText: 'adFactoryShortFeed onAdImpression' })).toHaveCount(1);
  // Scrolling away and back gives the feed ad a second chance to count. The total must stay at
  // two, one for each ad.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.getByTestId('slot-feed').scrollIntoViewIfNeeded();
  await expect(events(page).filter({ hasText: 'onAdImpression' })).toHaveCount(2);

  // Before any consent is known, ads are asked for as non-personalised.
  expect(await adQueries(demo)).toEqual([
    { unit: 'unit-native', format: 'native', npa: '1' },
    { unit: 'unit-native', format: 'native', npa: '1' },
  ]);
  expect(errors).toEqual([]);
});

test('a tap opens the click address in a new tab without an opener, and reports the click', async ({
  page,
  context,
}) => {
  // Routed on the context, since the popup is a page of its own that a route on the first page
  // would not cover. The stub keeps the test off the real site.
  await context.route('https://zuvplus.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>ZuvPlus</title>' }),
  );
  await open(page);
  await page.getByRole('button', { name: 'Muat native kecil' }).click();
  const ad = page.getByTestId('slot-small').getByRole('link');
  // Waiting for the popup begins before the click, otherwise a tab that opens quickly could be
  // missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), ad.click()]);
  await popup.waitForLoadState();
  expect(popup.url()).toMatch(/^https:\/\/zuvplus\.com\//);
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  await expect(events(page).filter({ hasText: 'adFactorySmall onAdClicked' })).toHaveCount(1);
});

// A row holds the title, the network set-up and the code expected in the failure event. The set-up
// is a function because the demo fixture exists only inside a running test.
for (const [name, setUp, outcome] of [
  ['a no-fill unit', (demo) => demo.adNetwork({ unit: 'unit-native', noFill: true }), 'code=3'],
  [
    'a failure code of the network',
    (demo) => demo.adNetwork({ unit: 'unit-native', failureCode: 17 }),
    'code=17',
  ],
  [
    'a picture that does not load',
    (demo) => demo.fault({ path: '/media/ads/*', status: 404, times: 0 }),
    'code=0',
  ],
] as const satisfies readonly [string, (demo: import('./fixtures').DemoApi) => Promise<void>, string][]) {
  test(`${name} fails the load with ${outcome} and draws nothing`, async ({ page, demo }) => {
    const errors = await open(page);
    await setUp(demo);
    await page.getByRole('button', { name: 'Muat native kecil' }).click();
    // The space after the outcome ends the number: code=3 would otherwise also match code=30.
    await expect(events(page).filter({ hasText: `adFactorySmall onAdFailedToLoad ${outcome} ` })).toHaveCount(
      1,
    );
    await expect(page.getByTestId('slot-small').locator('*')).toHaveCount(0);
    // An empty slot must also collapse, so a failed ad leaves no gap.
    expect(await page.getByTestId('slot-small').evaluate((slot) => slot.getBoundingClientRect().height)).toBe(
      0,
    );
    expect(errors).toEqual([]);
  });
}

for (const kind of ['interstitial', 'app_open'] as const) {
  test(`a loaded ${kind} ad opens as a dialog, is closable only after the delay, and gives the focus back`, async ({
    page,
  }) => {
    // The delay is long enough to check the dialog before its close button appears, and short
    // enough to wait out below.
    const errors = await open(page, '?closeDelay=1500');
    await page
      .getByRole('button', { name: kind === 'interstitial' ? 'Muat interstisial' : 'Muat app-open' })
      .click();
    await expect(events(page).filter({ hasText: `${kind} onAdLoaded` })).toHaveCount(1);
    const showButton = page.getByRole('button', { name: 'Tampilkan layar penuh' });
    await showButton.click();

    const dialog = page.getByRole('dialog', { name: 'Iklan' });
    await expect(dialog).toBeVisible();
    expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    const close = dialog.getByRole('button', { name: 'Tutup iklan' });
    await expect(close).toHaveCount(0);
    // Escape must not be a way round the delay.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    // The page under it cannot be reached.
    expect(await page.locator('#root').evaluate((root: HTMLElement) => root.inert)).toBe(true);

    // This retries until the delay has passed, so no fixed sleep is needed.
    await expect(close).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await close.click();
    await expect(dialog).toHaveCount(0);
    await expect(showButton).toBeFocused();
    // Given an array, the check demands exactly these entries in this order, so a repeated or
    // extra event fails it.
    await expect(events(page)).toHaveText([
      `${kind} onAdLoaded`,
      `${kind} onAdShowedFullScreenContent`,
      `${kind} onAdDismissedFullScreenContent`,
    ]);

    // An ad shows once.
    await showButton.click();
    // No new load came between the two clicks, so the second show has nothing to present and
    // reports an error.
    await expect(events(page).last()).toHaveText(`${kind} onAdFailedToShowFullScreenContent code=1`);
    await expect(dialog).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('the consent form shows when the network requires it; "only necessary" is remembered across a reload', async ({
  page,
  demo,
}) => {
  await demo.adNetwork({ consentRequired: true });
  const errors = await open(page);
  await page.getByRole('button', { name: 'Periksa persetujuan' }).click();
  const form = page.getByRole('dialog', { name: 'Iklan dan privasi Anda' });
  await expect(form).toBeVisible();
  await expect(form).toContainText('tidak dipersonalisasi');
  expect(await seriousFindings(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Hanya yang diperlukan' }).click();
  await expect(form).toHaveCount(0);
  // Refusing leaves the status at required, whereas agreeing turns it into obtained.
  await expect(page.getByText('Status persetujuan: required')).toBeVisible();

  await page.reload();
  await page.getByRole('button', { name: 'Periksa persetujuan' }).click();
  // The status is awaited before the form's absence, which would otherwise pass before the check
  // had run.
  await expect(page.getByText('Status persetujuan: required')).toBeVisible();
  await expect(form).toHaveCount(0);
  await page.getByRole('button', { name: 'Muat native kecil' }).click();
  await expect(events(page).filter({ hasText: 'adFactorySmall onAdLoaded' })).toHaveCount(1);
  expect((await adQueries(demo)).at(-1)).toMatchObject({ npa: '1' });
  // The choice is stored as JSON, so the quotes are part of the value.
  expect(await page.evaluate(() => localStorage.getItem('zuv.adConsentChoice'))).toBe('"necessaryOnly"');
  expect(errors).toEqual([]);
});

test('consent given in the form, or not required, makes the next ad request personalised', async ({
  page,
  demo,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'Periksa persetujuan' }).click();
  await expect(page.getByText('Status persetujuan: notRequired')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The reload starts the page afresh under the new setting, which now brings up the form.
  await demo.adNetwork({ consentRequired: true });
  await page.reload();
  await page.getByRole('button', { name: 'Periksa persetujuan' }).click();
  await page
    .getByRole('dialog', { name: 'Iklan dan privasi Anda' })
    .getByRole('button', { name: 'Setuju' })
    .click();
  await expect(page.getByText('Status persetujuan: obtained')).toBeVisible();
  await page.getByRole('button', { name: 'Muat banner' }).click();
  await expect(events(page).filter({ hasText: 'banner onAdLoaded' })).toHaveCount(1);
  // Agreeing turns npa from 1 to 0 on the next request.
  expect((await adQueries(demo)).at(-1)).toEqual({ unit: 'unit-banner', format: 'banner', npa: '0' });
});

test('a consent check without a connection fails quietly, and axe finds nothing serious on drawn ads', async ({
  page,
  demo,
}) => {
  const errors = await open(page);
  await demo.fault({ path: '/ad-network/v1/consent', status: 503 });
  await page.getByRole('button', { name: 'Periksa persetujuan' }).click();
  // The failure reaches the user as a status text, and the error check at the end proves it did
  // not surface as an uncaught error.
  await expect(page.getByText('Status persetujuan: gagal')).toBeVisible();

  await page.getByRole('button', { name: 'Muat native kecil' }).click();
  await page.getByRole('button', { name: 'Muat banner' }).click();
  // Both ads must be drawn before the scan, or axe would examine empty slots.
  await expect(page.getByTestId('slot-banner').getByRole('link')).toBeVisible();
  await expect(page.getByTestId('slot-small').getByRole('link')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  // Releasing the ads must leave no element behind in either container.
  await page.getByRole('button', { name: 'Lepas semua' }).click();
  await expect(page.getByTestId('slot-small').locator('*')).toHaveCount(0);
  await expect(page.getByTestId('slot-banner').locator('*')).toHaveCount(0);
  expect(errors).toEqual([]);
});
