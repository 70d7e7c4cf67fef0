// Hands the series and live pages their services and attaches them to their routes. Services come
// from the registry; one it does not hold yet (the vertical-movie warmer) is made here on first use.
import { PlaylistDetailCache } from '../../features/video/data/PlaylistDetailCache';
import { watchProgressTracker } from '../../features/video/data/startWatchProgressTracking';
import { lazy } from 'react';
import { provideSeriesServices } from '../../features/video/seriesServices';
import { VerticalMoviePlayerWarmer } from '../../features/vertical';
import { WebOrientation } from '../../platform/web/WebOrientation';
import { fetchImageFile } from '../../platform/web/fetchImageFile';
import { WebShare } from '../../platform/web/WebShare';
import { webYoutubePlayer } from '../../platform/web/WebYoutubePlayer';
import { EventTracker } from '../analytics/EventTracker';
import { ApiClient } from '../http/ApiClient';
import { LiveStreamListRoute, LiveStreamRoute, NestedDetailPlaylistRoute } from '../routing/routeClasses';
import { registerRoutePage } from '../routing/routePages';
import { webHost } from '../routing/webHost';
import { MainRepository } from './MainRepository';
import type { ServiceClass } from './ServiceRegistry';
import { serviceLocator } from './serviceLocator';

/** The registry's instance once it holds one, else the one made here on first use. */
function registeredOr<T>(key: ServiceClass<T>, make: () => T): () => T {
  let own: T | undefined;
  return () => {
    if (serviceLocator.isRegistered(key)) return serviceLocator.get(key);
    own ??= make();
    return own;
  };
}

const mainRepository = registeredOr(MainRepository, () => new MainRepository(serviceLocator.get(ApiClient)));
const playlistDetailCache = registeredOr(PlaylistDetailCache, () => new PlaylistDetailCache());
const verticalMoviePlayerWarmer = registeredOr(
  VerticalMoviePlayerWarmer,
  () => new VerticalMoviePlayerWarmer(),
);

// The pages load on first use, keeping them off the first screen.
const NestedDetailPlaylistRoutePage = lazy(() =>
  import('../../features/video/pages/NestedDetailPlaylistPage').then((m) => ({
    default: m.NestedDetailPlaylistRoutePage,
  })),
);
const LiveStreamListPage = lazy(() =>
  import('../../features/video/pages/LiveStreamListPage').then((m) => ({ default: m.LiveStreamListPage })),
);
const LiveStreamRoutePage = lazy(() =>
  import('../../features/video/pages/LiveStreamPage').then((m) => ({ default: m.LiveStreamRoutePage })),
);

export function wireSeriesFeature(): void {
  provideSeriesServices({
    mainRepository: {
      getPlaylistDetail: (request) => mainRepository().getPlaylistDetail(request),
      getSeasonPlaylistDetail: (request) => mainRepository().getSeasonPlaylistDetail(request),
      getLivestreamingList: () => mainRepository().getLivestreamingList(),
      getLivestreamingDetail: (id) => mainRepository().getLivestreamingDetail(id),
    },
    playlistDetailCache,
    // Started by the start-up before any page shows.
    watchProgressTracker,
    verticalMoviePlayerWarmer: { prepare: (videoId) => verticalMoviePlayerWarmer().prepare(videoId) },
    logEvent: (name, params) => EventTracker.logEvent(name, params),
    share: new WebShare(),
    fetchImageFile,
    webHost: webHost(),
    youtube: webYoutubePlayer,
    orientation: new WebOrientation(),
  });
  registerRoutePage(NestedDetailPlaylistRoute, NestedDetailPlaylistRoutePage);
  registerRoutePage(LiveStreamListRoute, LiveStreamListPage);
  registerRoutePage(LiveStreamRoute, LiveStreamRoutePage);
}
