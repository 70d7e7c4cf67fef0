import type { Page } from '@playwright/test';
import { expect, type DemoApi } from './fixtures';

/** One of the seeded member's two registered devices, so that their videos play. */
export const REGISTERED_DEVICE = '3f6c1e0b9a2d4c5e8f7a6b5c4d3e2f1a0b9c8d7e6f5a4b3c2d1e0f9a8b7c6d5e';

export const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });

/** Opens the dashboard and stores a session of the seeded member there, as a sign-in would. */
export async function signInOnDashboard(page: Page, demo: DemoApi, deviceId?: string): Promise<void> {
  const token = await demo.signIn(1);
  await page.goto('/');
  await expect(bottomBar(page)).toBeVisible();
  await page.evaluate(
    ([value, device]) =>
      (
        window as unknown as {
          __zuvplusTest: { saveSession(token: string, deviceId?: string): Promise<void> };
        }
      ).__zuvplusTest.saveSession(value, device),
    [token, deviceId] as const,
  );
}
