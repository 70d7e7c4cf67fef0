/*
 * Runs the password-reset state holder against mocked repository, router and session objects. The
 * setup writes finished e-mail saves and emitted status names into one shared list, so a test can
 * check their order relative to each other. The cases cover which inputs reach the repository,
 * which message a failure carries, and how the login page is opened. The expected lists begin with
 * `loading`, since the initial state is not recorded on subscribing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import { ApiResult } from '../../../app/http/ApiResult';
import { HttpError, HttpErrorKind, type RequestOptions } from '../../../app/http/HttpError';
import { LoginRoute } from '../../../app/routing/routeClasses';
import { ForgotPassResponse } from '../data/ForgotPassResponse';
import {
  EMPTY_EMAIL_MESSAGE,
  ForgotPassCubit,
  ForgotPassStatus,
  PASSWORDS_DIFFER_MESSAGE,
} from './ForgotPassCubit';

function setup() {
  const order: string[] = [];
  const repository = {
    requestResetPassword: vi.fn(async () =>
      ApiResult.success(new ForgotPassResponse(true, 'Terkirim', null)),
    ),
    resetPassword: vi.fn(async () => ApiResult.success(new ApiEnvelope(true, 'OK'))),
  };
  const router = { replaceAll: vi.fn(async () => undefined) };
  // The save finishes on a timer and logs itself only then. If the holder emitted success without
  // waiting, `successVerifEmail` would come before `saved …` in the list.
  const session = {
    saveResetPassEmail: vi.fn(
      (email: string) =>
        new Promise<void>((resolve) => setTimeout(() => (order.push(`saved ${email}`), resolve()), 0)),
    ),
  };
  const cubit = new ForgotPassCubit(repository, router, session);
  cubit.subscribe((state) => order.push(state.status.name));
  return { cubit, repository, router, session, order };
}

describe('ForgotPassCubit', () => {
  // Columns are the typed e-mail, the number of requests and the merged order. The three-space
  // case expects `saved` followed by four spaces: one from the template and three from the input.
  it.each([
    ['an empty e-mail is refused without a request', '', 0, ['loading', 'failure']],
    ['spaces are sent as typed', '   ', 1, ['loading', 'saved    ', 'successVerifEmail']],
    [
      'an address is saved before the state changes',
      'dewi@example.com',
      1,
      ['loading', 'saved dewi@example.com', 'successVerifEmail'],
    ],
  ])('%s', async (_case, email, requests, order) => {
    const t = setup();
    await t.cubit.requestReset(email);
    expect(t.repository.requestResetPassword).toHaveBeenCalledTimes(requests);
    expect(t.order).toEqual(order);
    if (requests === 0) expect(t.cubit.state.message).toBe(EMPTY_EMAIL_MESSAGE);
  });

  it('refuses different passwords without a request, and sends equal ones the rule refuses', async () => {
    const t = setup();
    // The two texts differ only in the final `5`, so the comparison has to cover the whole
    // password.
    await t.cubit.resetPassword('Kuat1234', 'Kuat12345', 'tok');
    expect(t.cubit.state.message).toBe(PASSWORDS_DIFFER_MESSAGE);
    expect(t.repository.resetPassword).not.toHaveBeenCalled();
    await t.cubit.resetPassword('lemah', 'lemah', 'tok');
    // The token comes first here although the cubit takes it last.
    expect(t.repository.resetPassword).toHaveBeenCalledWith('tok', 'lemah', 'lemah');
    expect(t.cubit.state.status).toBe(ForgotPassStatus.successResetPass);
  });

  it.each([
    [
      'a server message',
      new HttpError({
        requestOptions: {} as RequestOptions,
        kind: HttpErrorKind.badResponse,
        response: {
          statusCode: 422,
          data: { message: 'Token kedaluwarsa' },
          headers: {},
          requestOptions: {} as RequestOptions,
          realUri: '',
        },
      }),
      'Token kedaluwarsa',
    ],
    ['an unreadable reply', new TypeError('bad'), 'Unknown Error'],
  ])('fails with %s', async (_case, error, message) => {
    const t = setup();
    // Replaces only the next reply; later calls would fall back to the successful default from the
    // setup.
    t.repository.resetPassword.mockResolvedValueOnce(ApiResult.failure(error));
    await t.cubit.resetPassword('Kuat1234', 'Kuat1234', 'tok');
    expect(t.cubit.state.status).toBe(ForgotPassStatus.failure);
    expect(t.cubit.state.message).toBe(message);
  });

  it('goes to the login page as the only page', async () => {
    const t = setup();
    await t.cubit.goToLogin();
    expect(t.router.replaceAll).toHaveBeenCalledWith([new LoginRoute()]);
  });
});
