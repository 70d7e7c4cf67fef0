import type { Page } from '@playwright/test';

/**
 * Waits until the app's service worker has kept the whole app and controls the page, so that the
 * app opens offline from here on. The test must allow workers: `test.use({ serviceWorkers: 'allow' })`.
 */
export async function untilWorkerKeepsApp(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
  });
}
