import { appLogger } from '../../app/startup/appLogger';

/** Who sees ads: not premium or creator accounts. The flags come from the session. */
export const AdsEligibility = {
  flags: (): { premium: number; creator: number } => ({ premium: 0, creator: 0 }),
  shouldShowAds(): boolean {
    const { premium, creator } = AdsEligibility.flags();
    return premium !== 1 && creator !== 1;
  },
};

let consent = false;
let consentGathered: Promise<void> | undefined;

/** False until the consent step has run. */
export function consentGranted(): boolean {
  return consent;
}

/**
 * Gathers ad consent once per process. The web edition has no consent form to show, so consent
 * counts as not required; the analytics social-events flag follows it.
 */
export function gatherAdConsent(onSocialEvents: (enabled: boolean) => unknown = () => {}): Promise<void> {
  consentGathered ??= (async () => {
    consent = true;
    try {
      await onSocialEvents(consent);
    } catch {
      // The analytics bridge swallows its own failures.
    }
  })();
  return consentGathered;
}

/** Initialises the mobile-ads SDK; the web edition has none and is ready at once. */
export async function initializeMobileAds(): Promise<void> {}

/** Interstitial loading; nothing to load without an ads SDK. */
export class AdsManager {
  private loading = false;
  start(): void {
    if (!AdsEligibility.shouldShowAds() || this.loading) return;
    this.loading = true;
  }
}

/** App-open ads; without an ads SDK no ad is ever available. */
export class AppOpenAdManager {
  private started = false;
  constructor(readonly adsManager: Pick<AdsManager, 'start'>) {}

  start(): void {
    this.started = true;
  }

  async showAdIfAvailable(trigger: string): Promise<void> {
    if (!this.started || !AdsEligibility.shouldShowAds()) return;
    appLogger.debug(`[AppOpenAd] no ad available (trigger=${trigger})`);
  }
}

/** Sends stored impressions again; none are stored without an ads SDK. */
export class AdImpressionRetryService {
  async retryPending(): Promise<void> {}
}
