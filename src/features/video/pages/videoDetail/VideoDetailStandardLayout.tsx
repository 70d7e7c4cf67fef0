import type { ReactNode } from 'react';
import styles from '../VideoDetailScreenPage.module.css';

/**
 * The standard layout: the player area on top and a scrolling column under it; in full screen
 * the player area alone. The same root in both, so full screen never rebuilds the player.
 */
export function VideoDetailStandardLayout({
  isFullscreen,
  playerArea,
  children,
}: {
  isFullscreen: boolean;
  playerArea: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={isFullscreen ? styles.fullscreenRoot : styles.safe}>
      {playerArea}
      {!isFullscreen && <div className={styles.scroll}>{children}</div>}
    </div>
  );
}
