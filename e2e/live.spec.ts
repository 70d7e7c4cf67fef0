/*
 * Checks the live stream pages through the address the app gives its embedded player, without
 * loading the real one. Streams are opened from the list and from a link with an id, and the src
 * of the iframe is parsed and compared with the expected path and query. The recorded demo
 * requests show which way needed a detail call. The last two tests cover a failed detail with its
 * retry and an empty list.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// A returning user: the onboarding was seen, so links open over the tab shell.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
});

/**
 * Values are strings because they are compared with parsed query parameters. The comparisons are
 * exact, so an extra parameter in the address fails as well.
 */
const PARAMS = {
  autoplay: '1',
  mute: '1',
  loop: '1',
  color: 'white',
  controls: '0',
  modestbranding: '1',
  playsinline: '1',
  rel: '0',
  enablejsapi: '1',
};

/** The embed pages are not reachable from the tests; an empty page stands in for them. */
async function stubYoutube(page: Page) {
  // Has to be in place before the player's iframe is created, so the tests call it ahead of the
  // goto.
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
  );
}

async function embeddedAddress(page: Page): Promise<URL> {
  const frame = page.locator('iframe[title="ZUV+ Live"]');
  // This retries until the iframe carries an embed address; getAttribute alone would read whatever
  // is there at that moment, possibly null.
  await expect(frame).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/embed\//);
  return new URL((await frame.getAttribute('src'))!);
}

test('a live stream opens from the list with its embed address and the player parameters', async ({
  page,
  demo,
}) => {
  await stubYoutube(page);
  await page.goto('/link/lives');
  await page.getByRole('button', { name: 'Uji Nyali Rumah Kosong Bersama Penonton' }).click();

  const url = await embeddedAddress(page);
  expect(url.pathname).toBe('/embed/zuvLive0002');
  // The address's own query stays; the player parameters are added to it.
  expect(Object.fromEntries(url.searchParams)).toEqual({ si: 'zuvplus', ...PARAMS });
  // Opening from the list makes no detail request, unlike opening by id.
  expect(await demo.requests('/api/v2/getLivestreamingDetail')).toHaveLength(0);

  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(
    page.getByRole('button', { name: 'Malam Satu Suro: Siaran Langsung dari Alas Purwo' }),
  ).toBeVisible();
});

test('a live stream opens from a link by its id', async ({ page, demo }) => {
  await stubYoutube(page);
  await page.goto('/link/live?id=1');
  const url = await embeddedAddress(page);
  expect(url.pathname).toBe('/embed/zuvLive0001');
  expect(Object.fromEntries(url.searchParams)).toEqual(PARAMS);
  // The id arrives as text in the link but must be sent as the number 1, and in a single call; a
  // string "1" or a second request would fail.
  expect((await demo.requests('/api/v2/getLivestreamingDetail')).map((r) => r.body)).toEqual([{ id: 1 }]);
});

test('a failed live detail says so and loads on retry', async ({ page, demo }) => {
  await stubYoutube(page);
  // Nothing clears this fault before the retry, so the test relies on it no longer applying to the
  // second request.
  await demo.fault({ path: '/api/v2/getLivestreamingDetail', status: 503 });
  await page.goto('/link/live?id=1');
  await expect(page.getByRole('alert')).toBeVisible();
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  expect((await embeddedAddress(page)).pathname).toBe('/embed/zuvLive0001');
});

test('an empty live list says there is nothing live', async ({ page, demo }) => {
  // A successful reply with an empty array, so the page must show its empty text rather than a
  // failure.
  await demo.fault({
    path: '/api/v2/getLivestreamingList',
    status: 200,
    body: { status: true, message: 'Success', data: [] },
  });
  await page.goto('/link/lives');
  await expect(page.getByText('Belum ada siaran langsung saat ini.')).toBeVisible();
});
