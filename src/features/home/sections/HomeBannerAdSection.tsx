import { HomeBannerAd, type BannerFrameProps } from '../../ads';
import { parseHomeCardTheme } from './HomeCardTheme';
import type { SectionViewProps } from './HomeSectionRenderer';
import { SeasonalCardFrame } from './SeasonalCardFrame';

/** The ad inside the section's seasonal frame, at the loaded ad's size. */
function SeasonalBannerFrame({ theme, width, height, radius, children }: BannerFrameProps) {
  return (
    <SeasonalCardFrame theme={parseHomeCardTheme(theme)} width={width} height={height} radius={radius}>
      {children}
    </SeasonalCardFrame>
  );
}

/** A "banner_ads" section: the home banner ad, whatever the section's data holds. */
export function HomeBannerAdSection({ section }: SectionViewProps) {
  return <HomeBannerAd placement="home_banner" theme={section.theme} frame={SeasonalBannerFrame} />;
}
