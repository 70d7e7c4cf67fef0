/*
 * Draws one row of a related-videos list, and the placeholder row shown in its place while data
 * loads. The card takes what it shows from the video and passes a tap on through onTap; the one
 * thing it remembers itself is whether the cover image failed. Both rows use the same cover and
 * text classes, so a change to those styles affects the two together.
 */
import { useState } from 'react';
import { CornerIconBadge } from '../../../app/ui/IconBadge';
import { AppTheme } from '../../../app/ui/theme/AppTheme';
import type { Video } from '../data/Video';
import { formatEpisodeDuration } from '../data/formatEpisodeDuration';
import { WatchProgressBar } from './WatchProgressBar';
import styles from './RelatedVideoCard.module.css';

/** The text form of a caption, which the API may send as any JSON value. */
export function captionText(caption: unknown): string {
  // A missing caption becomes the empty string, which the card checks for to leave the caption
  // element out.
  if (caption === null || caption === undefined) return '';
  // Strings pass through without added quotes, while other values are shown as JSON: 12 gives 12,
  // and { a: 1 } gives {"a":1}.
  return typeof caption === 'string' ? caption : JSON.stringify(caption);
}

export interface RelatedVideoCardProps {
  video: Video;
  onTap: () => void;
}

/** One row of the related list: the portrait cover beside the title, length and caption. */
export function RelatedVideoCard({ video, onTap }: RelatedVideoCardProps) {
  // Once the image reports an error its element is removed, so no broken picture shows; the flag
  // then holds until the card is mounted anew.
  const [coverFailed, setCoverFailed] = useState(false);
  const caption = captionText(video.caption);
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.cover}>
        {video.imagePotrait && !coverFailed && (
          <img
            className={styles.image}
            src={video.imagePotrait}
            alt=""
            loading="lazy"
            onError={() => setCoverFailed(true)}
          />
        )}
        {video.isPremium === 1 && (
          <CornerIconBadge
            color={AppTheme.dark.colors.gold}
            svgAsset="/assets/svg/premium.svg"
            tooltip="Konten premium"
          />
        )}
        <span className={styles.progress}>
          <WatchProgressBar percentage={video.progressPercentage} height={3} radius={8} />
        </span>
      </span>
      <span className={styles.text}>
        <span className={styles.titleRow}>
          <span className={styles.title}>{video.title ?? ''}</span>
          <span className={styles.duration}>{formatEpisodeDuration(video.duration ?? '0')}</span>
        </span>
        {caption !== '' && <span className={styles.caption}>{caption}</span>}
      </span>
    </button>
  );
}

/** The shimmering stand-in of one related row while the list loads. */
export function RelatedVideoSkeletonRow() {
  // The bars carry no information, so screen readers are told to skip them.
  return (
    <div className={styles.skeleton} aria-hidden="true">
      <span className={`${styles.cover} ${styles.shimmer}`} />
      <span className={styles.text}>
        <span className={`${styles.bar} ${styles.shimmer}`} />
        <span className={`${styles.bar} ${styles.short} ${styles.shimmer}`} />
        <span className={`${styles.bar} ${styles.shorter} ${styles.shimmer}`} />
      </span>
    </div>
  );
}
