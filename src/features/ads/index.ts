export {
  AdsEligibility,
  consentGranted,
  gatherAdConsent,
  initializeMobileAds,
  AdsManager,
  AppOpenAdManager,
  AdImpressionRetryService,
} from './adServices';
