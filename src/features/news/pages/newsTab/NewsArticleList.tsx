/*
 * Loads and shows one list of articles page by page. A new category, the end of the scroll, a
 * pull, a retry and the return from a favourite all lead to loadPage, which takes a token, waits
 * for the cubit and then either appends the rows or replaces them. Callbacks read the latest state
 * and category through refs, so they need not be rebuilt with every change. Until there are rows,
 * a start view takes the place of the scrolling list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { shownFailureText } from '../../../../app/http/errorMessageFor';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { BerandaDetailNewsRoute } from '../../../../app/routing/routeClasses';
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
import type { NewsArticle } from '../../data/NewsArticle';
import { newsRepository } from '../../data/newsRequests';
import { NewsCubit, NewsStatus } from '../../state/NewsCubit';
import { FeaturedNewsCard, NewsArticleCard } from '../../widgets/NewsArticleCard';
import { newsListRequest, type NewsListKind } from './newsListRequest';
import styles from './NewsTab.module.css';

/** The pause after coming back from an article of the favourites, before the list asks again. */
export const FAVORITE_RELOAD_DELAY_MS = 700;

/**
 * "more" adds to the rows on screen, the other two replace them. "refresh" leaves the old rows
 * visible until its answer arrives.
 */
type Mode = 'first' | 'more' | 'refresh';

interface ListState {
  /** The rows under the featured card. */
  articles: readonly NewsArticle[];
  /**
   * Taken out of the first page, so this article is not among the rows as well.
   */
  featured: NewsArticle | null;
  /** The next page to ask for. */
  page: number;
  loadingMore: boolean;
  /**
   * True while page 1 is being asked for again; loading further pages waits for it.
   */
  refreshing: boolean;
  /** A page came back short: there is nothing more to ask for. */
  ended: boolean;
  /** A first page has been answered (so an empty list is "nothing here"). */
  answered: boolean;
  /**
   * Also stops the scroll from asking again: after a failed page, the next try is left to the
   * user.
   */
  failure: string | null;
}

/**
 * Both the starting state and the base of every replaced list, so old flags and failures vanish
 * along with the old rows.
 */
const fresh: ListState = {
  articles: [],
  featured: null,
  page: 1,
  loadingMore: false,
  refreshing: false,
  ended: false,
  answered: false,
  failure: null,
};

export interface NewsArticleListProps {
  /** null until the category bar has answered; 0 is all categories. */
  categoryId: number | null;
  kind: NewsListKind;
  featured?: boolean;
}

/**
 * One paged list of articles, with pull to refresh; the newest and popular lists put their first
 * article in a featured card. Only the answer to the latest request counts: a late page of an
 * earlier category or refresh is dropped.
 */
