import { importAfresh } from '../../../platform/importAfresh';
import type { BoundRequests } from '../../../app/registry/bindRequests';
import type { ApiClient } from '../../../app/http/ApiClient';
import { ApiResult } from '../../../app/http/ApiResult';
import { refuseFailedReply } from '../../../app/http/RefusedReply';
// The readers load with the first reply, beside the request, keeping them off the first screen.
import type { LiveStreamDetailResponse, LiveStreamListResponse } from './LiveStream';

type RepositoryClient = Pick<ApiClient, 'request'>;

/** The live-stream methods of `MainRepository`; a reply that does not parse counts as failed. */
export const liveStreamRequests = {
  getLivestreamingList(client: RepositoryClient): Promise<ApiResult<LiveStreamListResponse>> {
    return ApiResult.guard(async () => {
      const reader = importAfresh(() => import('./LiveStream'));
      const response = await client.request('/api/v2/getLivestreamingList', 'POST');
      // A refused reply is a failure, not "no live stream now".
      return refuseFailedReply((await reader).LiveStreamListResponse.fromJson(response.data));
    });
  },

  getLivestreamingDetail(client: RepositoryClient, id: number): Promise<ApiResult<LiveStreamDetailResponse>> {
    return ApiResult.guard(async () => {
      const reader = importAfresh(() => import('./LiveStream'));
      const response = await client.request('/api/v2/getLivestreamingDetail', 'POST', { data: { id } });
      return (await reader).LiveStreamDetailResponse.fromJson(response.data);
    });
  },
};

declare module '../../../app/registry/MainRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MainRepository extends BoundRequests<typeof liveStreamRequests> {}
}
