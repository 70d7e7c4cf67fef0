import { useEffect, useState } from 'react';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { SessionStore } from '../../../app/session/SessionStore';
import { FIXED_BANNER_SIZE, loadFixedBannerAd, MountedAd } from '../../ads';
import type { BannerAd } from '../../../platform/ads/AdsSdk';

/** The fixed 320 x 50 banner of an entry page: loaded at start, released when the page closes. */
export function useFixedBanner(): BannerAd | null {
  const [banner, setBanner] = useState<BannerAd | null>(null);
  useEffect(() => {
    let kept: BannerAd | null = null;
    const page = {
      mounted: true,
      setBanner(loaded: BannerAd) {
        kept?.dispose();
        kept = loaded;
        setBanner(loaded);
      },
    };
    void loadFixedBannerAd(page);
    return () => {
      page.mounted = false;
      kept?.dispose();
    };
  }, []);
  return banner;
}

/** The entry pages check the premium flag themselves: the banner shows while it is 0 or absent. */
const premium = () =>
  serviceLocator.isReady(SessionStore) && serviceLocator.get(SessionStore).premiumFlag !== 0;

/** The loaded banner, centred in a box of its size. */
export function FixedBanner({ banner, className }: { banner: BannerAd | null; className?: string }) {
  if (!banner || premium()) return null;
  return (
    <div
      className={className}
      style={{ display: 'flex', justifyContent: 'center' }}
      data-testid="fixed-banner"
    >
      <MountedAd ad={banner} width={FIXED_BANNER_SIZE.width} height={FIXED_BANNER_SIZE.height} />
    </div>
  );
}
