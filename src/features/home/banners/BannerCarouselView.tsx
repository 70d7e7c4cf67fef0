import { useEffect } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { ImagePrecacher } from '../../../app/splash/ImagePrecacher';
import type { HomeBanner } from '../feed/HomeBanner';
import { bannerHeight, isWideScreen, useHomeOnScreen, useScreenSize } from '../widgets/useScreenSize';
import { BannerPager } from './BannerPager';
import { NarrowBannerPage, WideBannerPage, useBannerLabel } from './BannerPages';
import { BannerTarget } from './BannerTarget';
import styles from './MainBannerSection.module.css';

/** An image address the loader can fetch: it parses, with a scheme. */
function hasScheme(image: string | null): image is string {
  if (!image) return false;
  try {
    return new URL(image).protocol !== '';
  } catch {
    return false;
  }
}

/** The top banners in their carousel, in the order received; a banner without a picture shows the broken view. */
export function BannerCarouselView({ banners }: { banners: readonly HomeBanner[] }) {
  const t = useTranslate();
  const size = useScreenSize();
  const onScreen = useHomeOnScreen();
  const label = useBannerLabel();
  const height = bannerHeight(size);
  const Page = isWideScreen(size) ? WideBannerPage : NarrowBannerPage;

  // Each build asks again; the precacher keeps one load per address.
  useEffect(() => {
    void ImagePrecacher.precacheNetworkImages(banners.map((b) => b.image).filter(hasScheme)).catch(() => {});
  });

  return (
    <BannerPager
      count={banners.length}
      height={height}
      label={t('beranda.banners')}
      active={onScreen}
      renderPage={(index, copy) => {
        const banner = banners[index];
        return (
          <button
            type="button"
            className={styles.bare}
            tabIndex={copy ? -1 : undefined}
            aria-label={label(banner, index, banners.length)}
            onClick={() =>
              BannerTarget.open(banner.targetUrl ?? '', banner.targetUrlType ?? '', banner.title ?? '')
            }
          >
            <Page banner={banner} height={height} />
          </button>
        );
      }}
    />
  );
}
