// Ads: the registry's ad entries and the ads steps of the background start. The ad services
// themselves, and the ads SDK, load after the first screen (adsRuntime.ts).
import type { AppFeature } from '../../app/feature/AppFeature';
import { ApiClient } from '../../app/http/ApiClient';
import {
  AdImpressionRetryServiceKey,
  AdsManagerKey,
  AppOpenAdManagerKey,
} from '../../app/registry/serviceKeys';
import {
  AdsRuntimeKey,
  AdsRuntimeLoader,
  AdSourceResolverKey,
  adSourceResolverEntry,
  adsManagerEntry,
  appOpenAdEntry,
  createAdImpressionRetryEntry,
} from './adServiceEntries';

const adsFeature: AppFeature = {
  name: 'ads',
  registryPlaces: {
    adImpressionRetryService: (registry) =>
      registry.registerSingletonAsync(
        AdImpressionRetryServiceKey,
        () => createAdImpressionRetryEntry(registry),
        {
          dependsOn: [ApiClient],
        },
      ),
    adsManager: (registry) => registry.registerSingleton(AdsManagerKey, adsManagerEntry(registry)),
    adSourceResolver: (registry) =>
      registry.registerSingleton(AdSourceResolverKey, adSourceResolverEntry(registry)),
    appOpenAdManager: (registry) => registry.registerSingleton(AppOpenAdManagerKey, appOpenAdEntry(registry)),
  },
  register(registry) {
    registry.registerSingleton(AdsRuntimeKey, new AdsRuntimeLoader(registry));
  },
  // The ads code loads once the first screen has drawn, so these steps wait for it.
  backgroundSteps(registry) {
    const runtime = () => registry.get(AdsRuntimeKey).load();
    return {
      gatherAdConsent: async () => (await runtime()).gatherAdConsent(),
      consentGranted: () => registry.get(AdsRuntimeKey).loaded?.consentGranted() ?? false,
      initializeMobileAds: async () => (await runtime()).sdk.initialize(),
    };
  },
};

export default adsFeature;
