import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import type { AdSize, BannerAd } from '../../../platform/ads/AdsSdk';
import { AdsRuntimeKey } from '../adServiceEntries';
import { AdsEligibility } from '../AdsEligibility';
import { MountedAd } from './MountedAd';

/** The frame the home feed draws around its cards: the section's seasonal theme, at the banner's size. */
export interface BannerFrameProps {
  theme: string | null;
  width: number;
  height: number;
  radius: number;
  children: ReactNode;
}

function PlainFrame({ width, height, radius, children }: BannerFrameProps) {
  return <div style={{ width, height, borderRadius: radius, overflow: 'hidden' }}>{children}</div>;
}

export interface HomeBannerAdProps {
  placement?: string;
  /** The section's theme text. */
  theme?: string | null;
  /** The home feed's seasonal frame; a plain rounded box without it. */
  frame?: ComponentType<BannerFrameProps>;
}

/**
 * The banner of a "banner_ads" home section, sized for the screen width. It takes no space while
 * it has nothing to show, and loads nothing for an account without ads or under the kill switch.
 */
export function HomeBannerAd({
  placement = 'home_banner',
  theme = null,
  frame: Frame = PlainFrame,
}: HomeBannerAdProps) {
  const [shown, setShown] = useState<{ banner: BannerAd; size: AdSize } | null>(null);

  useEffect(() => {
    let mounted = true;
    let kept: BannerAd | null = null;
    if (!AdsEligibility.shouldShowAds()) return;
    void (async () => {
      const runtime = await serviceLocator.get(AdsRuntimeKey).load();
      await runtime.resolverReady;
      if (!mounted || runtime.isAdSuppressed()) return;
      const width = Math.trunc(document.documentElement.clientWidth || window.innerWidth);
      const size = await runtime.sdk.getLargeAnchoredAdaptiveBannerAdSize(width);
      if (!size || !mounted) return;
      const banner = runtime.sdk.createBannerAd({
        adUnitId: runtime.resolveAdUnitId(placement, runtime.AdFormat.banner),
        size,
        request: runtime.buildAdRequest(),
        listener: {
          onAdLoaded: (loaded) => {
            if (!mounted) return loaded.dispose();
            kept = loaded;
            setShown({ banner: loaded, size });
          },
          onAdFailedToLoad: (failed) => failed.dispose(),
        },
      });
      await banner.load();
    })().catch(() => {
      // Any failure leaves the section without a banner; nothing is shown to the user.
    });
    return () => {
      mounted = false;
      kept?.dispose();
    };
    // One banner per section for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!shown) return null;
  const { banner, size } = shown;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: '12px 0' }}>
      <Frame theme={theme} width={size.width} height={size.height} radius={4}>
        <MountedAd ad={banner} width={size.width} height={size.height} />
      </Frame>
    </div>
  );
}
