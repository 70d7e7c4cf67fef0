import type { AppRoute } from './AppRoute';
import { useTranslate } from '../i18n/LocalizationProvider';
import { useAppRouter } from './routerContext';
import styles from './PlaceholderPage.module.css';

/** Stands in for a page that is not built yet: a plain notice and a way back. */
export function PlaceholderPage(_props: { route?: AppRoute }) {
  const router = useAppRouter();
  const t = useTranslate();
  const title = t('placeholder.title');
  return (
    <section className={styles.page} aria-label={title}>
      <button type="button" className={styles.back} onClick={() => router.maybePop()}>
        {t('widgets.topbar.back')}
      </button>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.message}>{t('placeholder.message')}</p>
    </section>
  );
}
