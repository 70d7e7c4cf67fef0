import type { JsonObject } from '../../../../app/json/jsonFields';
import { serviceLocator } from '../../../../app/registry/serviceLocator';
import type { AppRoute } from '../../../../app/routing/AppRoute';
import { AppRouter } from '../../../../app/routing/AppRouter';
import { ShortVideoFeedRoute, VerticalMoviePlayerRoute } from '../../../../app/routing/routeClasses';
import { appLogger } from '../../../../app/startup/appLogger';
import { showErrorToast } from '../../../../app/ui/ToastService';
import { Video } from '../../../video';

/** The error toast of a tap on an item that cannot be opened. */
export const TAP_FAILED = 'Terjadi kesalahan.';

/** Where a home item's tap sends its route: the root stack. Tests hand in their own. */
export type PushRoute = (route: AppRoute) => void;

export const pushOnRootStack: PushRoute = (route) => {
  void serviceLocator
    .get(AppRouter)
    .push(route)
    .catch((error: unknown) => appLogger.warning(`${route.routeName} did not open`, error));
};

/**
 * Opens the vertical-movie player for a "vertical_movie" content type with a non-zero id; anything
 * else is left to the caller. Returns whether it opened the player.
 */
export function openVerticalMovieItem(
  id: number,
  posterUrl: string,
  title: string | null,
  contentType: string,
  push: PushRoute = pushOnRootStack,
): boolean {
  if (contentType !== 'vertical_movie' || id === 0) return false;
  push(new VerticalMoviePlayerRoute({ videoId: id, posterUrl, title: title ?? undefined }));
  return true;
}

/**
 * Opens the short-video feed at the tapped clip, with the strip's clips as its list (each read as a
 * video record; one the reader refuses is left out). A tapped clip the reader refuses opens
 * nothing: the error toast shows and the item is logged. Returns the index it opened at.
 */
export function openShortVideoClips(
  clips: readonly JsonObject[],
  tapped: JsonObject,
  push: PushRoute = pushOnRootStack,
): number | null {
  const videos: Video[] = [];
  let index = -1;
  for (const clip of clips) {
    let video: Video;
    try {
      video = Video.fromJson(clip);
    } catch (error) {
      if (clip !== tapped) continue;
      appLogger.warning(`A short video of a home section could not be read: ${JSON.stringify(clip)}`, error);
      showErrorToast(TAP_FAILED);
      return null;
    }
    if (clip === tapped) index = videos.length;
    videos.push(video);
  }
  if (index < 0) return null;
  push(new ShortVideoFeedRoute({ initialIndex: index, initialVideos: videos }));
  return index;
}
