import { useEffect } from 'react';
import { ImagePrecacher } from '../../../app/splash/ImagePrecacher';
import type { HomeBanner } from '../feed/HomeBanner';
import { isWideScreen, useScreenSize } from '../widgets/useScreenSize';
import { BannerButtonPager } from './BannerButtonPager';
import { NarrowBannerPage, WideBannerPage, useBannerLabel } from './BannerPages';
import { BannerTarget } from './BannerTarget';

/** An image address the loader can fetch: it parses, with a scheme. */
function hasScheme(image: string | null): image is string {
  return !!image && URL.canParse(image);
}

/** The top banners in their carousel, in the order received; a banner without a picture shows the broken view. */
export function BannerCarouselView({ banners }: { banners: readonly HomeBanner[] }) {
  const label = useBannerLabel();
  const Page = isWideScreen(useScreenSize()) ? WideBannerPage : NarrowBannerPage;

  // Each build asks again; the precacher keeps one load per address.
  useEffect(() => {
    void ImagePrecacher.precacheNetworkImages(banners.map((b) => b.image).filter(hasScheme)).catch(() => {});
  });

  return (
    <BannerButtonPager
      count={banners.length}
      radius={0}
      labelOf={(i) => label(banners[i], i, banners.length)}
      onOpen={(i) =>
        BannerTarget.open(banners[i].targetUrl ?? '', banners[i].targetUrlType ?? '', banners[i].title ?? '')
      }
      renderBanner={(i, height) => <Page banner={banners[i]} height={height} />}
    />
  );
}
