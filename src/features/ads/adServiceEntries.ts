// The ad services' entries of the service registry. They stay small, so that the first screen
// carries none of the ads code: the services behind them, and the ads SDK, load after its frame.
import {
  Platform,
  type AdImpressionRetry,
  type AdsManagerService,
  type AppOpenAdService,
} from '../../app/registry/serviceKeys';
import { ServiceToken, type ServiceRegistry } from '../../app/registry/ServiceRegistry';
import { debugPrint } from '../../app/startup/appLogger';
import { whenFirstScreenDrawn } from '../../app/startup/firstScreen';
import { openPlainBox } from '../../app/storage/openPlainBox';
import type { AdsRuntime } from './adsRuntime';
import { AdsEligibility } from './AdsEligibility';
import type { AdSource } from './data/AdSource';

export const AD_IMPRESSION_RETRY_BOX = 'ad_impression_retry';

/** The remote ad configuration, as the placements read it. */
export interface AdSourceConfig {
  readonly killSwitch: boolean;
  sourcesFor(placement: string): AdSource[];
  fetchConfig(): Promise<void>;
}
export const AdSourceResolverKey = new ServiceToken<AdSourceConfig>('AdSourceResolver');

/** Loads the ads code and the ads SDK once, after the first screen has drawn. */
export class AdsRuntimeLoader {
  loaded: AdsRuntime | null = null;
  private pending: Promise<AdsRuntime> | null = null;

  constructor(private readonly registry: ServiceRegistry) {}

  load(): Promise<AdsRuntime> {
    if (!this.pending) {
      const pending = (async () => {
        await whenFirstScreenDrawn();
        const [code, platform] = await Promise.all([
          import('./adsRuntime'),
          this.registry.get(Platform).loadAds(),
        ]);
        return (this.loaded = code.createAdsRuntime(this.registry, platform));
      })();
      // A load that failed (offline) is tried again by the next ad.
      pending.catch(() => {
        if (this.pending === pending) this.pending = null;
      });
      this.pending = pending;
    }
    return this.pending;
  }
}
export const AdsRuntimeKey = new ServiceToken<AdsRuntimeLoader>('AdsRuntime');

function loaded<K extends keyof AdsRuntime>(registry: ServiceRegistry, name: K): AdsRuntime[K] {
  const runtime = registry.get(AdsRuntimeKey).loaded;
  if (!runtime) throw new Error(`${name}: the ads code has not loaded`);
  return runtime[name];
}

/** 13: ready once its box is open; the sending loads with the ads code. */
export async function createAdImpressionRetryEntry(registry: ServiceRegistry): Promise<AdImpressionRetry> {
  // A box that cannot open must not stop the start; the retry opens it again.
  await openPlainBox(AD_IMPRESSION_RETRY_BOX).catch((error: unknown) =>
    debugPrint(`[AdImpressionRetry] box not opened: ${String(error)}`),
  );
  return {
    retryPending: async () => (await registry.get(AdsRuntimeKey).load()).impressionRetry.retryPending(),
  };
}

/** 14. */
export function adsManagerEntry(registry: ServiceRegistry): AdsManagerService {
  return {
    get showing() {
      return registry.get(AdsRuntimeKey).loaded?.adsManager.showing ?? false;
    },
    start: () => loaded(registry, 'adsManager').start(),
  };
}

/** 15: its configuration is fetched when the ads code has loaded, not before the first screen. */
export function adSourceResolverEntry(registry: ServiceRegistry): AdSourceConfig {
  return {
    get killSwitch() {
      return registry.get(AdsRuntimeKey).loaded?.resolver.killSwitch ?? false;
    },
    sourcesFor: (placement) => registry.get(AdsRuntimeKey).loaded?.resolver.sourcesFor(placement) ?? [],
    fetchConfig: async () => (await registry.get(AdsRuntimeKey).load()).resolver.fetchConfig(),
  };
}

/** 16: the cold-start request of the splash may come before the start-up has started it. */
export function appOpenAdEntry(registry: ServiceRegistry): AppOpenAdService {
  return {
    start: () => loaded(registry, 'appOpen').start(),
    showAdIfAvailable: async (trigger) => {
      // An account without ads does not load the ads code for it.
      if (!AdsEligibility.shouldShowAds()) return;
      await (await registry.get(AdsRuntimeKey).load()).appOpen.showAdIfAvailable(trigger);
    },
  };
}
