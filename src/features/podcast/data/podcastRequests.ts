import { ApiResult } from '../../../app/http/ApiResult';
import type { BoundRequests } from '../../../app/registry/bindRequests';
import type { podcastRequestCalls } from './podcastRequestCalls';

type Calls = typeof podcastRequestCalls;

/**
 * A request of the module that loads with the first podcast request, keeping the requests and
 * their readers off the first screen; a module that cannot load is a failed request.
 */
const lazy =
  <K extends keyof Calls>(name: K) =>
  async (...args: Parameters<Calls[K]>): Promise<Awaited<ReturnType<Calls[K]>>> => {
    try {
      const calls = (await import('./podcastRequestCalls')).podcastRequestCalls;
      return (await (calls[name] as (...a: Parameters<Calls[K]>) => ReturnType<Calls[K]>)(
        ...args,
      )) as Awaited<ReturnType<Calls[K]>>;
    } catch (error) {
      return ApiResult.failure(error) as Awaited<ReturnType<Calls[K]>>;
    }
  };

/** The podcast methods of `MainRepository`; the listen report's caller does not wait for it. */
export const podcastRequests = {
  getCategoryPodcast: lazy('getCategoryPodcast'),
  getPlaylistPodcast: lazy('getPlaylistPodcast'),
  getPlaylistPodcastDetail: lazy('getPlaylistPodcastDetail'),
  updateViewCountPodcast: lazy('updateViewCountPodcast'),
};

declare module '../../../app/registry/MainRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MainRepository extends BoundRequests<typeof podcastRequests> {}
}
