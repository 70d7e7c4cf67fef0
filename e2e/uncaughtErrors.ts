import type { Page } from '@playwright/test';

/**
 * Collects the page's uncaught errors: the browser's own, and those the app's error handlers
 * take and keep quiet (browser-test builds print them with a mark).
 */
export function watchUncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('[uncaught]')) errors.push(message.text());
  });
  return errors;
}
