import type { AdsPlatform, AdsSdk, ConsentApi } from '../../ads/AdsSdk';

export interface WebAdsOptions {
  /** The origin of the ad network (the API host). */
  networkBaseUrl: string;
}

const noFill = { code: 3, domain: 'web-ads', message: 'No fill' };

/** The web ads SDK: house creatives of the ad network. */
export function createWebAds(_options: WebAdsOptions): AdsPlatform {
  const sdk: AdsSdk = {
    initialize: async () => {},
    loadInterstitial: async (_unit, _request, callback) => callback.onAdFailedToLoad(noFill),
    loadAppOpen: async (_unit, _request, callback) => callback.onAdFailedToLoad(noFill),
    createNativeAd: (options) => {
      const ad = {
        adUnitId: options.adUnitId,
        factoryId: options.factoryId,
        load: async () => options.listener.onAdFailedToLoad?.(ad, noFill),
        mount: () => () => {},
        dispose: () => {},
      };
      return ad;
    },
    createBannerAd: (options) => {
      const ad = {
        adUnitId: options.adUnitId,
        size: options.size,
        load: async () => options.listener.onAdFailedToLoad?.(ad, noFill),
        mount: () => () => {},
        dispose: () => {},
      };
      return ad;
    },
    getLargeAnchoredAdaptiveBannerAdSize: async () => null,
  };
  const consent: ConsentApi = {
    requestConsentInfoUpdate: async () => {},
    isConsentFormAvailable: async () => false,
    loadConsentForm: () => Promise.reject(new Error('No consent form')),
    getConsentStatus: async () => 'notRequired',
  };
  return { sdk, consent };
}
