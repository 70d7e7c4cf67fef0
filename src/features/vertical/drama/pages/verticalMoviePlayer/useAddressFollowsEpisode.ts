import { useEffect } from 'react';
import { VerticalMoviePlayerRoute } from '../../../../../app/routing/routeClasses';
import { useShownInAddress } from '../../../../../app/routing/useShownInAddress';
import { VerticalMovieFeedReady } from '../../state/VerticalMovieFeedState';
import type { PlayerPageSelf } from './PlayerPageSelf';

/**
 * The address names the episode on screen, as the series page opens one, so that a reload or a
 * copied address plays it again; the route's poster and title stand in where it has none.
 */
export function useAddressFollowsEpisode(
  page: PlayerPageSelf,
  opened: { videoId: number; posterUrl?: string; title?: string },
) {
  const address = useShownInAddress();
  useEffect(() => {
    let shownId: number | null = opened.videoId;
    return page.feedCubit.subscribe((state) => {
      if (!(state instanceof VerticalMovieFeedReady)) return;
      const item = state.episodes[state.currentIndex];
      if (!item || item.id === null || item.id === shownId) return;
      shownId = item.id;
      address.show(
        new VerticalMoviePlayerRoute({
          videoId: item.id,
          posterUrl: item.imagePotrait || item.thumbnail || opened.posterUrl,
          title: item.title || opened.title,
        }),
      );
    });
    // The page and what it opened with stay for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);
}
