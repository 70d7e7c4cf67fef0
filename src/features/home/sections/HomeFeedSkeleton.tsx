/*
 * Draws shimmering boxes in place of the feed, sized from the screen width where they span it and
 * fixed in the card strips. The whole is announced as one progress bar with a translated label.
 */
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { ShimmerBox } from '../widgets/ShimmerBox';
import { useScreenSize } from '../widgets/useScreenSize';
import styles from './HomeFeedSkeleton.module.css';

function TitleBar() {
  return <ShimmerBox width={160} height={18} radius={4} className={styles.title} />;
}

function CardStrip() {
  return (
    <div className={styles.strip}>
      {Array.from({ length: 5 }, (_, i) => (
        <ShimmerBox key={i} width={110} height={165} radius={8} />
      ))}
    </div>
  );
}

/** The feed's shape while its first load runs: a hero, strips of cards and a grid, shimmering. */
export function HomeFeedSkeleton() {
  const t = useTranslate();
  const { width } = useScreenSize();
  // Two cards share a row after 32 pixels at the sides and 12 between them: a width of 390 gives
  // cards of 173 by 103.8.
  const card = (width - 32 - 12) / 2;
  return (
    <div className={styles.skeleton} role="progressbar" aria-label={t('widgets.loading.title')}>
      <ShimmerBox width={width - 32} height={0.6 * width} radius={12} className={styles.hero} />
      <TitleBar />
      <CardStrip />
      <TitleBar />
      <div className={styles.grid}>
        {Array.from({ length: 4 }, (_, i) => (
          <ShimmerBox key={i} width={card} height={0.6 * card} radius={8} />
        ))}
      </div>
      <TitleBar />
      <CardStrip />
    </div>
  );
}
