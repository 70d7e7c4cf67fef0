import { createElement } from 'react';
import type { ApiResult } from '../../app/http/ApiResult';
import { MainRepository } from '../../app/registry/MainRepository';
import { Platform } from '../../app/registry/serviceKeys';
import { serviceLocator } from '../../app/registry/serviceLocator';
import { AppRouter } from '../../app/routing/AppRouter';
import { dialogBarrier } from '../../app/ui/dialogs/AppDialog';
import { routerPopupPresenter } from '../../app/ui/dialogs/routerPopupPresenter';
import { PodcastLoadFailureDialog } from './widgets/PodcastLoadFailureDialog';
import { failureMessageOf, shownFailureText } from '../../app/http/errorMessageFor';
import { PodcastDetailRoute, PodcastPlayerRoute } from '../../app/routing/routeClasses';
import type { AppRoute } from '../../app/routing/AppRoute';
import type { PodcastEpisode } from './data/PodcastEpisode';
import { PodcastPlaylistDetailRequest } from './data/PodcastPlaylistRequest';
import type { PodcastPlaylistDetailResponse } from './data/PodcastPlaylist';
import { PODCAST_LOAD_FAILED } from './podcastTexts';

/** What opening an episode needs; the podcast feature wires the app's own pieces. */
export interface OpenPodcastEpisodeDeps {
  getPlaylistPodcastDetail(
    request: PodcastPlaylistDetailRequest,
  ): Promise<ApiResult<PodcastPlaylistDetailResponse>>;
  showLoadingOverlay(): void;
  hideLoadingOverlay(): void;
  push(route: AppRoute): unknown;
  /** Tells a failed load with its text; `retry` tries the same episode again. */
  showFailure(message: string, retry: () => void): void;
}

function readEpisodeId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = value === null || value === undefined ? '' : String(value);
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

/**
 * Opens one episode from outside the podcast pages (a "podcastplay" link, a home tile): loads
 * its playlist, then the player on that episode with the playable episodes as the queue, or the
 * playlist's page when it has no episodes. A failed load says so, with a retry.
 */
export async function openPodcastEpisode(
  data: Record<string, unknown>,
  deps: OpenPodcastEpisodeDeps,
): Promise<void> {
  const raw = data.playlist_id;
  const playlistId = raw === null || raw === undefined ? '' : String(raw);
  if (playlistId === '') return;
  const episodeId = readEpisodeId(data.id);

  deps.showLoadingOverlay();
  let result: ApiResult<PodcastPlaylistDetailResponse>;
  try {
    result = await deps.getPlaylistPodcastDetail(new PodcastPlaylistDetailRequest(playlistId, 'latest'));
  } finally {
    deps.hideLoadingOverlay();
  }
  if (result.error !== null || result.data === null) {
    deps.showFailure(shownFailureText(failureMessageOf(result.error), PODCAST_LOAD_FAILED), () => {
      void openPodcastEpisode(data, deps);
    });
    return;
  }

  const episodes = result.data.data?.podcasts ?? [];
  if (episodes.length === 0) {
    deps.push(new PodcastDetailRoute({ playlistId }));
    return;
  }
  const picked =
    (episodeId === null ? undefined : episodes.find((episode) => episode.id === episodeId)) ?? episodes[0];
  const playable = episodes.filter((episode) => (episode.url ?? '') !== '');
  const queue: readonly PodcastEpisode[] = playable.length > 0 ? playable : episodes;
  deps.push(new PodcastPlayerRoute({ podcast: picked, podcasts: [...queue] }));
}

/** The app's own pieces for `openPodcastEpisode`: the shared repository, the overlay, the root navigator. */
export function appOpenPodcastEpisodeDeps(): OpenPodcastEpisodeDeps {
  const router = serviceLocator.get(AppRouter);
  const overlay = serviceLocator.get(Platform).overlay;
  return {
    getPlaylistPodcastDetail: (request) =>
      serviceLocator.get(MainRepository).getPlaylistPodcastDetail(request),
    showLoadingOverlay: () => overlay.showLoadingOverlay(),
    hideLoadingOverlay: () => overlay.hideLoadingOverlay(),
    push: (route) => router.push(route),
    showFailure: (message, retry) =>
      void routerPopupPresenter(router).showPopup(
        { name: 'PodcastLoadFailure', label: message, ...dialogBarrier, allowBack: () => true },
        (handle) =>
          createElement(PodcastLoadFailureDialog, {
            message,
            onClose: () => handle.close(),
            onRetry: () => {
              handle.close();
              retry();
            },
          }),
      ),
  };
}
