/*
 * Runs whole requests through `ApiClient` and its interceptors against fake transports, checking
 * the headers sent, the error texts and what happens to an expired session. API calls and token
 * refreshes go to separate fakes, so a test can count each kind on its own. The session is shared:
 * a refresh writes its token there, the retry reads it back, and a sign-out clears it. Requests
 * are POSTs, which the client's cache options do not admit. A refresh in flight is state of the
 * interceptor's module, so it is reset before each test.
 */
import { ApiClient } from './ApiClient';
import { resetPendingRefreshForTests, RETRIED_AFTER_REFRESH } from './AuthInterceptor';
import { HttpError, HttpErrorKind, type RequestOptions } from './HttpError';
import { FakeSession, FakeTransport, type FakeHandler, type FakeReply } from './testing/FakeTransport';
import { MemoryCacheStore } from './testing/MemoryCacheStore';
import { errorMessageFor } from './errorMessageFor';
import { signOutHooks, signOutLocally } from '../session/signOutLocally';

/**
 * The interceptor compares this message exactly. A 401 with another text is passed on as an
 * ordinary error and starts no refresh.
 */
const UNAUTHORIZED: FakeReply = { statusCode: 401, json: { status: false, message: '401 Unauthorized' } };
const TEXTS: Record<string, string> = {
  'auth.common.no_internet': 'Tidak ada koneksi internet. Periksa jaringan Anda.',
  'mythdex.error_server_busy': 'Server sedang sibuk. Coba lagi nanti.',
};

/** A small server: tokens it accepts, and how it answers a refresh. */
function setup(
  options: { token?: string; refresh?: (o: RequestOptions) => FakeReply | Promise<FakeReply> } = {},
) {
  const session = new FakeSession(options.token ?? 'old-token');
  // The default `old-token` is missing here, so a first attempt gets a 401 and only a retry
  // carrying `fresh-token` gets through.
  const valid = new Set<string>(['fresh-token']);
  let issued = 0;
  const refresh =
    options.refresh ??
    (() => {
      // Counts only refreshes answered by this default; a test that supplies its own refresh
      // leaves the count at 0.
      issued += 1;
      return { json: { data: { token: 'fresh-token' } } };
    });
  const api = new FakeTransport((o) => {
    const auth = o.headers.Authorization ?? '';
    // `Bearer fresh-token` without its first 7 characters is `fresh-token`. A missing header gives
    // an empty string, which is not in the set, so guests get the 401 too.
    return valid.has(auth.slice(7)) ? { json: { path: o.path, ok: true } } : UNAUTHORIZED;
  });
  const refreshTransport = new FakeTransport((o) => refresh(o));
  const signOut = vi.fn(async () => {
    // Clearing the session matters beyond the call count: the interceptor asks `isGuest` after a
    // failed retry to decide whether a sign-out is still due.
    await session.clear();
  });
  const client = new ApiClient({
    session,
    openResponseCache: async () => new MemoryCacheStore(),
    signOut,
    // A key without a text comes back as itself, so an unexpected translation shows up by name in
    // a failed assertion.
    translate: (key) => TEXTS[key] ?? key,
    transport: api,
    refreshTransport,
    baseUrl: 'https://api.example.test',
    loadPinnedContext: async () => null,
  });
  // `issued` is handed out as a function because a plain number would be fixed at 0 when `setup`
  // returns.
  return { session, api, refreshTransport, signOut, client, issued: () => issued };
}

// Without this, a refresh left pending by one test would be handed to the next, whose own refresh
// transport would then see no request.
beforeEach(() => resetPendingRefreshForTests());

