// Ads: the registry's ad entries and the ads steps of the background start. The ad services
// themselves, and the ads SDK, load after the first screen (adsRuntime.ts).
import type { AppFeature } from '../../app/feature/AppFeature';
import type { ServiceRegistry } from '../../app/registry/ServiceRegistry';
import { AdsRuntimeKey, AdsRuntimeLoader } from './adServiceEntries';

// The registry's table registers these entries in its order.
export {
  AdSourceResolverKey,
  adSourceResolverEntry,
  adsManagerEntry,
  appOpenAdEntry,
  createAdImpressionRetryEntry,
} from './adServiceEntries';

/** The ads steps of `startBackgroundServices`. */
export function adsStartupSteps(registry: ServiceRegistry) {
  const runtime = () => registry.get(AdsRuntimeKey).load();
  return {
    gatherAdConsent: async () => (await runtime()).gatherAdConsent(),
    consentGranted: () => registry.get(AdsRuntimeKey).loaded?.consentGranted() ?? false,
    initializeMobileAds: async () => (await runtime()).sdk.initialize(),
  };
}

export const adsFeature: AppFeature = {
  name: 'ads',
  register(registry) {
    registry.registerSingleton(AdsRuntimeKey, new AdsRuntimeLoader(registry));
  },
};
