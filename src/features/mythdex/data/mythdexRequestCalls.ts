/*
 * Sends the three encyclopedia requests and gives back typed results. The methods follow one path:
 * post the body through the client, read the reply into its response class, then pass it to
 * refuseFailedReply. They take the client as first argument and hold no state of their own.
 */
import type { RepositoryClient } from '../../../app/registry/bindRequests';
import { ApiResult } from '../../../app/http/ApiResult';
import { refuseFailedReply } from '../../../app/http/RefusedReply';
import type { MythdexListRequest } from './MythdexListRequest';
import { MythdexCategoryResponse, MythdexDetailResponse, MythdexListResponse } from './MythdexResponses';

/**
 * The encyclopedia requests. A reply that does not read, or that the API marks as failed, is a
 * failed request: an empty list must not pass for "nothing here".
 */
export const mythdexRequestCalls = {
  getMythdexDetail(
    client: RepositoryClient,
    id: string,
    type: number,
  ): Promise<ApiResult<MythdexDetailResponse>> {
    // Sending, reading and refusing all happen inside the guarded callback. Moving fromJson out of
    // it would let an unreadable reply reject the promise instead of becoming a failed result.
    return ApiResult.guard(async () => {
      const response = await client.request('/api/v2/getMythdexDetail', 'POST', {
        data: { article_id: id, type },
      });
      return refuseFailedReply(MythdexDetailResponse.fromJson(response.data));
    });
  },

  getCategoryMythdex(client: RepositoryClient, type: number): Promise<ApiResult<MythdexCategoryResponse>> {
    return ApiResult.guard(async () => {
      const response = await client.request('/api/v2/getCategoryMythdex', 'POST', { data: { type } });
      return refuseFailedReply(MythdexCategoryResponse.fromJson(response.data));
    });
  },

  getMythdexList(
    client: RepositoryClient,
    request: MythdexListRequest,
  ): Promise<ApiResult<MythdexListResponse>> {
    return ApiResult.guard(async () => {
      // toJson leaves unset filters out of the body, so a list without a category carries no
      // "category_id" key.
      const response = await client.request('/api/v2/getMythdexList', 'POST', { data: request.toJson() });
      return refuseFailedReply(MythdexListResponse.fromJson(response.data));
    });
  },
};
