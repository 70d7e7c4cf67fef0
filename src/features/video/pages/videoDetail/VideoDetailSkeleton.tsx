/*
 * Draws a placeholder page of shimmering shapes while the video loads, marked busy and labelled
 * for screen readers. It holds no state and takes only the player's height.
 */
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { RelatedVideoSkeletonRow } from '../../widgets/RelatedVideoCard';
import styles from '../VideoDetailScreenPage.module.css';

/** The loading page, laid out like the standard layout: the player, the title block, four rows. */
export function VideoDetailSkeleton({ playerHeight }: { playerHeight: number }) {
  // The player block uses the height passed in, so content below it does not jump if the caller
  // gives the real player area the same value. The row list is fixed, which makes plain numbers
  // fine as keys.
  const t = useTranslate();
  return (
    <div className={styles.safe} aria-busy="true" aria-label={t('video.loading')}>
      <div className={styles.shimmer} style={{ height: playerHeight }} />
      <div className={styles.skeletonInfo}>
        <div className={styles.skeletonTitleRow}>
          <div className={styles.skeletonBars}>
            <span className={`${styles.bar} ${styles.shimmer}`} />
            <span className={`${styles.bar} ${styles.barShort} ${styles.shimmer}`} />
          </div>
          <span className={`${styles.round} ${styles.shimmer}`} />
        </div>
        <span className={`${styles.bar} ${styles.barShorter} ${styles.shimmer}`} />
      </div>
      {[0, 1, 2, 3].map((n) => (
        <RelatedVideoSkeletonRow key={n} />
      ))}
    </div>
  );
}
