import type { Page } from '@playwright/test';
import type { DemoApi } from './fixtures';

/** One of the seeded member's two registered devices, so that their videos play. */
export const REGISTERED_DEVICE = '3f6c1e0b9a2d4c5e8f7a6b5c4d3e2f1a0b9c8d7e6f5a4b3c2d1e0f9a8b7c6d5e';

export const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });

/** Opens the app and stores a session of the seeded member, as a sign-in would. */
export async function signInMember(page: Page, demo: DemoApi, deviceId?: string): Promise<void> {
  const token = await demo.signIn(1);
  await page.goto('/');
  // The first start may show the onboarding instead of the dashboard.
  await page.waitForFunction(() => '__zuvplusTest' in window);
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

/** Stores a session in the running app, as a sign-in would. */
export async function saveSession(page: Page, token: string): Promise<void> {
  await page.evaluate(
    (value) =>
      (
        window as unknown as { __zuvplusTest: { saveSession(t: string): Promise<void> } }
      ).__zuvplusTest.saveSession(value),
    token,
  );
}
