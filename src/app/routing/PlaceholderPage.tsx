import type { AppRoute } from './AppRoute';
import { useAppRouter } from './routerContext';
import styles from './PlaceholderPage.module.css';

/** Stands in for a page that is not built yet: the route's name and a way back. */
export function PlaceholderPage({ route }: { route: AppRoute }) {
  const router = useAppRouter();
  return (
    <section className={styles.page} aria-label={route.routeName}>
      <button type="button" className={styles.back} onClick={() => router.maybePop()}>
        Kembali
      </button>
      <h1 className={styles.title}>{route.routeName}</h1>
    </section>
  );
}
