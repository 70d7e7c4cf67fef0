import type { AppRoute } from './AppRoute';
import { useTranslate } from '../i18n/LocalizationProvider';
import { useAppRouter } from './routerContext';
import styles from './MissingPage.module.css';

/** Stands in for a route that has no page (no route of the app pushes one): a notice and a way back. */
export function MissingPage(_props: { route?: AppRoute }) {
  const router = useAppRouter();
  const t = useTranslate();
  const title = t('missing_page.title');
  return (
    <section className={styles.page} aria-label={title}>
      <button type="button" className={styles.back} onClick={() => router.maybePop()}>
        {t('widgets.topbar.back')}
      </button>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.message}>{t('missing_page.message')}</p>
    </section>
  );
}
