// The ads code, loaded as one chunk after the first screen: the services behind the registry's
// ad entries, the consent flow and what the in-page ads need of them.
import { ApiClient } from '../../app/http/ApiClient';
import { AppLifecycleObserver } from '../../app/root/AppLifecycleObserver';
import type { ServiceRegistry } from '../../app/registry/ServiceRegistry';
import type { AdRequest, AdsPlatform, AdsSdk } from '../../platform/ads/AdsSdk';
import { VerticalMovieRepository } from '../vertical';
import { buildAdRequest, gatherAdConsent, isConsentGranted } from './data/adConsent';
import { AdSourceResolver } from './data/AdSourceResolver';
import { AdFormat, adUnitIds, resolveAdUnitId } from './data/adUnits';
import { isAdSuppressed } from './data/isAdSuppressed';
import { AdImpressionRetryService } from './services/AdImpressionRetryService';
import { AdsManager } from './services/AdsManager';
import { AppOpenAdManager } from './services/AppOpenAdManager';
import { ShortFeedAdController, SHORT_FEED_AD_SLOT } from './services/ShortFeedAdController';

export interface AdsRuntime {
  sdk: AdsSdk;
  resolver: AdSourceResolver;
  /** Settles when the configuration's first fetch has ended, whatever its outcome. */
  resolverReady: Promise<void>;
  adsManager: AdsManager;
  appOpen: AppOpenAdManager;
  impressionRetry: AdImpressionRetryService;
  gatherAdConsent(): Promise<void>;
  consentGranted(): boolean;
  buildAdRequest(): AdRequest;
  resolveAdUnitId(placement: string, format: AdFormat): string;
  isAdSuppressed(): boolean;
  readonly AdFormat: typeof AdFormat;
  readonly fixedBannerUnitId: string;
  /** A new controller of the short-video feed's breaks; the feed page owns and disposes it. */
  createShortFeedAdController(): ShortFeedAdController;
}

export function createAdsRuntime(registry: ServiceRegistry, platform: AdsPlatform): AdsRuntime {
  const resolver = new AdSourceResolver(registry.get(ApiClient));
  const adsManager = new AdsManager(platform.sdk);
  return {
    sdk: platform.sdk,
    resolver,
    resolverReady: resolver.fetchConfig(),
    adsManager,
    appOpen: new AppOpenAdManager(adsManager, platform.sdk, AppLifecycleObserver.instance),
    impressionRetry: new AdImpressionRetryService(() => registry.get(VerticalMovieRepository)),
    gatherAdConsent: () => gatherAdConsent(platform.consent),
    consentGranted: isConsentGranted,
    buildAdRequest,
    resolveAdUnitId: (placement, format) => resolveAdUnitId(placement, format, registry),
    isAdSuppressed: () => isAdSuppressed(registry),
    AdFormat,
    fixedBannerUnitId: adUnitIds.fixedBannerUnitId,
    createShortFeedAdController: () =>
      new ShortFeedAdController({
        sdk: platform.sdk,
        unitId: () => resolveAdUnitId(SHORT_FEED_AD_SLOT, AdFormat.native, registry),
        buildAdRequest,
        isAdSuppressed: () => isAdSuppressed(registry),
      }),
  };
}
