import { useTranslate } from '../i18n/LocalizationProvider';
import { FailureMessage } from '../ui/FailureMessage';
import { useAppRouter } from './routerContext';
import styles from './PageLoadFailure.module.css';

/** A page whose code did not arrive: the reason, a retry, and the way back. */
export function PageLoadFailure({ onRetry }: { onRetry: () => void }) {
  const router = useAppRouter();
  const t = useTranslate();
  return (
    <section className={styles.page}>
      <button type="button" className={styles.back} onClick={() => router.maybePop()}>
        {t('widgets.topbar.back')}
      </button>
      <FailureMessage className={styles.failure} message={t('routing.page_load_failed')} onRetry={onRetry} />
    </section>
  );
}
