import type { AppFeature, RegistryPlace } from '../app/feature/AppFeature';
import { registerAtPlace, registerFeatureServices, repositoryModules } from '../app/feature/installFeatures';
import { ApiClient } from '../app/http/ApiClient';
import { ApiService, createApiClient } from '../app/http/createApiClient';
import { AuthRepository } from '../app/registry/AuthRepository';
import { MainRepository } from '../app/registry/MainRepository';
import { Platform, type PlatformServices } from '../app/registry/serviceKeys';
import type { ServiceRegistry } from '../app/registry/ServiceRegistry';
import { AppRouter } from '../app/routing/AppRouter';
import { SessionStore } from '../app/session/SessionStore';

/**
 * Fills the service registry, once per process, in this fixed order; a second call fails because
 * a type registers only once. `main` then waits for `registry.allReady()`. The places that belong
 * to a feature are filled by the feature that names them in its entry; a place no feature fills
 * yet stays empty, so the rest still land in this order. After the table come the device's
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
  const place = (name: RegistryPlace) => registerAtPlace(registry, features, name);
  // 3. The vertical-movie warmer, empty.
  place('verticalMoviePlayerWarmer');
  // 4. The playlist detail cache, empty, time to live 30 min.
  place('playlistDetailCache');
  // 5. The API client; its set-up waits for the first request.
  registry.registerSingletonAsync(ApiClient, () => createApiClient(registry.get(SessionStore)), {
    dependsOn: [SessionStore],
  });
  // 6. The same client under the interface the repositories name.
  registry.registerSingletonWithDependencies(ApiService, () => registry.get(ApiClient), {
    dependsOn: [ApiClient],
  });
  // 7. AuthRepository, with the features' account requests.
  const authModules = repositoryModules(features, 'auth');
  registry.registerSingletonAsync(
    AuthRepository,
    async () => new AuthRepository(registry.get(ApiClient), authModules),
    { dependsOn: [SessionStore, ApiClient] },
  );
  // 8. MainRepository, with the features' content requests.
  const mainModules = repositoryModules(features, 'main');
  registry.registerSingletonAsync(
    MainRepository,
    async () => new MainRepository(registry.get(ApiClient), mainModules),
    { dependsOn: [SessionStore, ApiClient] },
  );
  // 9. VerticalMovieRepository, on ApiClient.
  place('verticalMovieRepository');
  // 10. SearchRepository, on ApiClient.
  place('searchRepository');
  // 11. HomeFeedRepository, on ApiClient and SessionStore: the open "home_feed_cache" box.
  place('homeFeedRepository');
  // 12. BannerFeedRepository, on ApiClient and SessionStore: the open "banner_feed_cache" box.
  place('bannerFeedRepository');
  // 13-16: the ad services' entries; the services behind them load after the first screen.
  // 13. The impression retry service, on ApiClient: its plain box "ad_impression_retry" is open when it is ready.
  place('adImpressionRetryService');
  // 14. AdsManager.
  place('adsManager');
  // 15. AdSourceResolver, on ApiClient: ready without waiting for its configuration.
  place('adSourceResolver');
  // 16. The app-open ad manager, holding the AdsManager.
  place('appOpenAdManager');
  // 17. ProfileCubit, lazy.
  place('profileCubit');

  registry.registerSingleton(Platform, platform);
  registerFeatureServices(registry, features);
}
