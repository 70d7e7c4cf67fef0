import type { ReactNode } from 'react';
import styles from './kit.module.css';

/** A playlist card as the top card of a small deck: two darker panels show above it and to its right. */
export function PlaylistDeckFrame({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: ReactNode;
}) {
  const panel = { width, height };
  return (
    <span className={styles.deck} style={{ width: width + 6, height: height + 6 }}>
      <span className={styles.panel} style={{ ...panel, left: 6, top: 0 }} />
      <span className={`${styles.panel} ${styles.darker}`} style={{ ...panel, left: 3, top: 3 }} />
      <span className={styles.top} style={{ left: 0, top: 6 }}>
        {children}
      </span>
    </span>
  );
}

/** The episode count in a playlist cover's top right corner; nothing for a count below 1. */
/** The count a playlist card shows, or null below 1. */
export const episodeCountText = (count: number): string | null => (count < 1 ? null : `${count} eps`);

export function EpisodeCountBadge({ count }: { count: number }) {
  const text = episodeCountText(count);
  return text === null ? null : <span className={styles.count}>{text}</span>;
}

/**
 * A card's name: its title, then the texts drawn on it, so that what a user sees on the card is
 * also what a voice command or a screen reader names it by.
 */
export const cardName = (title: string, ...shown: (string | null)[]): string =>
  [title, ...shown].filter((part): part is string => !!part).join(', ');
