import { useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { Icon } from '../../../app/ui/icons';
import styles from './PlaybackNotice.module.css';

export interface PlaybackNoticeProps {
  /** Why the video does not play, one line each. */
  lines: readonly string[];
  imageUrl: string | null;
  onBack: () => void;
  /** Only where trying again can help. */
  onRetry?: () => void;
}

/** Takes the player's place when a video cannot play: the reason, a way back and, where it helps, a retry. */
export function PlaybackNotice({ lines, imageUrl, onBack, onRetry }: PlaybackNoticeProps) {
  const t = useTranslate();
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <div className={styles.notice}>
      {imageUrl && !imageFailed && (
        <img className={styles.image} src={imageUrl} alt="" onError={() => setImageFailed(true)} />
      )}
      <button type="button" className={styles.back} aria-label={t('video.control.back')} onClick={onBack}>
        <Icon name="arrowBack" size={20} />
      </button>
      <div className={styles.layer} role="alert">
        {lines.map((line) => (
          <p key={line} className={styles.message}>
            {line}
          </p>
        ))}
        {onRetry && (
          <button type="button" className={styles.button} onClick={onRetry}>
            {t('video.retry')}
          </button>
        )}
      </div>
    </div>
  );
}
