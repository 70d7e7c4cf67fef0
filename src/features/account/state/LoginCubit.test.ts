/*
 * Exercises the sign-in holder with the real request functions on top of a fake client, so request
 * bodies and reply parsing are tested along with the states. The setup records what was sent,
 * which session values were written, which analytics calls were made and which statuses were
 * emitted. Session writes finish late on purpose, which shows whether success is reported too
 * early. A table of failures pins the message and error code for each kind, and a last case checks
 * the reply parser alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorKind, type RequestOptions } from '../../../app/http/HttpError';
import { loginRequests } from '../data/loginRequests';
import { AppleLoginRequest, GoogleLoginRequest } from '../data/LoginRequest';
import { LoginResponse } from '../data/LoginResponse';
import { EMPTY_CREDENTIALS_MESSAGE, LoginCubit, LoginStatus, type LoginSession } from './LoginCubit';

const options = { method: 'POST', path: '/api/login' } as RequestOptions;
/**
 * Leaving out `status` gives an error without a response, as for a time-out or a lost connection;
 * with a status the error carries a full reply.
 */
const httpError = (kind: HttpErrorKind, status?: number, data?: unknown) =>
  new HttpError({
    requestOptions: options,
    kind,
    response:
      status === undefined
        ? undefined
        : { statusCode: status, data, headers: {}, requestOptions: options, realUri: '' },
  });

/** The real request module over a client that answers with `reply` (or throws it). */
function repositoryAnswering(reply: unknown) {
  const sent: { path: string; body: unknown }[] = [];
  const client = {
    request: vi.fn(async (path: string, _method: string, opts?: { data?: unknown }) => {
      sent.push({ path, body: opts?.data });
      // An `Error` value stands for a failed request. Anything else comes back as the body of a
      // 200 reply, even when its shape is wrong.
      if (reply instanceof Error) throw reply;
      return { statusCode: 200, data: reply, headers: {}, requestOptions: options, realUri: '' };
    }),
  } as unknown as Parameters<typeof loginRequests.login>[0];
  // Binds the fake client as the first argument, giving the functions the shape the cubit expects
  // while the real code still builds path and body.
  const repository = {
    login: (e: string, p: string, d: string, n: string) => loginRequests.login(client, e, p, d, n),
    loginWithGoogle: (r: GoogleLoginRequest) => loginRequests.loginWithGoogle(client, r),
    loginWithApple: (r: AppleLoginRequest) => loginRequests.loginWithApple(client, r),
  };
  return { repository, sent };
}

function setup(reply: unknown) {
  const { repository, sent } = repositoryAnswering(reply);
  const written: [string, unknown][] = [];
  // Goes up when a write starts and down when it finishes, so zero means nothing is outstanding.
  let pendingWrites = 0;
  // Each write finishes a turn later, so a holder that does not wait for them reports too early.
  const write = (name: string) => (value: unknown) => {
    pendingWrites++;
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        // Recorded on completion, not on the call. Timers with equal delay fire in the order they
        // were set, so the list also shows the order in which the writes were started.
        written.push([name, value]);
        pendingWrites--;
        resolve();
      }, 0),
    );
  };
  const session: LoginSession = {
    saveToken: write('token'),
    saveUserId: write('userId'),
    savePremium: write('premium'),
    saveCreator: write('Creator'),
    saveDeviceId: write('DeviceId'),
  };
  const calls: unknown[][] = [];
  const analytics = {
    setUserId: async (id: string) => void calls.push(['setUserId', id]),
    setUserProperty: async (name: string, value: string) => void calls.push(['setUserProperty', name, value]),
    logEvent: async (name: string, params: Record<string, unknown>) =>
      void calls.push(['logEvent', name, params]),
  };
  const cubit = new LoginCubit(repository, session, analytics);
  const statuses: LoginStatus[] = [];
  // Stays at -1 if success is never emitted, which keeps a missing success from passing as "no
  // writes pending".
  let writesPendingAtSuccess = -1;
  cubit.subscribe((state) => {
    statuses.push(state.status);
    // Sampled inside the listener, at the moment of the emit; reading the counter after `login`
    // returned would no longer show an early success.
    if (state.status === LoginStatus.success) writesPendingAtSuccess = pendingWrites;
  });
  return { cubit, sent, written, calls, statuses, writesPending: () => writesPendingAtSuccess };
}

