/*
 * Sends the news requests and turns each reply into a typed result. Every call takes the same
 * path: post, read the body into its response class, then refuse a reply marked as failed. All of
 * it runs inside ApiResult.guard. The method names are repeated by hand in newsRequests, so adding
 * or renaming one here means changing that list too.
 */
import { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import { ApiResult } from '../../../app/http/ApiResult';
import { refuseFailedReply } from '../../../app/http/RefusedReply';
import type { RepositoryClient } from '../../../app/registry/bindRequests';
import { MemberUpdatesRequest, type NewsDetailRequest, type NewsListRequest } from './NewsRequestBodies';
import {
  MemberUpdatesResponse,
  NewsCategoryResponse,
  NewsDetailResponse,
  NewsListResponse,
} from './NewsResponses';

/**
 * The news requests. A reply that does not read, or that the API marks as failed, is a failed
 * request: an empty list must not pass for "nothing here".
 */
export const newsRequestCalls = {
  getCategory(client: RepositoryClient): Promise<ApiResult<NewsCategoryResponse>> {
    return ApiResult.guard(async () => {
      const response = await client.request('/api/v2/getCategory', 'POST');
      // Reading comes first because the refusal works on the typed reply, not on the raw body.
      return refuseFailedReply(NewsCategoryResponse.fromJson(response.data));
    });
  },

  getNewsList(client: RepositoryClient, request: NewsListRequest): Promise<ApiResult<NewsListResponse>> {
    return ApiResult.guard(async () => {
      const response = await client.request('/api/v2/getNewsList', 'POST', { data: request.toJson() });
      // Reading inside the guarded callback lets a malformed page end the same way as a failed
      // connection.
      return refuseFailedReply(NewsListResponse.fromJson(response.data));
    });
  },

  getNewsDetail(
    client: RepositoryClient,
    request: NewsDetailRequest,
  ): Promise<ApiResult<NewsDetailResponse>> {
    return ApiResult.guard(async () => {
      const response = await client.request('/api/v2/getNewsDetail', 'POST', { data: request.toJson() });
      return refuseFailedReply(NewsDetailResponse.fromJson(response.data));
    });
  },

  /** The server toggles the signed-in user's bookmark; its reply names the new state. */
  updateBookmark(client: RepositoryClient, request: NewsDetailRequest): Promise<ApiResult<ApiEnvelope>> {
    return ApiResult.guard(async () => {
      // The body names only the article, not the wanted state, so sending it twice undoes the
      // first change; do not repeat it blindly after a failure.
      const response = await client.request('/api/v2/updateBookmark', 'POST', { data: request.toJson() });
      return refuseFailedReply(ApiEnvelope.fromJson(response.data));
    });
  },

  // Takes the bare id and builds the body itself, unlike the calls that receive a ready request
  // object.
  getUpdateByMemberId(client: RepositoryClient, memberId: number): Promise<ApiResult<MemberUpdatesResponse>> {
    return ApiResult.guard(async () => {
      const response = await client.request('/api/v2/getUpdateByMemberId', 'POST', {
        data: new MemberUpdatesRequest(memberId).toJson(),
      });
      return refuseFailedReply(MemberUpdatesResponse.fromJson(response.data));
    });
  },
};
