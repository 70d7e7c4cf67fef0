/*
 * Turns the state of a series' feed into what is on screen: a loading view, the episode pager, a
 * single episode or an error with a retry. One mutable page object is shared by the hooks and the
 * pager; writing to its fields draws nothing, so a new render comes from a feed state or from its
 * rebuild call. The hooks run on every render, whichever view is chosen, and the pager ones stay
 * idle until there is a pager.
 */
import type { ReactNode } from 'react';
import type { RoutePageProps } from '../../../../app/routing/routePages';
import type { VerticalMoviePlayerRoute } from '../../../../app/routing/routeClasses';
import { useAppRouter } from '../../../../app/routing/routerContext';
import { useCubitState } from '../../../../app/state/react';
import { Icon } from '../../../../app/ui/icons';
import {
  VerticalMovieFeedDegraded,
  VerticalMovieFeedError,
  VerticalMovieFeedInitial,
  VerticalMovieFeedLoading,
  VerticalMovieFeedReady,
} from '../state/VerticalMovieFeedState';
import { EpisodeFeedErrorView, EpisodeFeedLoadingView } from '../widgets/EpisodeViews';
import { VerticalMovieSingleEpisodeView } from '../widgets/VerticalMovieSingleEpisodeView';
import { EpisodePager } from './verticalMoviePlayer/EpisodePager';
import { useAddressFollowsEpisode } from './verticalMoviePlayer/useAddressFollowsEpisode';
import { useFeedReactions } from './verticalMoviePlayer/useFeedReactions';
import {
  usePagerEvents,
  usePagerOpensOnCurrentPage,
  usePagerVisibility,
} from './verticalMoviePlayer/usePagerEvents';
import { usePagerKeys } from './verticalMoviePlayer/usePagerKeys';
import { usePlayerPageLife } from './verticalMoviePlayer/usePlayerPageLife';
import { usePlayerPageSelf } from './verticalMoviePlayer/usePlayerPageSelf';
import styles from './VerticalMoviePlayerPage.module.css';

export interface VerticalMoviePlayerPageProps {
  /**
   * An episode's id, not the series': the address hook compares it with the ids of the feed's
   * items.
   */
  videoId: number;
  posterUrl?: string;
  title?: string;
}

/**
 * The full-screen player of one micro-drama series: its episodes as a vertical scroll-snap
 * pager, one episode a page, every page played by one pool engine. A page is committed when the
 * scroll settles on it; an episode's end moves the pager on to the next one.
 */
export function VerticalMoviePlayerPage({ videoId, posterUrl, title }: VerticalMoviePlayerPageProps) {
  const router = useAppRouter();
  const { page, visibility, onAutoAdvance } = usePlayerPageSelf(videoId);
  const state = useCubitState(page.feedCubit);
  useFeedReactions(page);
  useAddressFollowsEpisode(page, { videoId, posterUrl, title });
  usePlayerPageLife(page, videoId);

  // A ready feed alone is not enough. useFeedReactions must first set pagerMade and send the url
  // list; its rebuild then brings the render in which this stops being null.
  const ready = state instanceof VerticalMovieFeedReady && page.pagerMade ? state : null;
  usePagerOpensOnCurrentPage(page, ready);
  // Only the boolean is passed, so moving from episode 3 to 4 leaves the listeners in place. The
  // change from false to true reruns the effect, which found no scroller element before.
  usePagerEvents(page, ready !== null);
  usePagerKeys(page, ready !== null);
  usePagerVisibility(page, visibility, ready !== null);

  let body: ReactNode = null;
  if (ready) {
    body = (
      <EpisodePager
        page={page}
        ready={ready}
        fallbackPosterUrl={posterUrl}
        onAutoAdvance={onAutoAdvance}
        visibility={visibility}
      />
    );
  } else if (
    state instanceof VerticalMovieFeedInitial ||
    state instanceof VerticalMovieFeedLoading ||
    state instanceof VerticalMovieFeedReady
  ) {
    // Also covers a ready feed whose pager is not made yet; stillTrying is then false.
    body = (
      <EpisodeFeedLoadingView
        title={title}
        stillTrying={state instanceof VerticalMovieFeedLoading && state.stillTrying}
      />
    );
  } else if (state instanceof VerticalMovieFeedDegraded) {
    // No pager exists here, so a refresh bootstraps the feed again with the id the page was opened
    // with.
    body = (
      <VerticalMovieSingleEpisodeView
        item={state.item}
        note={state.note}
        posterUrl={posterUrl ?? ''}
        onRefresh={() => page.feedCubit.bootstrap(videoId)}
      />
    );
  } else if (state instanceof VerticalMovieFeedError) {
    body = (
      <EpisodeFeedErrorView message={state.message} onRetry={() => void page.feedCubit.bootstrap(videoId)} />
    );
  }

  // Before the episodes' own overlay exists, a slow or failed series still has a way back.
  const waiting = !(state instanceof VerticalMovieFeedDegraded) && !ready;
  // The live region sits outside the body, so it survives a change of view. It has no React
  // children because announce writes its text directly.
  return (
    <main className={styles.screen}>
      {body}
      {waiting && (
        <button
          type="button"
          className={styles.back}
          aria-label="Kembali"
          onClick={() => void router.maybePop()}
        >
          <Icon name="back" size={24} />
        </button>
      )}
      <div ref={page.live} className={styles.live} role="status" aria-live="polite" />
    </main>
  );
}

/** The page as the route table opens it. */
export function VerticalMoviePlayerRoutePage({ route }: RoutePageProps<VerticalMoviePlayerRoute>) {
  const { videoId, posterUrl, title } = route.args;
  return <VerticalMoviePlayerPage videoId={videoId} posterUrl={posterUrl} title={title} />;
}
