import { useCallback, useEffect, useRef, useState } from 'react';
import { shownFailureText } from '../../../../app/http/errorMessageFor';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import {
  pagedListScroller,
  PagedListFooter,
  PagedListStart,
  PullIndicator,
  useLatestRequest,
  useScrollEnd,
} from '../../../../app/ui/pagedList';
import { PodcastPlaylistRequest } from '../../data/PodcastPlaylistRequest';
import type { PodcastPlaylist } from '../../data/PodcastPlaylist';
import { PodcastStatus, type PodcastCubit } from '../../state/PodcastCubit';
import { PodcastPlaylistCard } from '../../widgets/PodcastPlaylistCard';
import { usePullToRefresh } from '../../../../app/ui/usePullToRefresh';
import styles from './PodcastCatalog.module.css';

export const PODCAST_PAGE_SIZE = 10;
const REFRESH_DELAY_MS = 2000;

interface ListState {
  playlists: readonly PodcastPlaylist[];
  /** The next page to ask for. */
  page: number;
  loading: boolean;
  /** A page came back short or empty: there is nothing more to ask for. */
  ended: boolean;
  /** The last load failed, with its text. */
  failure: string | null;
}

const fresh: ListState = { playlists: [], page: 1, loading: false, ended: false, failure: null };

export interface PodcastPlaylistListProps {
  cubit: PodcastCubit;
  categoryId: number | null;
  search: string;
  /** For tests: the refresh's pause before it asks again. */
  refreshDelayMs?: number;
}

/**
 * The catalog's playlists, ten at a time as the scroll reaches the end, with pull to refresh.
 * Only the answer to the latest request counts, so a late page is never appended twice or out
 * of order; the first load waits for a category.
 */
export function PodcastPlaylistList({
  cubit,
  categoryId,
  search,
  refreshDelayMs = REFRESH_DELAY_MS,
}: PodcastPlaylistListProps) {
  const t = useTranslate();
  const [state, setState] = useState<ListState>(fresh);
  const current = useRef(state);
  current.current = state;
  const latest = useLatestRequest();
  const scroller = useRef<HTMLDivElement>(null);
  const inputs = useRef({ categoryId, search });
  inputs.current = { categoryId, search };

  const loadPage = useCallback(
    async (page: number) => {
      const token = latest.start();
      const { categoryId: category, search: text } = inputs.current;
      setState((s) => ({ ...s, loading: true, failure: null }));
      await cubit.getPlaylists(
        new PodcastPlaylistRequest(
          String(PODCAST_PAGE_SIZE),
          String(page),
          text,
          category === null || category === 0 ? null : String(category),
        ),
      );
      if (!latest.isLatest(token)) return;
      const reply = cubit.state;
      if (reply.status === PodcastStatus.successPlaylist) {
        const got = reply.playlists?.data.playlists ?? [];
        setState((s) => ({
          playlists: page === 1 ? got : [...s.playlists, ...got],
          page: page + 1,
          loading: false,
          ended: got.length < PODCAST_PAGE_SIZE,
          failure: null,
        }));
      } else {
        setState((s) => ({
          ...s,
          loading: false,
          failure: shownFailureText(reply.errorMessage, t('podcast.playlists_failed')),
        }));
      }
    },
    [cubit, latest, t],
  );

  useEffect(() => {
    if (categoryId === null) return;
    setState(fresh);
    void loadPage(1);
  }, [categoryId, search, loadPage]);

  const loadMore = useCallback(() => {
    const s = current.current;
    if (s.loading || s.ended || s.failure !== null || s.playlists.length === 0) return;
    void loadPage(s.page);
  }, [loadPage]);

  const hasList = state.playlists.length > 0;
  useScrollEnd(scroller, loadMore, hasList);

  // The refresh's pause ends with the page: nothing is asked of a holder that has closed.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(refreshTimer.current), []);
  const refresh = useCallback(() => {
    latest.drop();
    setState(fresh);
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => void loadPage(1), refreshDelayMs);
  }, [latest, loadPage, refreshDelayMs]);
  const pull = usePullToRefresh(scroller, refresh, state.playlists.length > 0);

  if (state.playlists.length === 0) {
    const answered = categoryId !== null && !state.loading && latest.started;
    return (
      <PagedListStart
        failure={state.failure}
        onRetry={() => void loadPage(1)}
        empty={answered ? t('podcast.empty_no_data') : null}
      />
    );
  }

  return (
    <div ref={scroller} className={pagedListScroller} data-testid="podcast-playlists">
      <PullIndicator pull={pull} />
      <ul className={styles.grid} aria-label={t('podcast.playlists')}>
        {state.playlists.map((playlist, index) => (
          <li key={`${playlist.id ?? 'none'}-${index}`}>
            <PodcastPlaylistCard playlist={playlist} />
          </li>
        ))}
      </ul>
      <PagedListFooter
        loading={state.loading}
        spinnerSize={28}
        failure={state.failure}
        onRetry={() => void loadPage(current.current.page)}
        className={styles.more}
        failureClassName={styles.moreFailure}
      />
    </div>
  );
}
