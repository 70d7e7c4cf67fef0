import type { AppFeature } from '../app/feature/AppFeature';
import { registerFeatureServices } from '../app/feature/installFeatures';
import { ApiClient } from '../app/http/ApiClient';
import { ApiService, createApiClient } from '../app/http/createApiClient';
import { AuthRepository } from '../app/registry/AuthRepository';
import { MainRepository } from '../app/registry/MainRepository';
import {
  AdImpressionRetryServiceKey,
  AdsManagerKey,
  AppOpenAdManagerKey,
  Platform,
  type PlatformServices,
} from '../app/registry/serviceKeys';
import type { ServiceRegistry } from '../app/registry/ServiceRegistry';
import { AppRouter } from '../app/routing/AppRouter';
import { SessionStore } from '../app/session/SessionStore';
import {
  AdSourceResolverKey,
  adSourceResolverEntry,
  adsManagerEntry,
  appOpenAdEntry,
  createAdImpressionRetryEntry,
} from '../features/ads/feature';
import { ProfileCubitKey, buildProfileCubit } from '../features/profile/feature';
import { VerticalMoviePlayerWarmer, VerticalMovieRepository } from '../features/vertical/feature';
import { PlaylistDetailCache } from '../features/video/feature';

/**
 * Fills the service registry, once per process, in this fixed order; a second call fails because
 * a type registers only once. `main` then waits for `registry.allReady()`. Services not built yet
 * keep their numbered place, so that they land in this order. After the table come the device's
 * services and each feature's own.
 */
export function registerDependencies(
  registry: ServiceRegistry,
  features: readonly AppFeature[],
  platform: PlatformServices,
): void {
  // 1. The session: preferences (and the device id), then the token.
  registry.registerSingletonAsync(SessionStore, () => SessionStore.create());
  // 2. The router with its route table.
  registry.registerSingleton(AppRouter, new AppRouter());
  // 3. The vertical-movie warmer, empty.
  registry.registerSingleton(VerticalMoviePlayerWarmer, new VerticalMoviePlayerWarmer());
  // 4. The playlist detail cache, empty, time to live 30 min.
  registry.registerSingleton(PlaylistDetailCache, new PlaylistDetailCache());
  // 5. The API client; its set-up waits for the first request.
  registry.registerSingletonAsync(ApiClient, () => createApiClient(registry.get(SessionStore)), {
    dependsOn: [SessionStore],
  });
  // 6. The same client under the interface the repositories name.
  registry.registerSingletonWithDependencies(ApiService, () => registry.get(ApiClient), {
    dependsOn: [ApiClient],
  });
  // 7. AuthRepository.
  registry.registerSingletonAsync(AuthRepository, async () => new AuthRepository(registry.get(ApiClient)), {
    dependsOn: [SessionStore, ApiClient],
  });
  // 8. MainRepository.
  registry.registerSingletonAsync(MainRepository, async () => new MainRepository(registry.get(ApiClient)), {
    dependsOn: [SessionStore, ApiClient],
  });
  // 9. VerticalMovieRepository, on ApiClient.
  registry.registerSingletonAsync(
    VerticalMovieRepository,
    async () => new VerticalMovieRepository(registry.get(ApiClient)),
    { dependsOn: [ApiClient] },
  );
  // 10. SearchRepository, on ApiClient.
  // 11. HomeFeedRepository, on ApiClient and SessionStore: the open "home_feed_cache" box.
  // 12. BannerFeedRepository, on ApiClient and SessionStore: the open "banner_feed_cache" box.
  // 13-16: the ad services' entries; the services behind them load after the first screen.
  // 13. The impression retry service: its plain box "ad_impression_retry" is open when it is ready.
  registry.registerSingletonAsync(AdImpressionRetryServiceKey, () => createAdImpressionRetryEntry(registry), {
    dependsOn: [ApiClient],
  });
  // 14. AdsManager.
  registry.registerSingleton(AdsManagerKey, adsManagerEntry(registry));
  // 15. AdSourceResolver, on ApiClient: ready without waiting for its configuration.
  registry.registerSingleton(AdSourceResolverKey, adSourceResolverEntry(registry));
  // 16. The app-open ad manager, holding the AdsManager.
  registry.registerSingleton(AppOpenAdManagerKey, appOpenAdEntry(registry));
  // 17. ProfileCubit, lazy.
  registry.registerLazySingleton(ProfileCubitKey, buildProfileCubit);

  registry.registerSingleton(Platform, platform);
  registerFeatureServices(registry, features);
}
