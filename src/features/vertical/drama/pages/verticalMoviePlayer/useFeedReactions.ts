import { useEffect, useRef } from 'react';
import {
  VerticalMovieFeedDegraded,
  VerticalMovieFeedInitial,
  VerticalMovieFeedLoading,
  VerticalMovieFeedReady,
  type VerticalMovieFeedState,
} from '../../state/VerticalMovieFeedState';
import type { PlayerPageSelf } from './PlayerPageSelf';
import { syncPoolUrls } from './poolUrls';

/**
 * The page's answers to a new feed state: a degraded first state reports its one episode; a
 * ready one (from waiting or from ready) sends the url list, and the first also makes the pager
 * and reports the episode it opens on.
 */
export function useFeedReactions(page: PlayerPageSelf): void {
  const { feedCubit } = page;
  const previous = useRef<VerticalMovieFeedState>(feedCubit.state);
  useEffect(() => {
    const stop = feedCubit.subscribe((next) => {
      const before = previous.current;
      previous.current = next;
      if (!page.mounted) return;
      const fromWaiting =
        before instanceof VerticalMovieFeedInitial || before instanceof VerticalMovieFeedLoading;
      if (next instanceof VerticalMovieFeedDegraded && fromWaiting) {
        feedCubit.reportEpisodeView(next.item.id);
        return;
      }
      if (!(next instanceof VerticalMovieFeedReady)) return;
      if (!fromWaiting && !(before instanceof VerticalMovieFeedReady)) return;
      const made = !page.pagerMade;
      page.pagerMade = true;
      syncPoolUrls(page, next);
      if (made) {
        const item = next.episodes[next.currentIndex];
        if (item) feedCubit.reportEpisodeView(item.id);
        page.rebuild();
      }
    });
    return stop;
  }, [feedCubit, page]);
}
