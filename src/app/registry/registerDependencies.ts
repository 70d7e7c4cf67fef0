import { ApiClient } from '../http/ApiClient';
import { ApiService, createApiClient } from '../http/createApiClient';
import { SessionStore } from '../session/SessionStore';
import { serviceLocator } from './serviceLocator';

/**
 * Fills the service registry, once per process, in this fixed order; a second call fails because
 * a type registers only once. `main` then waits for `serviceLocator.allReady()`.
 *
 * Each numbered line is one registration; the services that do not exist yet keep their place so
 * that they land in this order.
 */
export function registerDependencies(): void {
  // 1. The session: preferences (and the device id), then the token.
  serviceLocator.registerSingletonAsync(SessionStore, () => SessionStore.create());

  // 2. AppRouter, eager, built with its route table (registered under AppRouterKey).
  // 3. VerticalMoviePlayerWarmer, eager, empty.
  // 4. PlaylistDetailCache, eager, empty, time to live 30 min.
  // 5. ApiClient, asynchronous, depends on SessionStore; its set-up waits for the first request.
  serviceLocator.registerSingletonAsync(ApiClient, () => createApiClient(serviceLocator.get(SessionStore)), {
    dependsOn: [SessionStore],
  });
  // 6. ApiService, with dependencies [ApiClient]: the ApiClient instance itself.
  serviceLocator.registerSingletonWithDependencies(ApiService, () => serviceLocator.get(ApiClient), {
    dependsOn: [ApiClient],
  });
  // 7. AuthRepository, asynchronous, depends on SessionStore, ApiClient.
  // 8. MainRepository, asynchronous, depends on SessionStore, ApiClient.
  // 9. VerticalMovieRepository, asynchronous, depends on ApiClient.
  // 10. SearchRepository, asynchronous, depends on ApiClient.
  // 11. HomeFeedRepository, asynchronous, depends on ApiClient, SessionStore: the open
  //     "home_feed_cache" box (else openEncryptedBox) in a HomeFeedCache.
  // 12. BannerFeedRepository, asynchronous, depends on ApiClient, SessionStore: the same with
  //     "banner_feed_cache" and a BannerFeedCache.
  // 13. AdImpressionRetryService, asynchronous, depends on ApiClient: opens "ad_impression_retry"
  //     without a cipher.
  // 14. AdsManager, eager.
  // 15. AdSourceResolver, asynchronous, depends on ApiClient: starts its config fetch and is ready
  //     without waiting for it.
  // 16. AppOpenAdManager, eager, holding serviceLocator.get(AdsManager).
  // 17. ProfileCubit, lazy.
}
