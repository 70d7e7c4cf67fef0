import { appLogger } from './appLogger';
import { withTimeout } from './withTimeout';

/** What the background start calls; the composition root supplies the real services. */
export interface BackgroundServiceSteps {
  startPodcastAudioService(): Promise<unknown>;
  loadDateFormatData(): Promise<unknown>;
  gatherAdConsent(): Promise<unknown>;
  consentGranted(): boolean;
  applySocialEventsConsent(): Promise<unknown> | unknown;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<unknown> | unknown;
  initializeMobileAds(): Promise<unknown>;
  /** Registry lookups: each may throw while its service is not ready. */
  adsManager(): { start(): void };
  appOpenAdManager(): { start(): void };
  adImpressionRetryService(): { retryPending(): Promise<unknown> };
}

/**
 * Starts what the first screens do not need. An error or time-out before the ad services ends
 * the list for this process; the three ad services are each tried on their own.
 */
export async function startBackgroundServices(steps: BackgroundServiceSteps): Promise<void> {
  try {
    // Both run to their end (or time-out), so a second failure is logged beside the first.
    const first = await Promise.allSettled([
      withTimeout(steps.startPodcastAudioService(), 5000, 'Podcast audio service'),
      withTimeout(steps.loadDateFormatData(), 3000, 'Date format data'),
    ]);
    const failures = first.filter((result) => result.status === 'rejected');
    if (failures.length > 0) {
      for (const { reason } of failures) logInitializationError(reason);
      return;
    }
    await steps.gatherAdConsent();
    await steps.applySocialEventsConsent();
    await steps.setAnalyticsCollectionEnabled(steps.consentGranted());
    await steps.initializeMobileAds();
  } catch (error) {
    logInitializationError(error);
    return;
  }

  try {
    steps.adsManager().start();
  } catch (error) {
    appLogger.warning(`AdsManager not ready yet: ${String(error)}`);
  }
  try {
    steps.appOpenAdManager().start();
  } catch (error) {
    appLogger.warning(`AppOpenAdManager not ready yet: ${String(error)}`);
  }
  try {
    void steps
      .adImpressionRetryService()
      .retryPending()
      .catch((error: unknown) =>
        appLogger.warning(`Ad impression retry service not ready yet: ${String(error)}`),
      );
  } catch (error) {
    appLogger.warning(`Ad impression retry service not ready yet: ${String(error)}`);
  }
}

function logInitializationError(error: unknown): void {
  appLogger.error(`Background service initialization error: ${String(error)}`, error);
}