describe('request headers', () => {
  it.each([
    [
      'a guest without a device id',
      '',
      '',
      { Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest', 'Accept-Language': 'en' },
    ],
    [
      'a signed-in user',
      'tok',
      'dev-9',
      {
        Authorization: 'Bearer tok',
        Accept: 'application/json',
        'X-Requested-With': 'XMLHttpRequest',
        'Accept-Language': 'en',
        'X-Device-Id': 'dev-9',
      },
    ],
  ])('sets the headers of %s, replacing the caller’s own', async (_name, token, deviceId, expected) => {
    const session = new FakeSession(token, deviceId, 'en');
    const api = new FakeTransport(() => ({ json: {} }));
    const client = new ApiClient({
      session,
      openResponseCache: async () => new MemoryCacheStore(),
      signOut: async () => undefined,
      translate: (k) => k,
      transport: api,
      baseUrl: 'https://api.example.test',
      loadPinnedContext: async () => null,
    });
    // The lower-case `accept` must vanish, not sit beside `Accept`, since header names are matched
    // without regard to case. The stale bearer is replaced for the user and removed for the guest,
    // who has no token to put in its place.
    await client.request('/api/x', 'POST', {
      headers: { accept: 'text/html', Authorization: 'Bearer stale' },
    });
    expect(api.sent[0].headers).toEqual(expected);
  });
});

describe('error replacement', () => {
  it.each<[string, FakeReply | 'offline', string, string]>([
    ['no network', 'offline', '/api/v2/getVideoDetail', TEXTS['auth.common.no_internet']],
    [
      'a 503',
      { statusCode: 503, json: { message: 'down' } },
      '/api/v2/getVideoDetail',
      TEXTS['mythdex.error_server_busy'],
    ],
    [
      'a 404 for content',
      { statusCode: 404, json: { message: 'nope' } },
      '/api/v2/getVideoDetail',
      TEXTS['mythdex.error_server_busy'],
    ],
    ['a 503 on a login path', { statusCode: 503, json: { message: 'down' } }, '/api/login', 'down'],
    ['a 401 on a login path', UNAUTHORIZED, '/api/login', '401 Unauthorized'],
    [
      'a 401 with another message',
      { statusCode: 401, json: { message: 'Password salah' } },
      '/api/v2/profile/me',
      'Password salah',
    ],
  ])('gives %s its text', async (_name, reply, path, text) => {
    const { client, api, refreshTransport, signOut } = setup();
    api.handler = () => {
      if (reply === 'offline')
        throw new HttpError({ requestOptions: api.sent.at(-1)!, kind: HttpErrorKind.connectionError });
      return reply;
    };
    const error = await client.request(path, 'POST').catch((e: unknown) => e);
    // The login check comes before the 401, 503 and 404 handling, so a login path keeps the
    // server's own message. A lost connection is handled earlier still and would get the offline
    // text even there.
    expect(errorMessageFor(error)).toBe(text);
    expect(refreshTransport.sent).toHaveLength(0);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('expired session', () => {
  it('passes a guest’s 401 on without refresh or sign-out', async () => {
    const { client, refreshTransport, signOut } = setup({ token: '' });
    await expect(client.request('/api/v2/profile/me', 'POST')).rejects.toMatchObject({
      response: { statusCode: 401 },
    });
    expect(refreshTransport.sent).toHaveLength(0);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('sends a guest’s request again with the token of a sign-in that came meanwhile, without a refresh', async () => {
    const { client, session, api, refreshTransport, signOut } = setup({ token: '' });
    api.handler = (o) => {
      // The sign-in lands while the guest's request is on its way.
      if (!o.headers.Authorization) {
        // The token must be in place before the 401 is handled. The interceptor then finds a
        // signed-in session whose token differs from the empty one the request carried, and so
        // sends it again without a refresh.
        void session.saveToken('fresh-token');
        return UNAUTHORIZED;
      }
      return o.headers.Authorization === 'Bearer fresh-token' ? { json: { ok: true } } : UNAUTHORIZED;
    };
    const reply = await client.request('/api/v2/profile/me', 'POST');
    expect(reply.data).toEqual({ ok: true });
    expect(refreshTransport.sent).toHaveLength(0);
    expect(signOut).not.toHaveBeenCalled();
    expect(session.token).toBe('fresh-token');
  });

  it('refreshes once and hands the caller the retry’s reply', async () => {
    const { client, session, refreshTransport, api } = setup();
    const reply = await client.request('/api/v2/profile/me', 'POST');
    expect(reply.data).toEqual({ path: '/api/v2/profile/me', ok: true });
    expect(session.token).toBe('fresh-token');
    // The refresh carries the old token and its own 15 s limit instead of the client's 20 s.
    expect(refreshTransport.sent[0]).toMatchObject({
      method: 'POST',
      path: '/api/refresh',
      headers: {
        Authorization: 'Bearer old-token',
        Accept: 'application/json',
        'X-Requested-With': 'XMLHttpRequest',
      },
      receiveTimeout: 15_000,
    });
    // `sent[0]` is the refused attempt and `sent[1]` the retry. The mark keeps a second 401 from
    // starting another refresh.
    expect(api.sent[1].extra[RETRIED_AFTER_REFRESH]).toBe(true);
  });

  it('gives parallel 401s one refresh and every caller its retried reply', async () => {
    const { client, issued, api } = setup();
    const paths = ['/api/a', '/api/b', '/api/c', '/api/d'];
    const replies = await Promise.all(paths.map((p) => client.request(p, 'POST')));
    expect(replies.map((r) => (r.data as { path: string }).path)).toEqual(paths);
    // Errors are handled one after another. The first 401 refreshes; the other three find that the
    // session's token is no longer the `old-token` they were sent with and go straight to their
    // retry.
    expect(issued()).toBe(1);
    // Four first attempts and four retries.
    expect(api.sent).toHaveLength(8);
  });

  // Refusals are JSON object replies without a usable token, and 4xx replies other than 408 and
  // 429.
  it.each<[string, FakeReply]>([
    ['a reply without data', { json: { status: true } }],
    ['an empty token', { json: { data: { token: '' } } }],
    ['an error reply', UNAUTHORIZED],
    ['a 403 reply', { statusCode: 403, json: { status: false, message: 'Token tidak berlaku' } }],
  ])('signs out on a refused refresh (%s) and fails with the first error', async (_name, refreshReply) => {
    const { client, signOut, session, api } = setup({ refresh: () => refreshReply });
    const error = (await client.request('/api/v2/profile/me', 'POST').catch((e: unknown) => e)) as HttpError;
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(session.isGuest).toBe(true);
    // The caller sees the API's first 401, not the refresh reply's text, such as that of the 403.
    expect(errorMessageFor(error)).toBe('401 Unauthorized');
    expect(api.sent).toHaveLength(1);
  });

  // Neither this error nor the next carries a response, which is what makes the interceptor treat
  // the refresh as offline, not unanswered.
  const timeout: FakeHandler = (o) => {
    throw new HttpError({ requestOptions: o, kind: HttpErrorKind.receiveTimeout });
  };
  const offline: FakeHandler = (o) => {
    throw new HttpError({ requestOptions: o, kind: HttpErrorKind.connectionError });
  };
  const html = '<html><body><h1>502 Bad Gateway</h1></body></html>';
  // None of these replies is the API's own verdict on the token, so none may end the session. Even
  // status 200 does not count as a refusal when the body is not a JSON object.
  it.each<[string, FakeHandler, string]>([
    ['a time-out', timeout, TEXTS['auth.common.no_internet']],
    ['no connection', offline, TEXTS['auth.common.no_internet']],
    ['a 500', () => ({ statusCode: 500, json: { status: false } }), TEXTS['mythdex.error_server_busy']],
    [
      'a 502 HTML page',
      () => ({ statusCode: 502, body: html, headers: { 'content-type': 'text/html' } }),
      TEXTS['mythdex.error_server_busy'],
    ],
    [
      'an HTML page with status 200',
      () => ({ body: html, headers: { 'content-type': 'text/html' } }),
      TEXTS['mythdex.error_server_busy'],
    ],
    [
      'a cut JSON reply',
      () => ({ body: '{"data":{"tok', headers: { 'content-type': 'application/json' } }),
      TEXTS['mythdex.error_server_busy'],
    ],
  ])('keeps the session when the refresh meets %s, with a text of its own', async (_name, refresh, text) => {
    const { client, signOut, session, refreshTransport, api } = setup();
    refreshTransport.handler = refresh;
    const error = (await client.request('/api/v2/profile/me', 'POST').catch((e: unknown) => e)) as HttpError;
    // Only the text is replaced; the error still carries the response of the original 401.
    expect(error.response?.statusCode).toBe(401);
    expect(errorMessageFor(error)).toBe(text);
    expect(signOut).not.toHaveBeenCalled();
    expect(session.token).toBe('old-token');
    expect(api.sent).toHaveLength(1);
  });

  it('keeps the session when the retry meets a passing fault, with that fault’s text', async () => {
    const { client, signOut, session, api } = setup();
    // The mark tells the two attempts apart: the first gets the 401 that starts the refresh, the
    // retry gets the 503.
    api.handler = (o) =>
      o.extra[RETRIED_AFTER_REFRESH] === true ? { statusCode: 503, json: { status: false } } : UNAUTHORIZED;
    const error = await client.request('/api/v2/profile/me', 'POST').catch((e: unknown) => e);
    expect(errorMessageFor(error)).toBe(TEXTS['mythdex.error_server_busy']);
    expect(signOut).not.toHaveBeenCalled();
    // The refreshed token was stored before the retry went out, so the retry's failure does not
    // undo it.
    expect(session.token).toBe('fresh-token');
  });

  it('signs out when the retry is refused again, with the first error', async () => {
    const { client, signOut, api } = setup();
    api.handler = () => UNAUTHORIZED;
    const error = (await client.request('/api/v2/profile/me', 'POST').catch((e: unknown) => e)) as HttpError;
    // Two handlers see a refused retry: the retry's own, which signs out, and the one waiting for
    // it. The second finds a guest session by then and does not sign out again.
    expect(signOut).toHaveBeenCalledTimes(1);
    // The retry is sent from a copy with the mark added, so an unmarked request shows that this is
    // the first error.
    expect(error.requestOptions.extra[RETRIED_AFTER_REFRESH]).toBeUndefined();
    expect(api.sent).toHaveLength(2);
  });

  it('signs out at once for a 401 on a refresh address', async () => {
    const { client, signOut, refreshTransport } = setup();
    // Any address containing `/refresh` takes this way out; refreshing in answer to a refused
    // refresh could go on without end.
    await expect(client.request('/api/user/refresh', 'POST')).rejects.toBeInstanceOf(HttpError);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(refreshTransport.sent).toHaveLength(0);
  });

  it('lands on the dashboard as a guest after a refused refresh', async () => {
    // The hooks are shared by the whole module, so they are reset before and after to keep this
    // test's session and mocks apart from others.
    signOutHooks.reset();
    const { session, api } = setup({ refresh: () => UNAUTHORIZED });
    const landed = vi.fn();
    const clearedCache = vi.fn();
    signOutHooks.setSession(() => session);
    signOutHooks.setNavigation({ replaceAllWithDashboard: landed });
    signOutHooks.register('responseCache', clearedCache);
    // Built here and not taken from `setup`, because the sign-out under test is the real
    // `signOutLocally`, which works through the hooks registered above.
    const client = new ApiClient({
      session,
      openResponseCache: async () => new MemoryCacheStore(),
      signOut: signOutLocally,
      translate: (k) => k,
      transport: api,
      refreshTransport: new FakeTransport(() => UNAUTHORIZED),
      baseUrl: 'https://api.example.test',
      loadPinnedContext: async () => null,
    });
    await expect(client.request('/api/v2/profile/me', 'POST')).rejects.toBeInstanceOf(HttpError);
    expect(session.isGuest).toBe(true);
    expect(clearedCache).toHaveBeenCalledTimes(1);
    expect(landed).toHaveBeenCalledTimes(1);
    signOutHooks.reset();
  });
});
