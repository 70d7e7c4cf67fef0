import { importAfresh } from '../../../platform/importAfresh';
import type { BoundRequests } from '../../../app/registry/bindRequests';
import type { ApiClient } from '../../../app/http/ApiClient';
import { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import { ApiResult } from '../../../app/http/ApiResult';
import { refuseFailedReply } from '../../../app/http/RefusedReply';
// The readers load with the first reply, beside the request, keeping them off the first screen.
import type { RelatedVideosResponse } from './RelatedVideosResponse';
import type { VideoDetailResponse } from './VideoDetailResponse';

export type RepositoryClient = Pick<ApiClient, 'request'>;

/** The video catalog's methods of `MainRepository`; each takes the client first and never throws. */
export const videoRequests = {
  getVideoDetail(client: RepositoryClient, videoId: number): Promise<ApiResult<VideoDetailResponse>> {
    return ApiResult.guard(async () => {
      const reader = importAfresh(() => import('./VideoDetailResponse'));
      const response = await client.request('/api/v2/getVideoDetail', 'POST', { data: { id: videoId } });
      return (await reader).VideoDetailResponse.fromJson(response.data);
    });
  },

  getRelatedVideo(client: RepositoryClient, videoId: number): Promise<ApiResult<RelatedVideosResponse>> {
    return ApiResult.guard(async () => {
      const reader = importAfresh(() => import('./RelatedVideosResponse'));
      const response = await client.request('/api/v2/getRelatedVideo', 'POST', { data: { id: videoId } });
      // A refused reply is a failure, not a video without related ones.
      return refuseFailedReply((await reader).RelatedVideosResponse.fromJson(response.data));
    });
  },

  upsertVideoProgress(
    client: RepositoryClient,
    videoId: number,
    seconds: number,
    percentage: number,
  ): Promise<ApiResult<ApiEnvelope>> {
    return ApiResult.guard(async () => {
      const response = await client.request('/api/v2/upsertVideoProgress', 'POST', {
        data: { video_id: videoId, seconds, percentage },
      });
      // A refused position stays pending for the next sync.
      return refuseFailedReply(ApiEnvelope.fromJson(response.data));
    });
  },
};

declare module '../../../app/registry/MainRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MainRepository extends BoundRequests<typeof videoRequests> {}
}
