/*
 * Checks that the app renders something at the root and at a deep link, and that the demo API
 * answers its health call.
 */
import { test, expect } from './fixtures';

test('the built app loads from the demo API, also at a deep-link path', async ({ page, demo }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.goto('/link/video?id=1');
  await expect(page.locator('#root')).not.toBeEmpty();
  const health = await page.request.get(`${demo.url}/api/health`);
  expect(await health.json()).toEqual({ status: true, message: 'Success', data: { up: true } });
});
