/*
 * Checks that the video really plays past 4 s. On failure it prints the element's playback and
 * buffer state, then throws the error again so the test still fails.
 */
import { test, expect } from './fixtures';
test('page advances past 4 s', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await page.goto('/link/video?id=1');
  await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
  const read = () => page.evaluate(() => { const v = document.querySelector('video'); return v ? { t: v.currentTime, paused: v.paused, rs: v.readyState, ns: v.networkState, vis: document.visibilityState, b: Array.from({length: v.buffered.length}, (_, i) => [v.buffered.start(i), v.buffered.end(i)]) } : null; });
  try {
    // A missing video element reads as 0, so the poll keeps waiting for one.
    await expect.poll(async () => (await read())?.t ?? 0, { timeout: 12000 }).toBeGreaterThan(4);
  } catch (e) {
    console.log('STATE', JSON.stringify(await read()));
    throw e;
  }
});
