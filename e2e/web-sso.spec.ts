import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';

interface SeenRequest {
  url: URL;
  status: number;
  signedInUser?: string;
  location?: string;
}

/**
 * The web site stands on the demo's host over https: requests to it are answered by the demo
 * API over plain http, without following redirects, and recorded.
 */
async function serveWebSite(context: BrowserContext, demoUrl: string): Promise<SeenRequest[]> {
  const seen: SeenRequest[] = [];
  const site = new URL(demoUrl);
  await context.route(`https://${site.host}/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${demoUrl}${url.pathname}${url.search}`, maxRedirects: 0 });
    const headers = response.headers();
    await route.fulfill({ response });
    // Recorded once answered, so a test that ends on it leaves no request half done.
    seen.push({
      url,
      status: response.status(),
      signedInUser: headers['x-demo-signed-in-user'],
      location: headers.location,
    });
  });
  return seen;
}

async function openBanner(page: Page, link: string) {
  await page.goto(`/__harness__/sso-banner?link=${encodeURIComponent(link)}`);
  await expect(page.getByRole('button', { name: 'Banner: Malam Jumat' })).toBeVisible();
}

async function tapBanner(page: Page): Promise<Page> {
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Banner: Malam Jumat' }).tap();
  return popup;
}

test('a signed-in banner link carries a one-time code to the web site, which signs the member in', async ({
  page,
  context,
  demo,
}) => {
  const seen = await serveWebSite(context, demo.url);
  const host = new URL(demo.url).host;
  await openBanner(page, `https://${host}/events/7?tab=2#top`);
  await page.getByLabel('Token').fill(await demo.signIn(2));
  await page.getByRole('button', { name: 'Simpan sesi' }).click();
  await expect(page.getByRole('status')).toHaveText('Sesi tersimpan');

  const popup = await tapBanner(page);
  await expect.poll(() => seen.length).toBeGreaterThanOrEqual(1);
  const [signOn] = seen;
  expect(signOn.url.pathname).toBe('/auth/sso');
  expect([...signOn.url.searchParams.keys()]).toEqual(['code', 'redirect']);
  expect(signOn.url.searchParams.get('redirect')).toBe('/events/7?tab=2#top');
  // The code was good: the web site signed in member 2 and sent them on to the page.
  expect(signOn.status).toBe(302);
  expect(signOn.signedInUser).toBe('2');
  expect(signOn.location).toBe('/events/7?tab=2#top');
  expect(await demo.requests('/api/v2/auth/web-sso-code')).toHaveLength(1);
  await popup.close();
});

test('a guest opens the same banner link unsigned', async ({ page, context, demo }) => {
  const seen = await serveWebSite(context, demo.url);
  const link = `https://${new URL(demo.url).host}/events/7?tab=2`;
  await openBanner(page, link);
  await tapBanner(page);
  await expect.poll(() => seen.length).toBeGreaterThanOrEqual(1);
  expect(seen[0].url.href).toBe(link);
  expect(await demo.requests('/api/v2/auth/web-sso-code')).toHaveLength(0);
});
