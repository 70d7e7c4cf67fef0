import { importAfresh } from '../../../platform/importAfresh';
import { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import { ApiResult } from '../../../app/http/ApiResult';
import { refuseFailedReply } from '../../../app/http/RefusedReply';
import type { BoundRequests, RepositoryClient } from '../../../app/registry/bindRequests';
// The readers load with the first reply, beside the request, keeping them off the first screen.
import type { ProfileResponse } from './ProfileResponse';

/** The profile's methods of `MainRepository` that the badge pages use. */
export const profileRequests = {
  /** The signed-in member's profile; never throws. */
  getProfile(client: RepositoryClient, userId: number): Promise<ApiResult<ProfileResponse>> {
    return ApiResult.guard(async () => {
      const reader = importAfresh(() => import('./ProfileResponse'));
      const response = await client.request('/api/v2/profile/me', 'POST', { data: { id: userId } });
      // A refused reply is a failed fetch: it must not replace the saved profile.
      return refuseFailedReply((await reader).ProfileResponse.fromJson(response.data));
    });
  },

  /** Awards a badge to the member of a scanned code; both ids go as JSON strings. */
  claimBadge(client: RepositoryClient, userId: string, badgeUuid: string): Promise<ApiResult<ApiEnvelope>> {
    return ApiResult.guard(async () => {
      const response = await client.request('/api/v2/badge/claim', 'POST', {
        data: { user_id: userId, badge_uuid: badgeUuid },
      });
      return ApiEnvelope.fromJson(response.data);
    });
  },
};

declare module '../../../app/registry/MainRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MainRepository extends BoundRequests<typeof profileRequests> {}
}
