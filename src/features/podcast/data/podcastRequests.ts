import type { BoundRequests } from '../../../app/registry/bindRequests';
import { lazyRequests } from '../../../app/registry/bindRequests';
import type { podcastRequestCalls } from './podcastRequestCalls';

/**
 * The podcast methods of `MainRepository`, whose module loads with the first podcast request; the
 * listen report's caller does not wait for it.
 */
export const podcastRequests = lazyRequests(
  () => import('./podcastRequestCalls').then((m) => m.podcastRequestCalls),
  ['getCategoryPodcast', 'getPlaylistPodcast', 'getPlaylistPodcastDetail', 'updateViewCountPodcast'],
);

declare module '../../../app/registry/MainRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MainRepository extends BoundRequests<typeof podcastRequestCalls> {}
}
