import type { AdsPlatform, AdsSdk } from '../../ads/AdsSdk';
import { AdNetwork, loadImageElement } from './adNetwork';
import { WebConsentApi } from './webConsent';
import { loadWebFullScreenAd } from './webFullScreenAd';
import { createWebBannerAd, createWebNativeAd, largeAnchoredAdaptiveBannerSize } from './webInPageAds';

export interface WebAdsOptions {
  /** The origin of the ad network (the API host). */
  networkBaseUrl: string;
  /** How long a full-screen ad keeps its close button hidden. */
  closeDelayMs?: number;
  /** How long a load (creative and picture) may take before it fails as a network error. */
  loadTimeoutMs?: number;
  fetch?: typeof fetch;
  /** Resolves once a creative's picture can be drawn; the browser's image loading by default. */
  loadImage?: (url: string, signal: AbortSignal) => Promise<void>;
  /** Where the consent answer is kept; localStorage by default. */
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
}

export const DEFAULT_CLOSE_DELAY_MS = 3000;
export const DEFAULT_LOAD_TIMEOUT_MS = 10_000;

function defaultStorage(): Pick<Storage, 'getItem' | 'setItem'> | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The web ads SDK: house creatives of the ad network. */
export function createWebAds(options: WebAdsOptions): AdsPlatform {
  const network = new AdNetwork({
    baseUrl: options.networkBaseUrl,
    fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    loadImage: options.loadImage ?? loadImageElement,
    timeoutMs: options.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS,
  });
  const closeDelayMs = Math.max(0, options.closeDelayMs ?? DEFAULT_CLOSE_DELAY_MS);
  const sdk: AdsSdk = {
    initialize: async () => {},
    loadInterstitial: (unit, request, callback) =>
      loadWebFullScreenAd(network, 'interstitial', unit, request, callback, closeDelayMs),
    loadAppOpen: (unit, request, callback) =>
      loadWebFullScreenAd(network, 'app_open', unit, request, callback, closeDelayMs),
    createNativeAd: (adOptions) => createWebNativeAd(network, adOptions),
    createBannerAd: (adOptions) => createWebBannerAd(network, adOptions),
    getLargeAnchoredAdaptiveBannerAdSize: async (width) => largeAnchoredAdaptiveBannerSize(width),
  };
  const storage = options.storage === undefined ? defaultStorage() : options.storage;
  return { sdk, consent: new WebConsentApi(network, storage) };
}
