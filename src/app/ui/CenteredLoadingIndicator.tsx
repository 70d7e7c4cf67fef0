import { useTranslate } from '../i18n/LocalizationProvider';
import styles from './CenteredLoadingIndicator.module.css';

export function Spinner({ size = 36 }: { size?: number }) {
  return <span className={styles.spinner} style={{ width: size, height: size }} aria-hidden="true" />;
}

/** Fills the space it is given, with the red spinner at its centre. */
export function CenteredLoadingIndicator() {
  const t = useTranslate();
  return (
    <div className={styles.area} role="progressbar" aria-label={t('widgets.loading.title')}>
      <Spinner />
    </div>
  );
}
