/*
 * Checks what a returning user gets first: the dashboard's largest paint, the font weights loaded
 * behind the splash, and the height of the bottom bar. Each test marks the onboarding as done in
 * an init script, before the app's own code runs, and then opens the root page. The results are
 * read from the page itself: a global array, the document's font faces or an element's box.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

type Paint = { route: string | null; text: string };

/** The largest-contentful-paint entries the browser itself reports, by the route and text of their element. */
const largestPaints = (page: Page) =>
  page.evaluate(() => (window as unknown as { __largestPaints: Paint[] }).__largestPaints);

test("a returning user's dashboard records its largest contentful paint", async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('zuv.onBoarding', JSON.stringify('saved'));
    const paints: Paint[] = [];
    (window as unknown as { __largestPaints: Paint[] }).__largestPaints = paints;
    // The observer pushes into the same array the window global points to, so later reads see
    // paints as they come; buffered also delivers entries recorded before observing began.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
        // element is null once the painted node has left the document; such a paint is kept with a
        // null route and an empty text.
        const route = entry.element?.closest<HTMLElement>('[data-route]')?.dataset.route ?? null;
        paints.push({ route, text: entry.element?.textContent ?? '' });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('/');
  // The page fades in: content painted at opacity 0 would give the browser no paint to record.
  await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
  await expect
    .poll(async () => (await largestPaints(page)).some((paint) => paint.route === 'DashboardRoute'))
    .toBe(true);
});

test("the tab shell's font weights load while the splash shows, the others at their first use", async ({
  page,
  demo,
}) => {
  // The version check takes its time, so the splash stays up.
  await demo.fault({ path: '/api/v2/getSetting', delayMs: 5000 });
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'ZUV+' })).toBeVisible();
  const weights = () =>
    page.evaluate(() =>
      Object.fromEntries(
        [...(document.fonts as unknown as Iterable<FontFace>)]
          .filter((face) => face.family === 'Spline')
          .map((face) => [face.weight, face.status]),
      ),
    );
  // The weights are compared in one go, so 500 has to be still unloaded when the other three are
  // loaded.
  await expect.poll(weights).toEqual({ 400: 'loaded', 500: 'unloaded', 600: 'loaded', 700: 'loaded' });
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toHaveCount(0);
});

// From the second case to the first the inset grows by 24 but the height by only 20, so the height
// is not a fixed bar plus the inset.
test.describe("the tab shell's bottom bar", () => {
  for (const [inset, height] of [
    [34, 80],
    [10, 60],
  ] as const) {
    test(`is ${height} high above a system bar inset of ${inset}`, async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      // Goes through the DevTools protocol, which Playwright offers for Chromium only, and is set
      // before the page opens so that the first layout has it.
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: inset } });
      await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
      await page.goto('/');
      const bar = page.getByRole('navigation', { name: 'Navigasi utama' });
      await expect(bar).toBeVisible();
      expect((await bar.boundingBox())?.height).toBe(height);
    });
  }
});
