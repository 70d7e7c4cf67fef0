import type { BrowserOptions } from '@sentry/browser';
import * as Sentry from '@sentry/browser';
import { configureCrashReporting, startCrashReporting } from './configureCrashReporting';

vi.mock('@sentry/browser', () => ({ init: vi.fn() }));

const DSN = 'https://publickey@ingest.example/1';

describe('configureCrashReporting', () => {
  it('sets the fixed options and the scrubbing hooks', () => {
    const options: BrowserOptions = {};
    configureCrashReporting(options, DSN);
    expect(options).toMatchObject({
      dsn: DSN,
      enabled: true,
      environment: 'production',
      tracesSampleRate: 0.1,
      profileSessionSampleRate: 0.1,
      replaysSessionSampleRate: 0,
      replaysOnErrorSampleRate: 0,
      sendClientReports: false,
      dataCollection: { httpBodies: [] },
    });
    expect(options.beforeBreadcrumb?.({ message: 'Bearer abc' })).toEqual({ message: 'Bearer [redacted]' });
    expect(options.beforeBreadcrumb?.(null as never)).toBeNull();
    const event = options.beforeSend?.(
      { type: undefined, request: { data: 'body', headers: { Authorization: 'x' } } },
      {},
    );
    expect(event).toEqual({ type: undefined, request: { headers: { Authorization: '[redacted]' } } });
  });

  it('stays off without a DSN', () => {
    const options: BrowserOptions = {};
    configureCrashReporting(options, undefined);
    expect(options.enabled).toBe(false);
    expect(startCrashReporting(undefined)).toBe(false);
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  it('starts the library with the options when a DSN is set', () => {
    expect(startCrashReporting(DSN)).toBe(true);
    expect(Sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: DSN, sendClientReports: false }));
  });
});
