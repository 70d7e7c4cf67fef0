import type { Breadcrumb, captureException, captureMessage } from '@sentry/browser';

type CrashClient = {
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  captureException: typeof captureException;
  captureMessage: typeof captureMessage;
};

let client: CrashClient | null = null;

/**
 * The app's calls into crash reporting. The client library loads only once a DSN starts crash
 * reporting; until then, and without a DSN, these calls do nothing, as the library's own would.
 */
export const crashReporter = {
  attach(next: CrashClient | null): void {
    client = next;
  },
  addBreadcrumb(breadcrumb: Breadcrumb): void {
    client?.addBreadcrumb(breadcrumb);
  },
  captureException(...args: Parameters<typeof captureException>): void {
    client?.captureException(...args);
  },
  captureMessage(...args: Parameters<typeof captureMessage>): void {
    client?.captureMessage(...args);
  },
};
