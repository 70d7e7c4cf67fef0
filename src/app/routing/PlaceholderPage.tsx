import type { AppRoute } from './AppRoute';
import { useAppRouter } from './routerContext';
import styles from './PlaceholderPage.module.css';

// Pages that users reach today, so their placeholder says in their language what is missing.
const NOT_YET: Record<string, { title: string; text: string }> = {
  DownloadVideoRoute: {
    title: 'Unduhan',
    text: 'Halaman Unduhan belum tersedia. Video yang sudah diunduh tetap tersimpan di perangkat ini.',
  },
};

/** Stands in for a page that is not built yet: the route's name and a way back. */
export function PlaceholderPage({ route }: { route: AppRoute }) {
  const router = useAppRouter();
  const notYet = NOT_YET[route.routeName];
  return (
    <section className={styles.page} aria-label={notYet?.title ?? route.routeName}>
      <button type="button" className={styles.back} onClick={() => router.maybePop()}>
        Kembali
      </button>
      <h1 className={styles.title}>{notYet?.title ?? route.routeName}</h1>
      {notYet && <p>{notYet.text}</p>}
    </section>
  );
}
