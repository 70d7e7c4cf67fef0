export {
  AdsEligibility,
  consentGranted,
  gatherAdConsent,
  initializeMobileAds,
  AdsManager,
  AppOpenAdManager,
  AdImpressionRetryService,
} from './adServices';
export { NativeAdCard, type NativeAdCardProps } from './NativeAdCard';
