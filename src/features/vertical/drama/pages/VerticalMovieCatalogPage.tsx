/*
 * Shows the series catalog as a scrolling grid whose state lives in a cubit created for the page.
 * The first load starts after mounting, further pages are requested while scrolling near the end,
 * and a tap on a tile pushes the series route. The cubit's status picks the body: a spinner, the
 * grid or an empty notice, or an error with a retry button.
 */
import { useEffect, type UIEvent } from 'react';
import { shownFailureText } from '../../../../app/http/errorMessageFor';
import { NestedDetailPlaylistRoute } from '../../../../app/routing/routeClasses';
import { useAppRouter } from '../../../../app/routing/routerContext';
import { useCreateCubit, useCubitState } from '../../../../app/state/react';
import { AppTopBar } from '../../../../app/ui/AppTopBar';
import { Spinner } from '../../../../app/ui/CenteredLoadingIndicator';
import { VerticalMovieCatalogCubit, VerticalMovieCatalogStatus } from '../state/VerticalMovieCatalogCubit';
import { VerticalMovieSeriesTile } from '../widgets/VerticalMovieSeriesTile';
import styles from './VerticalMovieCatalogPage.module.css';

/** The next page is asked for this close to the end of the grid. */
const LOAD_MORE_EXTENT_PX = 200;

/** Every micro-drama series, ten a page in a two-column grid; a tap opens the series page. */
export function VerticalMovieCatalogPage() {
  const router = useAppRouter();
  const cubit = useCreateCubit(() => new VerticalMovieCatalogCubit());
  const state = useCubitState(cubit);

  useEffect(() => {
    // The status check keeps a repeated effect from loading again once the cubit has left its
    // initial state.
    if (cubit.state.status === VerticalMovieCatalogStatus.initial) void cubit.load();
  }, [cubit]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // With 2000 px of content in an 800 px view, this holds from scrollTop 1000 on. Each scroll
    // event past that point calls loadMore again, so it must cope with repeated calls.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_EXTENT_PX) void cubit.loadMore();
  };

  // The initial status has no case below, so the first render shows just the top bar.
  let body = null;
  switch (state.status) {
    case VerticalMovieCatalogStatus.loading:
      body = (
        <div className={styles.centre} role="progressbar" aria-label="Memuat">
          <Spinner />
        </div>
      );
      break;
    case VerticalMovieCatalogStatus.success:
      // A null list is treated like an empty one. The tile keys include the index, so entries with
      // missing or equal ids still get distinct keys.
      body =
        (state.series ?? []).length === 0 ? (
          <p className={styles.centre}>Belum ada serial tersedia</p>
        ) : (
          <div className={styles.scroller} onScroll={onScroll} data-testid="vertical-movie-catalog-grid">
            <div className={styles.grid}>
              {(state.series ?? []).map((series, index) => (
                <VerticalMovieSeriesTile
                  key={`${series.id ?? 'none'}-${index}`}
                  series={series}
                  onTap={() => {
                    // An entry without an id has no page to open, so its tap does nothing.
                    if (series.id !== null)
                      void router.push(new NestedDetailPlaylistRoute({ id: series.id }));
                  }}
                />
              ))}
            </div>
          </div>
        );
      break;
    case VerticalMovieCatalogStatus.failure:
      body = (
        <div className={`${styles.centre} ${styles.failure}`} role="alert">
          <p>{shownFailureText(state.error, 'Terjadi kesalahan')}</p>
          <button type="button" className={styles.retry} onClick={() => void cubit.load()}>
            Coba Lagi
          </button>
        </div>
      );
      break;
  }

  return (
    <main className={styles.page}>
      <AppTopBar onBack={() => router.maybePop()} title="Serial Film Pendek" />
      <div className={styles.body}>{body}</div>
    </main>
  );
}
