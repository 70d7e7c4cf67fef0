import * as Sentry from '@sentry/browser';
import type { BrowserOptions } from '@sentry/browser';
import { scrubBreadcrumb, scrubCrashEvent } from './scrubCrashEvent';

/** The crash-reporting endpoint comes from the build setting; without one, reporting stays off. */
export function crashReportingDsn(): string | undefined {
  const dsn = import.meta.env.VITE_SENTRY_DSN?.trim();
  return dsn ? dsn : undefined;
}

/** Fills the crash-reporting options; every option not set here keeps the library's default. */
export function configureCrashReporting(
  options: BrowserOptions,
  dsn: string | undefined = crashReportingDsn(),
): void {
  options.dsn = dsn;
  options.enabled = dsn !== undefined;
  options.environment = 'production';
  options.tracesSampleRate = 0.1;
  options.profileSessionSampleRate = 0.1;
  options.replaysSessionSampleRate = 0.0;
  options.replaysOnErrorSampleRate = 0.0;
  // Otherwise the library reports its own dropped events as client reports.
  options.sendClientReports = false;
  // Request and response bodies are never attached.
  options.dataCollection = { ...options.dataCollection, httpBodies: [] };
  options.beforeSend = (event, hint) => scrubCrashEvent(event, hint);
  options.beforeBreadcrumb = (breadcrumb) => (breadcrumb ? scrubBreadcrumb(breadcrumb) : breadcrumb);
}

/** Starts crash reporting when a DSN is set; gives whether it runs. */
export function startCrashReporting(dsn: string | undefined = crashReportingDsn()): boolean {
  if (dsn === undefined) return false;
  const options: BrowserOptions = {};
  configureCrashReporting(options, dsn);
  Sentry.init(options);
  return true;
}
