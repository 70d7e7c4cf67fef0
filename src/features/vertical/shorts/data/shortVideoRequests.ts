import { importAfresh } from '../../../../platform/importAfresh';
import type { BoundRequests, RepositoryClient } from '../../../../app/registry/bindRequests';
import { ApiResult } from '../../../../app/http/ApiResult';
import { refuseFailedReply } from '../../../../app/http/RefusedReply';
// The readers load with the first reply, beside the request, keeping them off the first screen.
import type { ShortVideoListResponse } from './ShortVideoListResponse';
import type { ShortVideoListRequest } from './ShortVideoListRequest';
import type { VideoViewRequest } from './VideoViewRequest';
import type { VideoViewResponse } from './VideoViewResponse';

/** The short-video methods of `MainRepository`; a reply that does not parse counts as failed. */
export const shortVideoRequests = {
  getShortVideoList(
    client: RepositoryClient,
    request: ShortVideoListRequest,
  ): Promise<ApiResult<ShortVideoListResponse>> {
    return ApiResult.guard(async () => {
      const reader = importAfresh(() => import('./ShortVideoListResponse'));
      const response = await client.request('/api/v2/getShortVideoList', 'POST', { data: request.toJson() });
      // A refused reply is a failed page, not an empty one.
      return refuseFailedReply((await reader).ShortVideoListResponse.fromJson(response.data));
    });
  },

  updateVideoView(
    client: RepositoryClient,
    request: VideoViewRequest,
  ): Promise<ApiResult<VideoViewResponse>> {
    return ApiResult.guard(async () => {
      const reader = importAfresh(() => import('./VideoViewResponse'));
      const response = await client.request('/api/updateVideoView', 'POST', { data: request.toJson() });
      return (await reader).VideoViewResponse.fromJson(response.data);
    });
  },
};

declare module '../../../../app/registry/MainRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MainRepository extends BoundRequests<typeof shortVideoRequests> {}
}
