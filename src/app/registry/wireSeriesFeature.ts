// Hands the series and live pages their services and attaches them to their routes. Services the
// registry does not hold yet (the content repository, the playlist cache, the warmer) are made
// here over the registry's `ApiClient`; they move into the registry as it fills up.
import { PlaylistDetailCache } from '../../features/video/data/PlaylistDetailCache';
import { startWatchProgressTracking } from '../../features/video/data/startWatchProgressTracking';
import type { WatchProgressTracker } from '../../features/video/data/WatchProgressTracker';
import { lazy } from 'react';
import { provideSeriesServices } from '../../features/video/seriesServices';
import { VerticalMoviePlayerWarmer } from '../../features/vertical';
import { WebOrientation } from '../../platform/web/WebOrientation';
import { WebShare } from '../../platform/web/WebShare';
import { webYoutubePlayer } from '../../platform/web/WebYoutubePlayer';
import { EventTracker } from '../analytics/EventTracker';
import { ApiClient } from '../http/ApiClient';
import { LiveStreamListRoute, LiveStreamRoute, NestedDetailPlaylistRoute } from '../routing/routeClasses';
import { registerRoutePage } from '../routing/routePages';
import { webHost } from '../routing/webHost';
import { Preferences } from '../storage/Preferences';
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

/** The content repository of these pages (looked up after the registry is ready). */
export async function seriesMainRepository(): Promise<MainRepository> {
  return mainRepository();
}

let tracker: WatchProgressTracker | undefined;
let trackerStarted: Promise<WatchProgressTracker> | undefined;

/** The process-wide watch-progress tracker, started on first use. */
export function seriesWatchProgressTracker(): Promise<WatchProgressTracker> {
  trackerStarted ??= (async () => {
    const [repo, preferences] = await Promise.all([seriesMainRepository(), Preferences.getInstance()]);
    tracker = await startWatchProgressTracking(repo, preferences);
    return tracker;
  })();
  return trackerStarted;
}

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
  const later =
    <A extends unknown[], R>(call: (repo: MainRepository, ...args: A) => Promise<R>) =>
    async (...args: A) =>
      call(await seriesMainRepository(), ...args);
  provideSeriesServices({
    mainRepository: {
      getPlaylistDetail: later((repo, request) => repo.getPlaylistDetail(request)),
      getSeasonPlaylistDetail: later((repo, request) => repo.getSeasonPlaylistDetail(request)),
      getLivestreamingList: later((repo) => repo.getLivestreamingList()),
      getLivestreamingDetail: later((repo, id: number) => repo.getLivestreamingDetail(id)),
    },
    playlistDetailCache,
    watchProgressTracker: () => ({
      load: async () => {
        await (await seriesWatchProgressTracker()).load();
      },
      localProgressFor: (videoId) => tracker?.localProgressFor(videoId) ?? null,
    }),
    verticalMoviePlayerWarmer: { prepare: (videoId) => verticalMoviePlayerWarmer().prepare(videoId) },
    logEvent: (name, params) => EventTracker.logEvent(name, params),
    share: new WebShare(),
    fetchImageFile: async (url) => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`Image answered ${response.status}`);
      const blob = await response.blob();
      const name = new URL(url, location.href).pathname.split('/').pop() || 'image';
      return new File([blob], name, { type: blob.type });
    },
    webHost: webHost(),
    youtube: webYoutubePlayer,
    orientation: new WebOrientation(),
  });
  registerRoutePage(NestedDetailPlaylistRoute, NestedDetailPlaylistRoutePage);
  registerRoutePage(LiveStreamListRoute, LiveStreamListPage);
  registerRoutePage(LiveStreamRoute, LiveStreamRoutePage);
}
