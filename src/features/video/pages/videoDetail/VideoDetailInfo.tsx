/*
 * Renders the details of a video in the standard layout, ending with the heading for the
 * recommendations that follow. Tags and caption are worked out from the video on each render, and
 * both actions are passed up to the caller. An empty tag list or caption leaves out its element,
 * while the wrapper around the tags stays in place.
 */
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { Icon } from '../../../../app/ui/icons';
import { formatEpisodeDuration } from '../../data/formatEpisodeDuration';
import type { Video } from '../../data/Video';
import { captionText } from '../../widgets/RelatedVideoCard';
import { videoTags } from '../videoDetailTexts';
import styles from '../VideoDetailScreenPage.module.css';

export interface VideoDetailInfoProps {
  /**
   * A null title shows the translated "no title" text, but an empty string is shown as it is. A
   * null duration is formatted as '0'.
   */
  video: Video;
  /** The device rule says no: the download action is off. */
  limited: boolean;
  /**
   * Cannot fire while limited is true, because the button is then disabled as well as dimmed.
   */
  onDownload: () => void;
  onShare: (origin: HTMLElement) => void;
}

/** The information block under the player: title, duration, tags, caption and the two actions. */
export function VideoDetailInfo({ video, limited, onDownload, onShare }: VideoDetailInfoProps) {
  const t = useTranslate();
  // Each tag doubles as its React key, so the texts must differ within one video. A premium video
  // from 2019 with a 2160p address gives "4K", the premium label and "2019".
  const tags = videoTags(video, t);
  const caption = captionText(video.caption);
  return (
    <div className={styles.info}>
      <h1 className={styles.title}>{video.title ?? t('video.no_title')}</h1>
      <p className={styles.dim}>{formatEpisodeDuration(video.duration ?? '0')}</p>
      <div className={styles.tagGap}>
        {tags.length > 0 && (
          <ul className={styles.tags} aria-label={t('video.tags')}>
            {tags.map((tag) => (
              <li key={tag} className={styles.tag}>
                {tag}
              </li>
            ))}
          </ul>
        )}
      </div>
      {caption !== '' && <p className={`${styles.dim} ${styles.caption}`}>{caption}</p>}
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          disabled={limited}
          style={limited ? { opacity: 0.3 } : undefined}
          onClick={onDownload}
          aria-haspopup="dialog"
        >
          <Icon name="download" size={24} />
          <span>{t('video.download_button')}</span>
        </button>
        <button type="button" className={styles.action} onClick={(event) => onShare(event.currentTarget)}>
          <Icon name="share" size={24} />
          <span>{t('video.share_button')}</span>
        </button>
      </div>
      <hr className={styles.divider} />
      <h2 className={styles.heading}>{t('video.recommendation')}</h2>
    </div>
  );
}
