import { useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { Icon } from '../../../app/ui/icons';
import styles from './PlayerNotice.module.css';

export interface PlayerNoticeProps {
  /** What the user reads, one line each. */
  lines: readonly string[];
  imageUrl: string | null;
  /** The one button under the text, where one can help. */
  action?: { label: string; onPressed: () => void };
  /** A back button over the cover, when the page has no other way back. */
  onBack?: () => void;
}

/** Takes the player's place: the video's cover, dimmed, with a text and at most one action. */
export function PlayerNotice({ lines, imageUrl, action, onBack }: PlayerNoticeProps) {
  const t = useTranslate();
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <div className={styles.notice}>
      {imageUrl && !imageFailed && (
        <img className={styles.image} src={imageUrl} alt="" onError={() => setImageFailed(true)} />
      )}
      {onBack && (
        <button type="button" className={styles.back} aria-label={t('video.control.back')} onClick={onBack}>
          <Icon name="arrowBack" size={20} />
        </button>
      )}
      <div className={styles.layer} role="alert">
        {lines.map((line) => (
          <p key={line} className={styles.message}>
            {line}
          </p>
        ))}
        {action && (
          <button type="button" className={styles.button} onClick={action.onPressed}>
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}
