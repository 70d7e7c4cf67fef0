/*
 * Carries a new account from registration through the one-time code to activation, one POST per
 * step. The steps share no state here: the caller passes the email, code or token to each. Request
 * building, sending and parsing happen inside `ApiResult.guard`, so an error in any of them
 * becomes a failed result.
 */
import { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import { ApiResult } from '../../../app/http/ApiResult';
import type { BoundRequests, RepositoryClient } from '../../../app/registry/bindRequests';
import { EmailRequest, OtpRequest, OtpVerifyResponse } from './OtpVerifyResponse';
import { RegisterRequest, RegisterResponse } from './RegisterResponse';

/** Registration, one-time codes and activation: methods of `AuthRepository`; none throws. */
export const registrationRequests = {
  // Five neighbouring strings share one type, so the compiler won't catch swapped arguments; the
  // order matches the `RegisterRequest` constructor.
  register(
    client: RepositoryClient,
    username: string,
    email: string,
    phonenumber: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ApiResult<RegisterResponse>> {
    return ApiResult.guard(async () => {
      const body = new RegisterRequest(username, email, phonenumber, password, passwordConfirmation);
      const response = await client.request('/api/v2/register', 'POST', { data: body.toJson() });
      return RegisterResponse.fromJson(response.data);
    });
  },

  // Uses the same `EmailRequest` body as the account deletion request; only the path tells the two
  // purposes apart.
  requestOtp(client: RepositoryClient, email: string): Promise<ApiResult<ApiEnvelope>> {
    return ApiResult.guard(async () => {
      const response = await client.request('/api/requestOtp', 'POST', {
        data: new EmailRequest(email).toJson(),
      });
      return ApiEnvelope.fromJson(response.data);
    });
  },

  // Gives back an `OtpVerifyResponse` rather than the bare envelope that `requestOtp` returns.
  verifyOtp(client: RepositoryClient, email: string, otp: string): Promise<ApiResult<OtpVerifyResponse>> {
    return ApiResult.guard(async () => {
      const body = new OtpRequest(email, otp).toJson();
      const response = await client.request('/api/verifyOtp', 'POST', { data: body });
      return OtpVerifyResponse.fromJson(response.data);
    });
  },

  // Identifies the account by token alone; no email is sent.
  activateAccount(client: RepositoryClient, token: string): Promise<ApiResult<ApiEnvelope>> {
    return ApiResult.guard(async () => {
      const response = await client.request('/api/v2/account/activate', 'POST', { data: { token } });
      return ApiEnvelope.fromJson(response.data);
    });
  },
};

declare module '../../../app/registry/AuthRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AuthRepository extends BoundRequests<typeof registrationRequests> {}
}
