// The feed repositories as the registry builds them: over the API client, the session, the
// preferences and the boxes that start-up opened.
import { ApiClient } from '../../../app/http/ApiClient';
import type { RepositoryClient } from '../../../app/registry/bindRequests';
import { Platform } from '../../../app/registry/serviceKeys';
import type { ServiceRegistry } from '../../../app/registry/ServiceRegistry';
import { SessionStore } from '../../../app/session/SessionStore';
import { openEncryptedBox } from '../../../app/storage/openEncryptedBox';
import { BannerFeedRepository } from './BannerFeedRepository';
import { BannerFeedCache, HomeFeedCache, type FeedBox, type FeedCacheDeps } from './FeedCache';
import { HomeFeedRepository } from './HomeFeedRepository';
import { PopupBannerResponse } from './PopupBannerResponse';

export const POPUP_BANNERS_PATH = '/api/home/ads-banners';

export const HOME_FEED_BOX = 'home_feed_cache';
export const BANNER_FEED_BOX = 'banner_feed_cache';

function cacheDeps(registry: ServiceRegistry, name: string): FeedCacheDeps {
  const { records } = registry.get(Platform);
  // Start-up opened it; a box that could not open then is opened (empty) now.
  const box = async (): Promise<FeedBox> =>
    records.isBoxOpen(name) ? records.box<unknown>(name) : openEncryptedBox<unknown>(name);
  return { box, user: registry.get(SessionStore) };
}

function repositoryDeps(registry: ServiceRegistry) {
  const platform = registry.get(Platform);
  return {
    client: registry.get(ApiClient),
    session: registry.get(SessionStore),
    preferences: () => platform.preferences(),
  };
}

export function createHomeFeedRepository(registry: ServiceRegistry): HomeFeedRepository {
  return new HomeFeedRepository({
    ...repositoryDeps(registry),
    cache: new HomeFeedCache(cacheDeps(registry, HOME_FEED_BOX)),
  });
}

export function createBannerFeedRepository(registry: ServiceRegistry): BannerFeedRepository {
  return new BannerFeedRepository({
    ...repositoryDeps(registry),
    cache: new BannerFeedCache(cacheDeps(registry, BANNER_FEED_BOX)),
  });
}

/** Every user's home feed copy goes; the banner copies and both entity tags stay. */
export function clearHomeFeedCache(registry: ServiceRegistry): Promise<void> {
  return new HomeFeedCache(cacheDeps(registry, HOME_FEED_BOX)).clearAll();
}

/** The pop-up banners' request, with no body; a reply that does not read fails. */
export async function requestPopupBanners(client: RepositoryClient): Promise<PopupBannerResponse> {
  const response = await client.request(POPUP_BANNERS_PATH, 'POST');
  return PopupBannerResponse.fromJson(response.data);
}
