import type { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import { ApiResult } from '../../../app/http/ApiResult';
import type { BoundRequests, RepositoryClient } from '../../../app/registry/bindRequests';
import type { PodcastCategoryResponse } from './PodcastCategoryResponse';
import type { PodcastPlaylistDetailResponse } from './PodcastPlaylist';
import type { PodcastPlaylistDetailRequest, PodcastPlaylistRequest } from './PodcastPlaylistRequest';
import type { PodcastPlaylistResponse } from './PodcastPlaylistResponse';
import type { podcastRequestCalls } from './podcastRequestCalls';

type Calls = typeof podcastRequestCalls;

/**
 * Runs a request of the module that loads with the first podcast request, keeping the requests and
 * their readers off the first screen; a module that cannot load is a failed request.
 */
async function call<T>(run: (calls: Calls) => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  try {
    return await run((await import('./podcastRequestCalls')).podcastRequestCalls);
  } catch (error) {
    return ApiResult.failure(error);
  }
}

/** The podcast methods of `MainRepository`. */
export const podcastRequests = {
  getCategoryPodcast: (client: RepositoryClient): Promise<ApiResult<PodcastCategoryResponse>> =>
    call((calls) => calls.getCategoryPodcast(client)),
  getPlaylistPodcast: (
    client: RepositoryClient,
    request: PodcastPlaylistRequest,
  ): Promise<ApiResult<PodcastPlaylistResponse>> =>
    call((calls) => calls.getPlaylistPodcast(client, request)),
  getPlaylistPodcastDetail: (
    client: RepositoryClient,
    request: PodcastPlaylistDetailRequest,
  ): Promise<ApiResult<PodcastPlaylistDetailResponse>> =>
    call((calls) => calls.getPlaylistPodcastDetail(client, request)),
  /** A listen report; its caller does not wait for it. */
  updateViewCountPodcast: (client: RepositoryClient, podcastId: string): Promise<ApiResult<ApiEnvelope>> =>
    call((calls) => calls.updateViewCountPodcast(client, podcastId)),
};

declare module '../../../app/registry/MainRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MainRepository extends BoundRequests<typeof podcastRequests> {}
}