export function NewsArticleList({ categoryId, kind, featured = false }: NewsArticleListProps) {
  const t = useTranslate();
  const router = useAppRouter();
  const cubit = useCreateCubit(() => new NewsCubit(newsRepository()));
  // One more for a featured list: the first article fills the card and ten are left for the grid.
  const perPage = featured ? 11 : 10;
  const [state, setState] = useState<ListState>(fresh);
  const current = useRef(state);
  current.current = state;
  const latest = useLatestRequest();
  // Written during render, so an effect that runs after a category change already finds the new id
  // here.
  const category = useRef(categoryId);
  category.current = categoryId;
  const scroller = useRef<HTMLDivElement>(null);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending reload when the list is removed.
  useEffect(() => () => clearTimeout(reloadTimer.current), []);

  // Asks for one page and folds the answer into the state. The page number moves on only after a
  // success, so a retry after a failed "more" asks for the same page.
  const loadPage = useCallback(
    async (page: number, mode: Mode) => {
      if (category.current === null) return;
      const token = latest.start();
      // Sets both flags from the mode, which also clears the flag of an older request whose answer
      // will be dropped.
      setState((s) => ({
        ...s,
        failure: null,
        loadingMore: mode === 'more',
        refreshing: mode === 'refresh',
      }));
      await cubit.getNewsList(newsListRequest(kind, category.current, featured, perPage, page));
      // Must come before the cubit's state is read: all requests share one cubit, and its state
      // may by now belong to another of them.
      if (!latest.isLatest(token)) return;
      const reply = cubit.state;
      // The rows already loaded are kept; only the flags and the message change.
      if (reply.status !== NewsStatus.successGetNewsList) {
        setState((s) => ({
          ...s,
          loadingMore: false,
          refreshing: false,
          answered: true,
          failure: shownFailureText(reply.message, t('news.load_failed')),
        }));
        return;
      }
      const got = [...(reply.newsList?.data.news ?? [])];
      // A full page cannot tell whether it was the last. With 20 favourites at 10 a page, page 2
      // is full, and the empty page 3 ends the list.
      const ended = got.length < perPage;
      setState((s) => {
        // Without any rows to add to, a "more" answer is handled as a first page.
        if (mode === 'more' && (s.articles.length > 0 || s.featured)) {
          return { ...s, articles: [...s.articles, ...got], page: page + 1, loadingMore: false, ended };
        }
        // Of 11 articles, the first goes to the card and ten to the grid. With fewer than two,
        // none is taken out.
        const takes = featured && kind !== 'favorite' && got.length >= 2;
        return {
          ...fresh,
          featured: takes ? got[0]! : null,
          articles: takes ? got.slice(1) : got,
          page: page + 1,
          ended,
          answered: true,
        };
      });
    },
    [cubit, featured, kind, latest, perPage, t],
  );

  // Waits while no category is chosen. The reset comes before the request, so rows of the previous
  // category are not shown under the new one, and a delayed reload is cancelled because this load
  // replaces it.
  useEffect(() => {
    if (categoryId === null) return;
    clearTimeout(reloadTimer.current);
    setState(fresh);
    void loadPage(1, 'first');
  }, [categoryId, loadPage]);

  // Does nothing during a load, after the last page, after a failure or before the first answer.
  // It reads the ref, so a scroll event sees the current page number, not the one from an older
  // render.
  const loadMore = useCallback(() => {
    const s = current.current;
    if (s.loadingMore || s.refreshing || s.ended || s.failure !== null || !s.answered) return;
    void loadPage(s.page, 'more');
  }, [loadPage]);

  // The scrolling element exists only when this is true, so the scroll and pull hooks are told
  // about it.
  const hasRows = state.articles.length > 0 || state.featured !== null;
  useScrollEnd(scroller, loadMore, hasRows);

  const refresh = useCallback(() => void loadPage(1, 'refresh'), [loadPage]);
  const pull = usePullToRefresh(scroller, refresh, hasRows);

  // An article without an id is opened with id 0. Just the favourites go on to wait for the
  // return.
  const open = (article: NewsArticle) => {
    const opened = router.push(new BerandaDetailNewsRoute({ id: article.id ?? 0 }));
    if (kind !== 'favorite') return;
    // A bookmark removed on the article page leaves the favourites once the user is back.
    void opened.then(() => {
      latest.drop();
      // Since this also resets "answered", the pause does not claim that the list is empty.
      setState(fresh);
      // Coming back twice within the 700 ms leads to one reload, not two.
      clearTimeout(reloadTimer.current);
      reloadTimer.current = setTimeout(() => void loadPage(1, 'first'), FAVORITE_RELOAD_DELAY_MS);
    });
  };

  // The empty notice is held back until a first page has been answered; until then the start view
  // gets null for it.
  if (!hasRows) {
    return (
      <PagedListStart
        failure={state.failure}
        onRetry={() => void loadPage(1, 'first')}
        empty={state.answered ? t('news.empty_no_data') : null}
        emptyClassName={styles.empty}
      />
    );
  }

  const showFeatured = featured && state.featured !== null;
  const showNews = state.articles.length > 1 || kind === 'favorite';
  return (
    <div
      ref={scroller}
      className={`${pagedListScroller} ${styles.scroller}`}
      tabIndex={0}
      data-testid={`news-list-${kind}`}
    >
      <PullIndicator pull={pull} />
      {showFeatured && (
        <section aria-label={t('news.section_featured')}>
          <h2 className={styles.sectionTitle}>{t('news.section_featured')}</h2>
          <FeaturedNewsCard article={state.featured!} onOpen={() => open(state.featured!)} />
        </section>
      )}
      {showNews && (
        <section aria-label={t('news.section_news')}>
          <h2 className={styles.sectionTitle}>{t('news.section_news')}</h2>
          <ul className={styles.grid}>
            {state.articles.map((article, index) => (
              <li key={`${article.id ?? 'none'}-${index}`}>
                <NewsArticleCard article={article} onOpen={() => open(article)} />
              </li>
            ))}
          </ul>
        </section>
      )}
      <PagedListFooter
        loading={state.loadingMore}
        spinnerSize={50}
        failure={state.failure}
        onRetry={() => void loadPage(state.refreshing ? 1 : current.current.page, 'more')}
        className={styles.more}
        failureClassName={styles.moreFailure}
      />
    </div>
  );
}
