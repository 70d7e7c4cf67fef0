// The video catalog and player: the detail page, series and live pages, and watch progress.
import { EventTracker } from '../../app/analytics/EventTracker';
import { featurePage, type AppFeature } from '../../app/feature/AppFeature';
import { AuthRepository } from '../../app/registry/AuthRepository';
import { MainRepository } from '../../app/registry/MainRepository';
import { Platform } from '../../app/registry/serviceKeys';
import type { ServiceRegistry } from '../../app/registry/ServiceRegistry';
import { serviceLocator } from '../../app/registry/serviceLocator';
import {
  LiveStreamListRoute,
  LiveStreamRoute,
  NestedDetailPlaylistRoute,
  VideoDetailScreenRoute,
} from '../../app/routing/routeClasses';
import { webHost } from '../../app/routing/webHost';
import { SessionStore } from '../../app/session/SessionStore';
import { showErrorToast, showSuccessToast } from '../../app/ui/ToastService';
import { VerticalMoviePlayerWarmer } from '../vertical';
import { liveStreamRequests } from './data/liveStreamRequests';
import { PlaylistDetailCache } from './data/PlaylistDetailCache';
import { playlistRequests } from './data/playlistRequests';
import { videoRequests } from './data/videoRequests';
import { loadWatchProgressTracker, WatchProgressTrackerKey } from './data/watchProgressTrackerService';
import { SeriesServices } from './seriesServices';
import { detailRequests, prefetchVideoDetail } from './videoDetailPrefetch';
import { VideoDetailServices } from './videoDetailServices';

/** A page that plays videos opens once the watch progress is loaded, so it resumes where the user left. */
function withWatchProgress<T>(page: Promise<T>): Promise<T> {
  // Both loads start at the same time, and only the page's result is passed on. If either fails
  // the page fails to open; a failed tracker load is started afresh the next time a page asks for
  // it.
  return Promise.all([page, loadWatchProgressTracker(serviceLocator)]).then(([loaded]) => loaded);
}

/**
 * Both factories run when their service is first asked for, not here. By then the repositories and
 * the platform must be registered, since the factories read them straight away.
 */
function register(registry: ServiceRegistry): void {
  registry.registerLazySingleton(VideoDetailServices, () => {
    const platform = registry.get(Platform);
    const main = registry.get(MainRepository);
    const auth = registry.get(AuthRepository);
    return {
      overlay: platform.overlay,
      mainRepository: {
        // take returns the answer already requested under this key, or else runs the callback. For
        // video 7 the key is 'detail:7', and the prefetch has to use the same text or the page
        // would send a second request.
        getVideoDetail: (id) => detailRequests.take(`detail:${id}`, () => main.getVideoDetail(id)),
        getRelatedVideo: (id) => detailRequests.take(`related:${id}`, () => main.getRelatedVideo(id)),
        sendProblemReport: (report) => main.sendProblemReport(report),
      },
      // Looked up at each call, so the session isn't needed when the services are built.
      session: () => registry.get(SessionStore),
      devices: {
        // The key has no video id because the device list belongs to the account, not to a video.
        getRegisteredDevices: () => detailRequests.take('devices', () => auth.getRegisteredDevices()),
      },
      // A function, because the tracker is registered only after its load has finished; reading it
      // while building would tie these services to that moment.
      watchProgressTracker: () => registry.get(WatchProgressTrackerKey),
      logEvent: (name, params) => EventTracker.logEvent(name, params),
      share: platform.share,
      fetchImageFile: (url) => platform.fetchImageFile(url),
      webHost: webHost(),
      orientation: platform.orientation,
      screen: platform.screen,
      reportSheet: {
        deviceInfo: platform.deviceInfo,
        location: platform.location,
        toast: { success: showSuccessToast, error: showErrorToast },
      },
    };
  });
  // The series pages call the repository directly, with no prefetched answers in between. The
  // cache and the tracker are looked up on use, while the repository and the warmer must be
  // registered before this factory runs.
  registry.registerLazySingleton(SeriesServices, () => {
    const platform = registry.get(Platform);
    return {
      mainRepository: registry.get(MainRepository),
      playlistDetailCache: () => registry.get(PlaylistDetailCache),
      watchProgressTracker: () => registry.get(WatchProgressTrackerKey),
      verticalMoviePlayerWarmer: registry.get(VerticalMoviePlayerWarmer),
      logEvent: (name, params) => EventTracker.logEvent(name, params),
      overlay: platform.overlay,
      share: platform.share,
      fetchImageFile: (url) => platform.fetchImageFile(url),
      webHost: webHost(),
      youtube: platform.youtube,
      orientation: platform.orientation,
    };
  });
}

const videoFeature: AppFeature = {
  name: 'video',
  repositories: { main: [videoRequests, playlistRequests, liveStreamRequests] },
  registryPlaces: {
    // The cache is created and registered at once, unlike the lazy services in register.
    playlistDetailCache: (registry) =>
      registry.registerSingleton(PlaylistDetailCache, new PlaylistDetailCache()),
  },
  register,
  pages: [
    featurePage({
      route: VideoDetailScreenRoute,
      // The page's code and the tracker load here, while preload sends the page's requests without
      // waiting for either.
      load: () =>
        withWatchProgress(import('./pages/VideoDetailScreenPage').then((m) => m.VideoDetailScreenRoutePage)),
      preload: prefetchVideoDetail,
    }),
    featurePage({
      route: NestedDetailPlaylistRoute,
      load: () =>
        withWatchProgress(
          import('./pages/NestedDetailPlaylistPage').then((m) => m.NestedDetailPlaylistRoutePage),
        ),
    }),
    featurePage({
      route: LiveStreamListRoute,
      // The live pages skip withWatchProgress, so they open without waiting for the tracker.
      load: () => import('./pages/LiveStreamListPage').then((m) => m.LiveStreamListPage),
    }),
    featurePage({
      route: LiveStreamRoute,
      load: () => import('./pages/LiveStreamPage').then((m) => m.LiveStreamRoutePage),
    }),
  ],
  // Its pending reports go out, and a video opened later finds it loaded.
  afterFirstFrame: () => loadWatchProgressTracker(serviceLocator).then(() => undefined),
  signOut: {
    // The user's own progress goes with the profile.
    profile: () => {
      // A sign-out can come before the tracker was ever loaded, so get is called only once it is
      // ready. The result of reset is handed back to the sign-out step.
      if (serviceLocator.isReady(WatchProgressTrackerKey))
        return serviceLocator.get(WatchProgressTrackerKey).reset();
    },
  },
};

export default videoFeature;
