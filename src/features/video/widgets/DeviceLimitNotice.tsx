import { useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import styles from './DeviceLimitNotice.module.css';

export interface DeviceLimitNoticeProps {
  /** A failure message; none for the device limit itself. */
  message: string | null;
  imageUrl: string | null;
  onAction: () => void;
}

/** Takes the player's place when this device may not play, or when the device list failed. */
export function DeviceLimitNotice({ message, imageUrl, onAction }: DeviceLimitNoticeProps) {
  const t = useTranslate();
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <div className={styles.notice}>
      {imageUrl && !imageFailed && (
        <img className={styles.image} src={imageUrl} alt="" onError={() => setImageFailed(true)} />
      )}
      <div className={styles.layer} role="alert">
        <p className={styles.message}>{message ?? t('video.device_limit_exceeded')}</p>
        <button type="button" className={styles.button} onClick={onAction}>
          {t(message === null ? 'video.check_device' : 'video.reload')}
        </button>
      </div>
    </div>
  );
}
