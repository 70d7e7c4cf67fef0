// Vertical video: the micro-drama player warmer and repository, and the short videos (the list,
// the grid page, the shell's list holder).
import { EventTracker } from '../../app/analytics/EventTracker';
import { featurePage, type AppFeature } from '../../app/feature/AppFeature';
import { ApiClient } from '../../app/http/ApiClient';
import { AdsManagerKey, Platform } from '../../app/registry/serviceKeys';
import {
  ShortVideoFeedRoute,
  ShortVideoRoute,
  VerticalMovieCatalogRoute,
  VerticalMoviePlayerRoute,
} from '../../app/routing/routeClasses';
import { webHost } from '../../app/routing/webHost';
import { cubitScope } from '../../app/state/react';
import { serviceLocator } from '../../app/registry/serviceLocator';
import { VerticalMovieRepository } from './data/VerticalMovieRepository';
import { VerticalMoviePlayerWarmer } from './drama/VerticalMoviePlayerWarmer';
import { ShortVideoFeedServices } from './shorts/shortVideoFeedServices';
import { shortVideoRequests } from './shorts/data/shortVideoRequests';
import { ShortVideoCubit, ShortVideoCubitContext } from './shorts/state/ShortVideoCubit';

const ShortVideoScope = cubitScope(ShortVideoCubitContext, () => new ShortVideoCubit());

const verticalFeature: AppFeature = {
  name: 'vertical',
  repositories: { main: [shortVideoRequests] },
  registryPlaces: {
    // Registered with an instance already built. The episode view asks isRegistered before it
    // looks the warmer up, and loads the episode itself when there is none.
    verticalMoviePlayerWarmer: (registry) =>
      registry.registerSingleton(VerticalMoviePlayerWarmer, new VerticalMoviePlayerWarmer()),
    // The repository's factory reads ApiClient from the registry, so dependsOn has to name it: the
    // client must be ready before this factory runs.
    verticalMovieRepository: (registry) =>
      registry.registerSingletonAsync(
        VerticalMovieRepository,
        async () => new VerticalMovieRepository(registry.get(ApiClient)),
        { dependsOn: [ApiClient] },
      ),
  },
  register(registry) {
    // Lazy, so the platform is looked up when these services are first asked for, not while
    // features register. The plain fields, the web host among them, are read once at that moment
    // and then kept.
    registry.registerLazySingleton(ShortVideoFeedServices, () => {
      const platform = registry.get(Platform);
      return {
        share: platform.share,
        // Wrapped in an arrow so that the method runs with the platform as its receiver; handing
        // over the bare method would lose it.
        fetchImageFile: (url) => platform.fetchImageFile(url),
        webHost: webHost(),
        orientation: platform.orientation,
        screen: platform.screen,
        connectivity: platform.connectivity,
        logEvent: (name, params) => EventTracker.logEvent(name, params),
        preferences: () => platform.preferences(),
        // Evaluated at each call, so an ads manager that becomes ready later is still noticed.
        // Until then the answer is false, and the isReady check keeps get from being called on a
        // manager that is not ready.
        isShowingAd: () => (registry.isReady(AdsManagerKey) ? registry.get(AdsManagerKey).showing : false),
      };
    });
  },
  pages: [
    featurePage({
      route: VerticalMovieCatalogRoute,
      // The dynamic import defers the page's code until load is called, and the then picks the
      // named export out of the loaded module, since load has to yield the component itself.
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

export default verticalFeature;
