import { RequestPrefetch } from '../http/RequestPrefetch';
import type { SplashRepository } from './SplashCubit';

export const VERSION_SETTING = 'apps_version_android';

const startupRequests = new RequestPrefetch();

/**
 * Sends the splash's version check as soon as the API client is ready, while the root view is still
 * being built; the splash's first check takes this answer. It is the start's first request either way.
 */
export function prefetchVersionCheck(repository: SplashRepository): void {
  startupRequests.put(VERSION_SETTING, () => repository.getSetting(VERSION_SETTING));
}

/** The repository the splash reads its settings through: the prefetched answer first, once. */
export function splashRepository(repository: SplashRepository): SplashRepository {
  return {
    getSetting: (key) => startupRequests.take(key, () => repository.getSetting(key)),
  };
}
