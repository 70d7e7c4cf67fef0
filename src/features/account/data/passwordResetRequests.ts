/*
 * Covers both halves of a password reset: asking for it by e-mail, then setting the new password
 * with a token. Both calls run inside `ApiResult.guard`, which turns their failures into results.
 * The first loads its reply reader on demand, while the second reads a plain `ApiEnvelope`, which
 * is imported up front.
 */
import { importAfresh } from '../../../platform/importAfresh';
import type { ApiClient } from '../../../app/http/ApiClient';
import { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import { ApiResult } from '../../../app/http/ApiResult';
import type { BoundRequests } from '../../../app/registry/bindRequests';
// The readers load with the first reply, beside the request, keeping them off the first screen.
import type { ForgotPassResponse } from './ForgotPassResponse';

type RepositoryClient = Pick<ApiClient, 'request'>;

/** The forgotten-password methods of `AuthRepository`; each takes the client first and never throws. */
export const passwordResetRequests = {
  requestResetPassword(client: RepositoryClient, email: string): Promise<ApiResult<ForgotPassResponse>> {
    return ApiResult.guard(async () => {
      // Started before the request so that loading overlaps the network wait; awaiting it first
      // would delay the send.
      const reader = importAfresh(() => import('./ForgotPassResponse'));
      const response = await client.request('/api/v2/requestResetPassword', 'POST', { data: { email } });
      return (await reader).ForgotPassResponse.fromJson(response.data);
    });
  },

  resetPassword(
    client: RepositoryClient,
    token: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ApiResult<ApiEnvelope>> {
    return ApiResult.guard(async () => {
      // The server's key is snake case, hence the explicit name. The two passwords are sent as
      // given and are not compared here.
      const body = { token, password, password_confirmation: passwordConfirmation };
      const response = await client.request('/api/v2/resetPassword', 'POST', { data: body });
      return ApiEnvelope.fromJson(response.data);
    });
  },
};

declare module '../../../app/registry/AuthRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AuthRepository extends BoundRequests<typeof passwordResetRequests> {}
}
