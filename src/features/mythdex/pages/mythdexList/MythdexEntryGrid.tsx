/*
 * Shows one kind's entries in a scrolling grid and fetches them page by page. A new category or
 * order, the scroll's end, a retry and a pull all lead to loadPage, which appends the reply to the
 * GridState. Tokens from useLatestRequest tell the newest request from older ones, and refs bring
 * the current state and props into callbacks that outlive a render. While there are no entries, a
 * start view takes the grid's place.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { shownFailureText } from '../../../../app/http/errorMessageFor';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { MainRepository } from '../../../../app/registry/MainRepository';
import { serviceLocator } from '../../../../app/registry/serviceLocator';
import { MythDexDynamicRoute, MythDexSimpleRoute } from '../../../../app/routing/routeClasses';
import { useAppRouter } from '../../../../app/routing/routerContext';
import { useCreateCubit } from '../../../../app/state/react';
import {
  pagedListScroller,
  PagedListFooter,
  PagedListStart,
  PullIndicator,
  useLatestRequest,
  useScrollEnd,
} from '../../../../app/ui/pagedList';
import { usePullToRefresh } from '../../../../app/ui/usePullToRefresh';
import { ArticleType, articleKind } from '../../data/articleTypes';
import type { MythdexEntry } from '../../data/MythdexEntry';
import { MythdexListRequest, type MythdexOrder } from '../../data/MythdexListRequest';
import { MythdexCubit, MythdexStatus } from '../../state/MythdexCubit';
import { EntryCover } from '../../widgets/EntryCover';
import { cellWidth, gridColumns, MYTHDEX_PAGE_SIZE, newEntries } from './entryGridState';
import styles from './MythdexList.module.css';

const REFRESH_DELAY_MS = 2000;

const onResize = (change: () => void) => {
  window.addEventListener('resize', change);
  return () => window.removeEventListener('resize', change);
};
// As text, so that an unchanged size is the same snapshot.
const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

/** The window's columns and cell width, following its size. */
function useGridLayout(): { columns: number; width: number } {
  // The text snapshot is split back into numbers. A window of 800x1280 has a shortest side of 800,
  // so it gets 4 columns of (800 - 20 - 15) / 4 = 191.25 px.
  const [width, height] = useSyncExternalStore(onResize, windowSize, windowSize).split('x').map(Number);
  const columns = gridColumns({ width, height });
  return { columns, width: cellWidth(width, columns) };
}

interface GridState {
  entries: readonly MythdexEntry[];
  /** The next page to ask for. */
  page: number;
  /**
   * True from the request of a page until its reply; loadMore does nothing meanwhile.
   */
  loading: boolean;
  /** A page came back short: there is nothing more to ask for. */
  hasMore: boolean;
  /** The last load failed, with its text. */
  failure: string | null;
  /** A reply came (the empty text may show). */
  answered: boolean;
}

/**
 * The state at the start and after each reset. With hasMore true and answered false, neither the
 * end of the list nor the empty text can be concluded before a reply.
 */
const fresh: GridState = {
  entries: [],
  page: 1,
  loading: false,
  hasMore: true,
  failure: null,
  answered: false,
};

export interface MythdexEntryGridProps {
  /** The chosen category; 0 is all, null is none chosen yet (a kind with categories waits). */
  categoryId: number | null;
  order: MythdexOrder;
  articleType: ArticleType;
  refreshDelayMs?: number;
}

/**
 * The covers of one kind, ten at a time as the scroll reaches the end. Only the answer to the
 * latest request counts: a page that arrives after a change of category or order is dropped.
 */
