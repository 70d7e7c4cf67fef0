/*
 * Draws the short-video page as three stacked blocks: the player handed in by the caller, a top
 * row with back and share, and a bottom block with title, caption and stats. It keeps no state of
 * its own. The caller decides when the overlay shows, and taps go straight back through the
 * callbacks.
 */
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { Icon } from '../../../../app/ui/icons';
import { formatEpisodeDuration } from '../../data/formatEpisodeDuration';
import type { Video } from '../../data/Video';
import { captionText } from '../../widgets/RelatedVideoCard';
import styles from '../VideoDetailScreenPage.module.css';

export interface ShortVideoLayoutProps {
  video: Video;
  /** The player with minimal controls, over the whole page. */
  player: ReactNode;
  overlayVisible: boolean;
  onBack: () => void;
  /**
   * Gets the button itself through currentTarget, not the icon inside it that may have taken the
   * click, so the share sheet can point at the button's box.
   */
  onShare: (origin: HTMLElement) => void;
}

/** A short video: the player over the page, with a fading back and share row and its details. */
export function ShortVideoLayout({ video, player, overlayVisible, onBack, onShare }: ShortVideoLayoutProps) {
  const t = useTranslate();
  // Trimming turns a caption of spaces alone into an empty string, which then renders no
  // paragraph.
  const caption = captionText(video.caption).trim();
  // One style object drives both the top row and the bottom block, so they fade together. Only the
  // opacity changes; both stay mounted.
  const fade = { opacity: overlayVisible ? 1 : 0 };
  return (
    <div className={styles.short}>
      <div className={styles.shortPlayer}>{player}</div>
      <div className={styles.shortTop} style={fade}>
        <button
          type="button"
          className={styles.roundButton}
          aria-label={t('video.control.back')}
          onClick={onBack}
        >
          <Icon name="arrowBack" size={20} />
        </button>
        <button
          type="button"
          className={styles.roundButton}
          aria-label={t('video.share_button')}
          onClick={(event) => onShare(event.currentTarget)}
        >
          <Icon name="share" size={20} />
        </button>
      </div>
      <div className={styles.shortBottom} style={fade}>
        <p className={styles.shortTitle}>{video.title ?? ''}</p>
        {caption !== '' && <p className={styles.shortCaption}>{caption}</p>}
        <p className={styles.shortStats}>
          <Icon name="eye" size={16} />
          <span>{video.viewCount ?? 0}</span>
          <Icon name="clock" size={16} />
          <span>{formatEpisodeDuration(video.duration ?? '0')}</span>
        </p>
      </div>
    </div>
  );
}
