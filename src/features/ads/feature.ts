// Ads: the interstitial, app-open and impression-retry services of the start-up.
import type { AppFeature } from '../../app/feature/AppFeature';

// The registry's table builds these; the classes come from here.
export {
  AdImpressionRetryService,
  AdsManager,
  AppOpenAdManager,
  consentGranted,
  gatherAdConsent,
  initializeMobileAds,
} from './adServices';

export const adsFeature: AppFeature = { name: 'ads' };
