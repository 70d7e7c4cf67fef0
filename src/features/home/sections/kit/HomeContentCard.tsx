import type { JsonObject } from '../../../../app/json/jsonFields';
import { HomeCardImage } from './HomeCardImage';
import { homeItemPoster } from './homeItems';
import { ensureInterFont } from './interFont';
import styles from './kit.module.css';

/** The red strip across a card's bottom edge that carries its release badge. */
export function ReleaseBadgeStrip({ text }: { text: string }) {
  ensureInterFont();
  return (
    <span className={styles.badgeStrip} data-testid="release-badge">
      {text}
    </span>
  );
}

export interface HomeContentCardProps {
  item: JsonObject;
  width: number;
  height: number;
  badgeText: string | null;
}

/** The poster card of a video-like item, with its release badge; the section takes the tap. */
export function HomeContentCard({ item, width, height, badgeText }: HomeContentCardProps) {
  return (
    <span className={styles.card} style={{ width, height }}>
      <HomeCardImage url={homeItemPoster(item)} width={width} height={height} failureIcon="movie" />
      {badgeText && <ReleaseBadgeStrip text={badgeText} />}
    </span>
  );
}
