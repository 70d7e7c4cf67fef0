import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { AppText } from '../../../app/ui/AppText';
import styles from './HomeFeedErrorView.module.css';

/** The failed feed's text, on one line, and a retry. */
export function HomeFeedErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useTranslate();
  return (
    <div className={styles.error} role="alert">
      <div className={styles.message}>
        <AppText text={message} fontWeight={400} fontSize={14} textAlign="center" />
      </div>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {t('beranda.retry')}
      </button>
    </div>
  );
}
