import * as Sentry from '@sentry/browser';
import { AnalyticsBridge } from './AnalyticsBridge';
import { SocialEventsClient } from './SocialEventsClient';

export interface ErrorReportScope {
  tags: Record<string, string>;
  contexts: Record<string, Record<string, unknown>>;
}
export type ErrorReporter = (error: unknown, scope: ErrorReportScope) => void;

const MAX_PARAM_LENGTH = 100;

let socialEventsEnabled = false;
let socialClient: SocialEventsClient | null = null;
// Crash reporting; a no-op while it is off.
const captureToCrashReporting: ErrorReporter = (error, scope) => {
  Sentry.captureException(error, { tags: scope.tags, contexts: scope.contexts });
};
let reportError: ErrorReporter = captureToCrashReporting;
let makeSocialClient = () => new SocialEventsClient();

function report(error: unknown, source: string, context?: Record<string, unknown>): void {
  try {
    reportError(error, {
      tags: { 'event_tracking.source': source },
      contexts: context ? { event: context } : {},
    });
  } catch {
    // Reporting must not break event logging.
  }
}

/** The one call through which features log analytics events. It never fails its caller. */
export const EventTracker = {
  async logEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
    try {
      const clean: Record<string, string> = {};
      for (const [key, value] of Object.entries(params)) {
        if (value === null || value === undefined) continue;
        const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
        clean[key] = text.length > MAX_PARAM_LENGTH ? text.slice(0, MAX_PARAM_LENGTH) : text;
      }
      await AnalyticsBridge.logEvent(name, clean);
      const social = EventTracker.facebookEvents();
      if (social) {
        try {
          await social.logEvent(name, clean, null);
        } catch (error) {
          report(error, 'facebook_app_events', { event_name: name });
        }
      }
    } catch (error) {
      report(error, 'firebase_analytics', { event_name: name });
    }
  },

  /** The social-network client, made on first use while the social-events flag is on. */
  facebookEvents(): SocialEventsClient | null {
    if (!socialEventsEnabled) return null;
    socialClient ??= makeSocialClient();
    return socialClient;
  },

  /** Set by the ad-consent step: consent obtained or not required. */
  setSocialEventsEnabled(enabled: boolean): void {
    socialEventsEnabled = enabled;
  },

  get socialEventsEnabled(): boolean {
    return socialEventsEnabled;
  },

  /** Replaces where failures are reported (crash reporting by default). */
  setErrorReporter(reporter: ErrorReporter): void {
    reportError = reporter;
  },

  /** For tests: a fresh state, optionally with another social-client maker. */
  resetForTests(maker?: () => SocialEventsClient): void {
    socialEventsEnabled = false;
    socialClient = null;
    reportError = () => undefined;
    makeSocialClient = maker ?? (() => new SocialEventsClient());
  },
};

/** Applies the consent outcome to the social-network client; run once after the consent step. */
export async function applySocialEventsConsent(): Promise<void> {
  if (!socialEventsEnabled) return;
  try {
    const client = makeSocialClient();
    await client.setAutoLogAppEventsEnabled(true);
    await client.setAdvertiserTracking({ enabled: false, collectId: true });
    socialClient = client;
  } catch (error) {
    report(error, 'facebook_consent_apply');
  }
}
