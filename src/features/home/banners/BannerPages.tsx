import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { BannerImage } from '../widgets/BannerImage';
import { ShimmerBox } from '../widgets/ShimmerBox';
import styles from './BannerPages.module.css';

/** What a banner page shows and names. */
export interface BannerPageContent {
  image: string | null;
  title: string | null;
}

/** A banner's name for assistive technology: its title, else its place in the row. */
export function useBannerLabel(): (banner: BannerPageContent, index: number, count: number) => string {
  const t = useTranslate();
  return (banner, index, count) =>
    banner.title?.trim() || t('beranda.banner_label', { index: index + 1, count });
}

/** A narrow screen's banner: the picture covering a box rounded by 3, a shade along the bottom. */
export function NarrowBannerPage({ banner, height }: { banner: BannerPageContent; height: number }) {
  return (
    <span className={styles.narrow}>
      <BannerImage src={banner.image} fit="cover" fadeIn loading="shimmer" />
      <span className={styles.shade} style={{ height: 0.35 * height }} />
    </span>
  );
}

/**
 * A wide screen's banner: the picture blurred and darkened behind, shaded at the sides, and in
 * front the whole picture as high as the carousel.
 */
export function WideBannerPage({ banner, height }: { banner: BannerPageContent; height: number }) {
  return (
    <span className={styles.wide}>
      <span className={styles.backdrop}>
        <BannerImage src={banner.image} fit="cover" brokenView={false} />
        <span className={styles.darken} />
      </span>
      <span className={`${styles.side} ${styles.left}`} />
      <span className={`${styles.side} ${styles.right}`} />
      <BannerImage src={banner.image} fit="contain" fadeIn loading="plain" className={styles.front} />
      <span className={styles.shade} style={{ height: 0.3 * height }} />
    </span>
  );
}

/** While the banners load: a block of 1.2 times the width and three dots, at the narrow proportion. */
export function BannerCarouselSkeleton({ width }: { width: number }) {
  return (
    <div className={styles.skeleton} data-testid="banner-skeleton">
      <ShimmerBox width="100%" height={width * 1.2} radius={3} />
      <span className={styles.skeletonDots}>
        <ShimmerBox width={6} height={6} radius={5} />
        <ShimmerBox width={6} height={6} radius={5} />
        <ShimmerBox width={6} height={6} radius={5} />
      </span>
    </div>
  );
}
