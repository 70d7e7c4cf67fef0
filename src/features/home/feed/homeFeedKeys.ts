// The registry's keys of the feed repositories, and the feed code that loads beside the home
// page: a small module, so the start-up carries the keys and none of the feed code.
import { lazyModule } from '../../../app/feature/lazyModule';
import { ServiceToken } from '../../../app/registry/ServiceRegistry';
import { importAfresh } from '../../../platform/importAfresh';
import type { BannerFeedRepository } from './BannerFeedRepository';
import type { HomeFeedRepository } from './HomeFeedRepository';

export const HomeFeedRepositoryKey = new ServiceToken<HomeFeedRepository>('HomeFeedRepository');
export const BannerFeedRepositoryKey = new ServiceToken<BannerFeedRepository>('BannerFeedRepository');

/** The repositories' code; the registry's factories read it once it has loaded. */
export const homeFeedCode = lazyModule('home feed', () => importAfresh(() => import('./homeFeedRuntime')));

/** A page's code, loaded beside the feed code, so its state holders find the repositories. */
export function withHomeFeedCode<T>(page: Promise<T>): Promise<T> {
  return Promise.all([page, homeFeedCode.load()]).then(([loaded]) => loaded);
}
