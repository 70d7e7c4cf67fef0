import type { RepositoryClient } from '../../../app/registry/bindRequests';
import { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import { ApiResult } from '../../../app/http/ApiResult';
import { refuseFailedReply } from '../../../app/http/RefusedReply';
import { importAfresh } from '../../../platform/importAfresh';
import type { PodcastCategoryResponse } from './PodcastCategoryResponse';
import type { PodcastPlaylistDetailResponse } from './PodcastPlaylist';
import type { PodcastPlaylistResponse } from './PodcastPlaylistResponse';
import type { PodcastPlaylistDetailRequest, PodcastPlaylistRequest } from './PodcastPlaylistRequest';

// The readers load with the first reply, keeping them off the first screen.
const categoryReader = () => importAfresh(() => import('./PodcastCategoryResponse'));
const playlistReader = () => importAfresh(() => import('./PodcastPlaylistResponse'));
const detailReader = () => importAfresh(() => import('./PodcastPlaylist'));

/**
 * The podcast requests. A reply that does not read, or that the API marks as failed, is a failed
 * request: an empty list must not pass for "nothing here".
 */
export const podcastRequestCalls = {
  getCategoryPodcast(client: RepositoryClient): Promise<ApiResult<PodcastCategoryResponse>> {
    return ApiResult.guard(async () => {
      const reader = categoryReader();
      const response = await client.request('/api/v2/getCategoryPodcast', 'POST');
      return refuseFailedReply((await reader).PodcastCategoryResponse.fromJson(response.data));
    });
  },

  getPlaylistPodcast(
    client: RepositoryClient,
    request: PodcastPlaylistRequest,
  ): Promise<ApiResult<PodcastPlaylistResponse>> {
    return ApiResult.guard(async () => {
      const reader = playlistReader();
      const response = await client.request('/api/v2/getPlaylistPodcast', 'POST', { data: request.toJson() });
      return refuseFailedReply((await reader).PodcastPlaylistResponse.fromJson(response.data));
    });
  },

  getPlaylistPodcastDetail(
    client: RepositoryClient,
    request: PodcastPlaylistDetailRequest,
  ): Promise<ApiResult<PodcastPlaylistDetailResponse>> {
    return ApiResult.guard(async () => {
      const reader = detailReader();
      const response = await client.request('/api/v2/getPlaylistPodcastDetail', 'POST', {
        data: request.toJson(),
      });
      return refuseFailedReply((await reader).PodcastPlaylistDetailResponse.fromJson(response.data));
    });
  },

  /** A listen report; its caller does not wait for it. */
  updateViewCountPodcast(client: RepositoryClient, podcastId: string): Promise<ApiResult<ApiEnvelope>> {
    return ApiResult.guard(async () => {
      const response = await client.request('/api/v2/updateViewCountPodcast', 'POST', {
        data: { podcast_id: podcastId },
      });
      return ApiEnvelope.fromJson(response.data);
    });
  },
};
