import { serviceLocator } from '../../../app/registry/serviceLocator';
import type { ServiceRegistry } from '../../../app/registry/ServiceRegistry';
import type { BannerAd } from '../../../platform/ads/AdsSdk';
import { AdsRuntimeKey } from '../adServiceEntries';

/** The page that places the fixed banner: it keeps a loaded banner and releases it when it closes. */
export interface FixedBannerPage {
  readonly mounted: boolean;
  setBanner(banner: BannerAd): void;
}

export const FIXED_BANNER_SIZE = { width: 320, height: 50 } as const;

/**
 * Starts loading the fixed 320 by 50 banner. It applies no eligibility rule and no kill switch:
 * the pages that place it decide that themselves. A banner that fails is released.
 */
export async function loadFixedBannerAd(
  page: FixedBannerPage,
  registry: ServiceRegistry = serviceLocator,
): Promise<void> {
  try {
    const runtime = await registry.get(AdsRuntimeKey).load();
    const banner = runtime.sdk.createBannerAd({
      adUnitId: runtime.fixedBannerUnitId,
      size: { ...FIXED_BANNER_SIZE },
      request: runtime.buildAdRequest(),
      listener: {
        onAdLoaded: (loaded) => {
          if (page.mounted) page.setBanner(loaded);
          else loaded.dispose();
        },
        onAdFailedToLoad: (failed) => failed.dispose(),
      },
    });
    await banner.load();
  } catch {
    // The page shows nothing in the banner's place.
  }
}
