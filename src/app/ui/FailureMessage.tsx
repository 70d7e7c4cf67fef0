import type { ReactNode } from 'react';
import { useTranslate } from '../i18n/LocalizationProvider';
import styles from './FailureMessage.module.css';

export interface FailureMessageProps {
  /** The Indonesian text of what failed. */
  message: ReactNode;
  /** Tries again; without it there is no retry button (a retry would not help). */
  onRetry?: () => void;
  /** The page's own placement of the block. */
  className?: string;
  /** `status` for a notice that is no failure (an empty list with its reload). */
  role?: 'alert' | 'status';
}

/** A failed load: its text and, where trying again can help, the retry button. */
export function FailureMessage({ message, onRetry, className, role = 'alert' }: FailureMessageProps) {
  const t = useTranslate();
  return (
    <div className={`${styles.failure} ${className ?? ''}`} role={role}>
      {typeof message === 'string' ? <p>{message}</p> : message}
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {t('video.retry')}
        </button>
      )}
    </div>
  );
}
