/*
 * Loads the app in a real browser and checks the HTTP headers its server sends. Each test starts
 * recording responses before it navigates, waits for the app to render, then picks responses out
 * of the record by resource type or path. Files the page does not load by itself, such as source
 * maps and robots.txt, are requested directly through page.request.
 */
import type { Response } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * One year in seconds: 365 × 24 × 3600 = 31536000. It is compared as a whole string, so the order
 * and spacing of the directives matter too.
 */
const immutable = 'public, max-age=31536000, immutable';

/** Every response the page receives, in order. */
function recordResponses(page: import('@playwright/test').Page): Response[] {
  const responses: Response[] = [];
  // Must be attached before page.goto, or the document response is missed. The returned array
  // keeps growing as responses arrive.
  page.on('response', (response) => responses.push(response));
  return responses;
}

test('the app arrives compressed, cached by hash, and without source maps', async ({ page, demo }) => {
  const responses = recordResponses(page);
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page).toHaveTitle('ZUV+');
  // Scripts and stylesheets in the page's HTML have arrived by the load event, so the filters
  // below find them in the record.
  await page.waitForLoadState('load');

  const document = responses.find((r) => r.request().resourceType() === 'document');
  expect(document, 'the page itself').toBeDefined();
  const documentHeaders = await document!.allHeaders();
  expect(documentHeaders['cache-control']).toBe('no-cache');
  expect(documentHeaders['etag']).toBeTruthy();
  expect(documentHeaders['content-encoding']).toMatch(/^(br|gzip)$/);

  const scripts = responses.filter(
    (r) => r.request().resourceType() === 'script' && new URL(r.url()).pathname.startsWith('/assets/'),
  );
  expect(scripts.length, 'the app loads its scripts from /assets/').toBeGreaterThan(0);
  for (const script of scripts) {
    const headers = await script.allHeaders();
    const name = new URL(script.url()).pathname;
    expect(script.status(), name).toBe(200);
    expect(headers['content-encoding'], name).toMatch(/^(br|gzip)$/);
    expect(headers['vary'], name).toMatch(/accept-encoding/i);
    expect(headers['cache-control'], name).toBe(immutable);
    expect(headers['sourcemap'], name).toBeUndefined();
    const text = await script.text();
    // Without a match exec gives null and the expression is undefined; with one, the failure shows
    // the matched text.
    expect(/sourceMappingURL=.*$/m.exec(text)?.[0], name).toBeUndefined();
    // What came over the wire was the compressed copy, smaller than the script.
    const { responseBodySize } = await script.request().sizes();
    expect(responseBodySize, name).toBeGreaterThan(0);
    // Byte length, not text.length, because the wire size is in bytes: "é" is one character but
    // two bytes in UTF-8.
    expect(responseBodySize, name).toBeLessThan(Buffer.byteLength(text));

    // The path already starts with a slash: /assets/a.js is requested as /assets/a.js.map.
    const map = await page.request.get(`${demo.url}${name}.map`);
    expect(map.status(), `${name}.map`).toBe(404);
  }

  const styles = responses.filter((r) => r.request().resourceType() === 'stylesheet');
  for (const style of styles) {
    const headers = await style.allHeaders();
    expect(headers['content-encoding'], style.url()).toMatch(/^(br|gzip)$/);
    expect(headers['cache-control'], style.url()).toBe(immutable);
  }

  // These share the /assets/ prefix with the scripts but must be revalidated on each use.
  const translations = responses.filter((r) => new URL(r.url()).pathname.startsWith('/assets/translations/'));
  for (const translation of translations) {
    const headers = await translation.allHeaders();
    expect(headers['cache-control'], translation.url()).toBe('no-cache');
  }

  // The page is revalidated: the browser asks again with its ETag and may keep its copy.
  const again = await page.request.get(`${demo.url}/`, {
    headers: {
      'if-none-match': documentHeaders['etag'],
      'accept-encoding': documentHeaders['content-encoding'],
    },
  });
  // An ETag can differ between encodings, so the request accepts just the one the page received.
  expect(again.status()).toBe(304);
});

test('a deep link loads the page revalidated, and a robots.txt is served', async ({ page, demo }) => {
  const responses = recordResponses(page);
  await page.goto('/link/video?id=1');
  await expect(page.locator('#root')).not.toBeEmpty();
  const document = responses.find((r) => r.request().resourceType() === 'document');
  expect(document).toBeDefined();
  const headers = await document!.allHeaders();
  expect(document!.status()).toBe(200);
  // Matches only the start, leaving room for a charset parameter.
  expect(headers['content-type']).toMatch(/^text\/html/);
  expect(headers['cache-control']).toBe('no-cache');
  expect(headers['content-encoding']).toMatch(/^(br|gzip)$/);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /horor/);

  const robots = await page.request.get(`${demo.url}/robots.txt`);
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toContain('User-agent: *');
});
