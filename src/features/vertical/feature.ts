// Vertical video: the micro-drama player warmer, and the short videos (the list, the grid page,
// the shell's list holder).
import { EventTracker } from '../../app/analytics/EventTracker';
import { featurePage, type AppFeature } from '../../app/feature/AppFeature';
import { MainRepository } from '../../app/registry/MainRepository';
import { AdsManagerKey, Platform } from '../../app/registry/serviceKeys';
import {
  ShortVideoFeedRoute,
  ShortVideoRoute,
  VerticalMovieCatalogRoute,
  VerticalMoviePlayerRoute,
} from '../../app/routing/routeClasses';
import { webHost } from '../../app/routing/webHost';
import { cubitScope } from '../../app/state/react';
import { Preferences } from '../../app/storage/Preferences';
import { serviceLocator } from '../../app/registry/serviceLocator';
import { ShortVideoFeedServices } from './shorts/shortVideoFeedServices';
import { shortVideoRequests } from './shorts/data/shortVideoRequests';
import { ShortVideoCubit, ShortVideoCubitContext } from './shorts/state/ShortVideoCubit';
import { VerticalMoviePlayerWarmer } from './drama/VerticalMoviePlayerWarmer';

// The registry's table builds the warmer and the repository; the classes come from here.
export { VerticalMoviePlayerWarmer };
export { VerticalMovieRepository } from './data/VerticalMovieRepository';

MainRepository.include(shortVideoRequests);

const ShortVideoScope = cubitScope(ShortVideoCubitContext, () => new ShortVideoCubit());

export const verticalFeature: AppFeature = {
  name: 'vertical',
  register(registry) {
    registry.registerLazySingleton(ShortVideoFeedServices, () => {
      const platform = registry.get(Platform);
      return {
        share: platform.share,
        fetchImageFile: (url) => platform.fetchImageFile(url),
        webHost: webHost(),
        orientation: platform.orientation,
        screen: platform.screen,
        connectivity: platform.connectivity,
        logEvent: (name, params) => EventTracker.logEvent(name, params),
        preferences: () => Preferences.getInstance(),
        isShowingAd: () => (registry.isReady(AdsManagerKey) ? registry.get(AdsManagerKey).showing : false),
      };
    });
  },
  pages: [
    featurePage({
      route: VerticalMovieCatalogRoute,
      load: () => import('./drama/pages/VerticalMovieCatalogPage').then((m) => m.VerticalMovieCatalogPage),
    }),
    featurePage({
      route: VerticalMoviePlayerRoute,
      load: () => import('./drama/pages/VerticalMoviePlayerPage').then((m) => m.VerticalMoviePlayerRoutePage),
      // The first episode plays at once: the player's code starts loading with the page's.
      preload: () => serviceLocator.get(Platform).warmUpPlayer(),
    }),
    featurePage({
      route: ShortVideoRoute,
      load: () => import('./shorts/pages/ShortVideoPage').then((m) => m.ShortVideoPage),
    }),
    featurePage({
      route: ShortVideoFeedRoute,
      load: () => import('./shorts/pages/ShortVideoFeedPage').then((m) => m.ShortVideoFeedPage),
      // The feed plays at once: the player's code starts loading with the page's.
      preload: () => serviceLocator.get(Platform).warmUpPlayer(),
    }),
  ],
  shell: { scope: ShortVideoScope },
};
