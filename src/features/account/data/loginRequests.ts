/*
 * Sends the three kinds of sign-in, which differ in path and body but share one helper for posting
 * and reading the reply. The helper runs inside `ApiResult.guard`, so a failed request, a failed
 * load of the reader module or an unreadable reply becomes a failed result. Only the password
 * sign-in is timed.
 */
import { importAfresh } from '../../../platform/importAfresh';
import type { ApiClient } from '../../../app/http/ApiClient';
import { ApiResult } from '../../../app/http/ApiResult';
import type { BoundRequests } from '../../../app/registry/bindRequests';
import { PerfMarks } from '../../../app/startup/PerfMarks';
import { AppleLoginRequest, GoogleLoginRequest, LoginRequest } from './LoginRequest';
// The readers load with the first reply, beside the request, keeping them off the first screen.
import type { LoginResponse } from './LoginResponse';

type RepositoryClient = Pick<ApiClient, 'request'>;

/**
 * Starts loading the reader before sending and awaits it only after the reply, so the two waits
 * overlap instead of adding up.
 */
async function postLogin(client: RepositoryClient, path: string, body: unknown): Promise<LoginResponse> {
  const reader = importAfresh(() => import('./LoginResponse'));
  const response = await client.request(path, 'POST', { data: body });
  return (await reader).LoginResponse.fromJson(response.data);
}

/** The sign-in methods of `AuthRepository`; each takes the client first and never throws. */
export const loginRequests = {
  login(
    client: RepositoryClient,
    email: string,
    password: string,
    deviceId: string,
    deviceName: string,
  ): Promise<ApiResult<LoginResponse>> {
    return ApiResult.guard(async () => {
      PerfMarks.start('login_api_call');
      try {
        // The `await` is needed: returning the bare promise would run `finally` at once and end
        // the mark before the reply arrived.
        return await postLogin(
          client,
          '/api/login',
          new LoginRequest(email, password, deviceId, deviceName).toJson(),
        );
      } finally {
        // Runs on failure too, so no started mark is left open.
        PerfMarks.end('login_api_call');
      }
    });
  },

  // The caller builds the request object; this method only serialises it, inside the guard.
  loginWithGoogle(client: RepositoryClient, request: GoogleLoginRequest): Promise<ApiResult<LoginResponse>> {
    return ApiResult.guard(() => postLogin(client, '/api/v2/login/google', request.toJson()));
  },

  loginWithApple(client: RepositoryClient, request: AppleLoginRequest): Promise<ApiResult<LoginResponse>> {
    return ApiResult.guard(() => postLogin(client, '/api/v2/login/apple', request.toJson()));
  },
};

declare module '../../../app/registry/AuthRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AuthRepository extends BoundRequests<typeof loginRequests> {}
}
