import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { AppText } from '../../../app/ui/AppText';
import styles from './HomeFeedErrorView.module.css';

/** What shows for a failure whose text is a developer's description, never meant for a user. */
export const GENERAL_FAILURE_TEXT = 'Terjadi kesalahan.';

/**
 * The text the user reads: the feed's own user text, or the general Indonesian one for a failure
 * that carries none (a reply of the wrong shape, a copy that cannot be read), whose description
 * ("FeedFormatError: ...") names the error's class.
 */
export function feedErrorText(message: string): string {
  return /^\w*(Error|Exception)\b/.test(message) || message.trim() === '' ? GENERAL_FAILURE_TEXT : message;
}

/** The failed feed's text, on one line, and a retry. */
export function HomeFeedErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useTranslate();
  return (
    <div className={styles.error} role="alert">
      <div className={styles.message}>
        <AppText text={feedErrorText(message)} fontWeight={400} fontSize={14} textAlign="center" />
      </div>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {t('beranda.retry')}
      </button>
    </div>
  );
}
