/*
 * Two POST requests, one asking for a deletion code and one handing the code back. Both build the
 * body from a request class, send it through the client given as first argument and parse the
 * reply inside `ApiResult.guard`, so a failure while sending or reading ends up in the returned
 * result.
 */
import { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import { ApiResult } from '../../../app/http/ApiResult';
import type { BoundRequests, RepositoryClient } from '../../../app/registry/bindRequests';
import { EmailRequest, OtpRequest, OtpVerifyResponse } from './OtpVerifyResponse';

/** Deleting the signed-in account with a mailed code: methods of `AuthRepository`; none throws. */
export const accountDeletionRequests = {
  requestDeleteAccount(client: RepositoryClient, email: string): Promise<ApiResult<ApiEnvelope>> {
    return ApiResult.guard(async () => {
      const response = await client.request('/api/requestDeleteAccount', 'POST', {
        data: new EmailRequest(email).toJson(),
      });
      return ApiEnvelope.fromJson(response.data);
    });
  },

  // The email goes out again beside the code; nothing is remembered here from the earlier request.
  verifyDeleteAccount(
    client: RepositoryClient,
    email: string,
    otp: string,
  ): Promise<ApiResult<OtpVerifyResponse>> {
    return ApiResult.guard(async () => {
      const response = await client.request('/api/verifyDeleteAccount', 'POST', {
        data: new OtpRequest(email, otp).toJson(),
      });
      return OtpVerifyResponse.fromJson(response.data);
    });
  },
};

/**
 * Adds types only and emits no code; the object itself is handed over in the `auth` list of
 * feature.ts.
 */
declare module '../../../app/registry/AuthRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AuthRepository extends BoundRequests<typeof accountDeletionRequests> {}
}