export function MythdexEntryGrid({
  categoryId,
  order,
  articleType,
  refreshDelayMs = REFRESH_DELAY_MS,
}: MythdexEntryGridProps) {
  const t = useTranslate();
  const router = useAppRouter();
  const layout = useGridLayout();
  const kind = articleKind(articleType);
  const cubit = useCreateCubit(() => new MythdexCubit(serviceLocator.get(MainRepository), articleType));
  const [state, setState] = useState<GridState>(fresh);
  // Lets loadMore and the footer's retry read the state at the moment they run, not the one of the
  // render that created them.
  const current = useRef(state);
  current.current = state;
  const latest = useLatestRequest();
  const scroller = useRef<HTMLDivElement>(null);
  // Read when a request starts, so loadPage doesn't depend on category or order and stays the same
  // function when they change.
  const inputs = useRef({ categoryId, order });
  inputs.current = { categoryId, order };

  const loadPage = useCallback(
    async (page: number) => {
      // Taken before the await, so that the reply can be checked against whatever was started in
      // the meantime.
      const token = latest.start();
      const { categoryId: category, order: orderBy } = inputs.current;
      // Entries stay on screen while a further page loads; only the wait and the old failure text
      // change.
      setState((s) => ({ ...s, loading: true, failure: null }));
      await cubit.getList(
        new MythdexListRequest(
          orderBy,
          String(MYTHDEX_PAGE_SIZE),
          String(page),
          category === null || category === 0 ? null : String(category),
        ),
      );
      // A newer request or a refresh has taken over during the await, and the state, its loading
      // flag included, is now theirs. The check comes before the cubit is read, because all
      // requests of this grid share that one cubit.
      if (!latest.isLatest(token)) return;
      const reply = cubit.state;
      if (reply.status === MythdexStatus.successList) {
        const got = reply.list?.data?.mythdexs ?? [];
        // The end of the list is judged by the raw reply, not by what is left without duplicates:
        // ten entries of which three are already shown add seven and keep hasMore true, while a
        // reply of nine ends the list. The next page follows from the one requested, so page 3
        // leads to 4 even if it brought nothing new.
        setState((s) => ({
          entries: [...s.entries, ...newEntries(s.entries, got)],
          page: page + 1,
          loading: false,
          hasMore: got.length >= MYTHDEX_PAGE_SIZE,
          failure: null,
          answered: true,
        }));
      } else {
        // Entries and page number are left as they were, so the footer's retry asks for the same
        // page again.
        setState((s) => ({
          ...s,
          loading: false,
          failure: shownFailureText(reply.errorMessage, t(`${kind.key}.list_failed`)),
          answered: true,
        }));
      }
    },
    [cubit, kind.key, latest, t],
  );

  useEffect(() => {
    // A kind with categories waits for the bar's first choice; a kind without them goes on with
    // null, which asks for no category.
    if (categoryId === null && kind.hasCategories) return;
    // Emptied before the request, since loadPage appends: otherwise the new choice's first page
    // would land behind the old entries.
    setState(fresh);
    void loadPage(1);
  }, [categoryId, order, kind.hasCategories, loadPage]);

  const loadMore = useCallback(() => {
    const s = current.current;
    // Keeps the scroll's end from asking twice for one page or past the last one. An empty list
    // isn't its business: the effect and the start view's retry load page 1.
    if (s.loading || !s.hasMore || s.entries.length === 0) return;
    void loadPage(s.page);
  }, [loadPage]);

  const hasEntries = state.entries.length > 0;
  useScrollEnd(scroller, loadMore, hasEntries);

  // The refresh's pause ends with the page: nothing is asked of a holder that has closed.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(refreshTimer.current), []);
  const refresh = useCallback(() => {
    // The token is taken before the pause, not after it, so a reply still under way can't fill the
    // list just emptied. If the category or order changes during the pause, that request holds the
    // newer token and the timer does nothing.
    const token = latest.start();
    setState(fresh);
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      if (latest.isLatest(token)) void loadPage(1);
    }, refreshDelayMs);
  }, [latest, loadPage, refreshDelayMs]);
  const pull = usePullToRefresh(scroller, refresh, hasEntries);

  const open = (entry: MythdexEntry) => {
    const id = entry.id ?? 0;
    // An entry of kind cerpen takes the dynamic route whatever its postType; in the other kinds
    // only 'image' does. A missing postType therefore leads to the simple route, and a missing id
    // is passed as 0.
    if (articleType !== ArticleType.cerpen && entry.postType !== 'image') {
      void router.push(new MythDexSimpleRoute({ id }));
    } else {
      void router.push(new MythDexDynamicRoute({ id, articleType }));
    }
  };

  if (!hasEntries) {
    // The category bar shows the wait for the first category, or its failure.
    if (categoryId === null && kind.hasCategories) return null;
    // The empty text needs both conditions: answered holds it back before the first reply, and
    // loading holds it back during a retry, when answered is already true from the failed attempt.
    return (
      <PagedListStart
        failure={state.failure}
        onRetry={() => void loadPage(1)}
        empty={state.answered && !state.loading ? t(`${kind.key}.empty_no_data`) : null}
        emptyClassName={styles.empty}
      />
    );
  }

  // The cover is 1.8 times as high as wide, with 50 px below it for the title. On a screen 390 px
  // wide, 3 columns of 120 px give covers of 216 px in cells of 266 px.
  const { columns, width: w } = layout;
  return (
    <div
      ref={scroller}
      className={pagedListScroller}
      tabIndex={0}
      aria-label={t(`${kind.key}.entries`)}
      data-testid="mythdex-grid"
    >
      <PullIndicator pull={pull} />
      <ul className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, ${w}px)` }}>
        {state.entries.map((entry, index) => (
          <li key={`${entry.id ?? 'none'}-${index}`} style={{ height: w * 1.8 + 50 }}>
            <button type="button" className={styles.cell} onClick={() => open(entry)}>
              <EntryCover src={entry.image ?? ''} style={{ width: w, height: w * 1.8 }} />
              <span className={styles.cellTitle}>{entry.title ?? ''}</span>
            </button>
          </li>
        ))}
      </ul>
      <PagedListFooter
        loading={state.loading}
        spinnerSize={50}
        failure={state.failure}
        onRetry={() => void loadPage(current.current.page)}
        className={styles.more}
        failureClassName={styles.moreFailure}
      />
    </div>
  );
}
