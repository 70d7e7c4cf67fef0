// What other features may use of the ads.
export { AdsEligibility } from './AdsEligibility';
export { AdSourceResolverKey, AdsRuntimeKey, type AdSourceConfig } from './adServiceEntries';
export { NativeAdCard, type NativeAdCardProps, type AdMargin } from './widgets/NativeAdCard';
export { MountedAd } from './widgets/MountedAd';
export { HomeBannerAd, type HomeBannerAdProps, type BannerFrameProps } from './widgets/HomeBannerAd';
export { loadFixedBannerAd, FIXED_BANNER_SIZE, type FixedBannerPage } from './widgets/loadFixedBannerAd';
export { AdCubit, AdState, AdStatus, type AdPlacements } from './state/AdCubit';
export { reportAdImpression } from './data/reportAdImpression';
export type { AdImpression } from './data/adImpressionEntry';
export { createShortFeedAdController } from './shortFeedAds';
export type { ShortFeedAdController } from './services/ShortFeedAdController';
export { ShortFeedAdBreak, type ShortFeedAdBreakProps } from './widgets/ShortFeedAdBreak';
export type { NativeAd } from '../../platform/ads/AdsSdk';