/**
 * The premium and creator flags differ, so a mix-up between the two writes would show in the
 * recorded values.
 */
const signedIn = {
  status: true,
  data: { token: 'tok-1', user: { id: 42, is_premium: 0, is_creator: 1 } },
};

describe('LoginCubit', () => {
  // One empty field is enough to refuse. `loading` is still emitted first, and the local refusal
  // logs no `auth_login_failed` event.
  it('refuses an empty field without a request or an event', async () => {
    const t = setup(signedIn);
    await t.cubit.login('dev', 'Pixel', 'rara@example.com', '');
    expect(t.statuses).toEqual([LoginStatus.loading, LoginStatus.failure]);
    expect(t.cubit.state.message).toBe(EMPTY_CREDENTIALS_MESSAGE);
    expect(t.sent).toEqual([]);
    expect(t.calls).toEqual([]);
  });

  it('stores the session before it reports success, then sets the identity', async () => {
    const t = setup(signedIn);
    // The leading space in the address is deliberate: the request body below must contain it
    // unchanged.
    await t.cubit.login('hash-dev', 'Pixel', ' rara@example.com', 'Rahasia1');
    expect(t.sent).toEqual([
      {
        path: '/api/login',
        body: {
          email: ' rara@example.com',
          password: 'Rahasia1',
          device_id: 'hash-dev',
          device_name: 'Pixel',
        },
      },
    ]);
    // The flags are stored as the numbers of the reply, while analytics below gets texts: 0
    // becomes `false` and `free`, and the id 42 becomes `'42'`.
    expect(t.written).toEqual([
      ['token', 'tok-1'],
      ['userId', 42],
      ['premium', 0],
      ['Creator', 1],
      ['DeviceId', 'hash-dev'],
    ]);
    expect(t.writesPending()).toBe(0);
    expect(t.calls).toEqual([
      ['setUserId', '42'],
      ['setUserProperty', 'is_premium', 'false'],
      ['setUserProperty', 'subscription_tier', 'free'],
      ['logEvent', 'login', { method: 'email' }],
    ]);
    expect(t.statuses).toEqual([LoginStatus.loading, LoginStatus.success]);
    expect(t.cubit.state.user?.id).toBe(42);
  });

  // The reply has no `data`, so the fallbacks are written: an empty token and user id 0. The
  // status `success` here means only that a reply arrived; whether the account got in is read from
  // `response.status`.
  it('stores an empty session for a refusal with status false and still reports success', async () => {
    const t = setup({ status: false, message: 'Anda belum melakukan aktivasi akun.' });
    await t.cubit.login('dev', 'Pixel', 'baru@example.com', 'Rahasia1');
    expect(t.written.slice(0, 2)).toEqual([
      ['token', ''],
      ['userId', 0],
    ]);
    expect(t.cubit.state.status).toBe(LoginStatus.success);
    expect(t.cubit.state.response?.status).toBe(false);
  });

  // Columns are the reply, the expected text and the expected `error_code`. With a response the
  // code is the HTTP status as text, such as `'401'`; without one it is the name of the kind,
  // except that `other` is reported as `unknown`. The last row is a 200 reply whose id is a
  // string: reading it fails, so it ends as a failure too and not as a sign-in.
  it.each([
    [
      'a 401 with a message',
      httpError(HttpErrorKind.badResponse, 401, { message: 'Email atau password salah.' }),
      'Email atau password salah.',
      '401',
    ],
    [
      'a 500 without a message',
      httpError(HttpErrorKind.badResponse, 500, '<html>'),
      'Server mengembalikan respon tidak valid',
      '500',
    ],
    [
      'a receive time-out',
      httpError(HttpErrorKind.receiveTimeout),
      'Koneksi terlalu lama, coba lagi',
      'receiveTimeout',
    ],
    [
      'a connection error',
      httpError(HttpErrorKind.connectionError),
      'Periksa koneksi internet Anda',
      'connectionError',
    ],
    ['a cancel', httpError(HttpErrorKind.cancel), 'Permintaan dibatalkan', 'cancel'],
    [
      'a bad certificate',
      httpError(HttpErrorKind.badCertificate),
      'Sertifikat server tidak valid',
      'badCertificate',
    ],
    ['an unknown kind', httpError(HttpErrorKind.other), 'Periksa koneksi internet Anda', 'unknown'],
    [
      'an id of the wrong type',
      { status: true, data: { user: { id: '42' } } },
      'Tidak dapat memproses permintaan. Coba lagi.',
      'unknown',
    ],
  ])('fails on %s with its text and error code', async (_case, reply, message, code) => {
    const t = setup(reply);
    await t.cubit.login('dev', 'Pixel', 'rara@example.com', 'Rahasia1');
    expect(t.cubit.state.status).toBe(LoginStatus.failure);
    expect(t.cubit.state.message).toBe(message);
    expect(t.calls).toEqual([['logEvent', 'auth_login_failed', { method: 'email', error_code: code }]]);
    // A failure must leave the stored session alone, so not even the fallback values may be
    // written.
    expect(t.written).toEqual([]);
  });

  // Each row carries its own call, since the two methods take different request classes. The rest
  // of the flow is shared, so a single body can check both.
  it.each([
    [
      'google',
      (c: LoginCubit) => c.loginWithGoogle(new GoogleLoginRequest('id-tok', 'a1b2c3d4e5f60718', 'Pixel')),
      '/api/v2/login/google',
      { id_token: 'id-tok', device_id: 'a1b2c3d4e5f60718', device_name: 'Pixel' },
    ],
    [
      'apple',
      (c: LoginCubit) => c.loginWithApple(new AppleLoginRequest('code-1', 'a1b2c3d4e5f60718', 'Pixel')),
      '/api/v2/login/apple',
      { code: 'code-1', device_id: 'a1b2c3d4e5f60718', device_name: 'Pixel', use_bundle_id: false },
    ],
  ])('signs in with %s, sets signup_method and stores the Android ID', async (method, run, path, body) => {
    const t = setup({ status: true, data: { token: 't', user: { id: 7, is_premium: 1 } } });
    await run(t.cubit);
    expect(t.sent).toEqual([{ path, body }]);
    // The device id comes from the request object here, not from a separate argument as with
    // e-mail, and it is the last value written.
    expect(t.written.at(-1)).toEqual(['DeviceId', 'a1b2c3d4e5f60718']);
    // Compared with the e-mail sign-in there is one more property, `signup_method`, set before the
    // `login` event. `is_premium` 1 gives `true` and `premium`.
    expect(t.calls).toEqual([
      ['setUserId', '7'],
      ['setUserProperty', 'is_premium', 'true'],
      ['setUserProperty', 'subscription_tier', 'premium'],
      ['setUserProperty', 'signup_method', method],
      ['logEvent', 'login', { method }],
    ]);
  });

  // The two lists hold different devices, so reading one in place of the other would fail. A null
  // `device_limit_reached` reads as false.
  it('reads a reply with device lists in both places', () => {
    const reply = LoginResponse.fromJson({
      status: true,
      object: { devices: [{ id: 1, device_id: 'a' }] },
      data: { device_limit_reached: null, devices: [{ id: 2, device_id: 'b' }] },
    });
    expect(reply.objectDevices?.map((d) => d.deviceId)).toEqual(['a']);
    expect(reply.data?.devices?.map((d) => d.deviceId)).toEqual(['b']);
    expect(reply.data?.deviceLimitReached).toBe(false);
  });
});
