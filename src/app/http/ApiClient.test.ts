/*
 * Drives `ApiClient` through its public calls against a scripted transport, an in-memory cache
 * store and a fake session, so set-up, cache keys, caching and error kinds are checked without a
 * network. `makeClient` wires these fakes together and hands them back, so a test can compare the
 * reply with what was sent or stored. The time-out and cancel tests put a `FetchTransport` around
 * a hand-written fetch function instead, because they depend on its abort signal. An injected
 * clock ages the cached replies, while fake timers drive the time-outs.
 */
import { ApiClient, type ApiClientDeps } from './ApiClient';
import { CachePolicy } from './CachePolicy';
import { HttpError, HttpErrorKind, type RequestOptions } from './HttpError';
import { FetchTransport } from './HttpTransport';
import { FakeSession, FakeTransport, type FakeHandler } from './testing/FakeTransport';
import { MemoryCacheStore } from './testing/MemoryCacheStore';

const BASE = 'https://api.example.test';

/**
 * The overrides are spread last, so a test can replace any dependency. The returned `transport`,
 * `store` and `openResponseCache` are still the defaults made here, which the client does not use
 * once they are overridden.
 */
function makeClient(handler: FakeHandler, overrides: Partial<ApiClientDeps> = {}) {
  const transport = new FakeTransport(handler);
  const store = new MemoryCacheStore();
  const openResponseCache = vi.fn(async () => store);
  const session = new FakeSession();
  const client = new ApiClient({
    session,
    openResponseCache,
    signOut: async () => undefined,
    translate: (key) => key,
    transport,
    refreshTransport: transport,
    baseUrl: BASE,
    loadPinnedContext: async () => null,
    ...overrides,
  });
  return { client, transport, store, openResponseCache, session };
}

/**
 * A null authorization leaves the header out altogether instead of sending an empty one, which is
 * the guest case of `cacheKey`.
 */
const requestOf = (authorization: string | null, path = '/api/v2/feed'): RequestOptions => ({
  method: 'GET',
  baseUrl: BASE,
  path,
  queryParameters: { page: 1 },
  headers: authorization === null ? {} : { Authorization: authorization },
  extra: {},
  connectTimeout: 0,
  sendTimeout: 0,
  receiveTimeout: 0,
});

describe('ApiClient set-up', () => {
  it('runs one set-up for requests started together', async () => {
    const { client, transport, openResponseCache } = makeClient(() => ({ json: { status: true } }));
    // Both requests start before the set-up can finish, so the second has to join the one already
    // running; a set-up of its own would open the cache twice.
    const [a, b] = await Promise.all([client.request('/api/a', 'POST'), client.request('/api/b', 'POST')]);
    expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
    expect(openResponseCache).toHaveBeenCalledTimes(1);
    // The order matters: the cache key is built from the Authorization header, so the token must
    // be on the request before the cache looks for a reply.
    expect(client.http.interceptors.map((i) => i.constructor.name)).toEqual([
      'PassThroughInterceptor',
      'AuthInterceptor',
      'ResponseCacheInterceptor',
    ]);
    expect(transport.paths()).toEqual(['/api/a', '/api/b']);
    expect(transport.sent[0].receiveTimeout).toBe(20_000);
  });

  it('tries a failed set-up again on the next request', async () => {
    const store = new MemoryCacheStore();
    // The first opening fails and the second succeeds on the same client, so a remembered failure
    // would make the second request fail too.
    const openResponseCache = vi.fn().mockRejectedValueOnce(new Error('no cipher')).mockResolvedValue(store);
    const { client } = makeClient(() => ({ json: {} }), { openResponseCache });
    await expect(client.request('/api/a', 'POST')).rejects.toThrow('no cipher');
    await expect(client.request('/api/a', 'POST')).resolves.toMatchObject({ statusCode: 200 });
    expect(openResponseCache).toHaveBeenCalledTimes(2);
  });

  it('uses the platform trust when the transport cannot pin, without fetching the certificates', async () => {
    // The loader would return a context with a certificate, so the check for zero calls fails even
    // if the client fetched it and then ignored it.
    const context = { trustsPlatformRoots: false as const, certificates: [new Uint8Array([0x30])] };
    const loadPinnedContext = vi.fn(async () => context);
    const { client, transport } = makeClient(() => ({ json: {} }), { loadPinnedContext });
    await client.request('/api/a', 'POST');
    expect(transport.connectionClientFactory).toBeNull();
    expect(loadPinnedContext).not.toHaveBeenCalled();
  });
});

describe('ApiClient.cacheKey', () => {
  it('starts with "guest::" without a bearer token', async () => {
    expect(ApiClient.cacheKey(requestOf(null))).toMatch(/^guest::[0-9a-f-]{36}$/);
    // Another scheme than Bearer counts as no token, so it shares the guest prefix.
    expect(ApiClient.cacheKey(requestOf('Basic abc'))).toMatch(/^guest::/);
  });

  it('tells apart tokens that share their first 16 characters', async () => {
    // Exactly 16 characters: `zv1.` and twelve letters. A key that cut the token after 16
    // characters would give both users the same prefix, and so each other's replies.
    const shared = 'zv1.aaaaaaaaaaaa';
    const a = ApiClient.cacheKey(requestOf(`Bearer ${shared}-user-one`));
    const b = ApiClient.cacheKey(requestOf(`Bearer ${shared}-user-two`));
    expect(a).toMatch(/^[0-9a-f]{16}::/);
    expect(a.split('::')[0]).not.toBe(b.split('::')[0]);
    // The part after `::` depends on the address alone, so the user shows only in the prefix.
    expect(a.split('::')[1]).toBe(b.split('::')[1]);
  });

  it('keys on the full address including the query string', async () => {
    const one = ApiClient.cacheKey(requestOf(null));
    const other = ApiClient.cacheKey({ ...requestOf(null), queryParameters: { page: 2 } });
    expect(one).not.toBe(other);
  });
});

describe('response cache', () => {
  it('answers a GET from a stored reply younger than a day, then asks again after it', async () => {
    let now = 1_000_000;
    let served = 0;
    const { client, transport } = makeClient(() => ({ json: { n: ++served } }), { now: () => now });
    expect((await client.request('/api/feed', 'GET')).data).toEqual({ n: 1 });
    now += 23 * 3600_000;
    const cached = await client.request('/api/feed', 'GET');
    expect(cached).toMatchObject({ data: { n: 1 }, fromCache: true });
    // The clock now stands 25 hours after the first reply. The hit at 23 hours must not have
    // renewed the entry: its age would then be 2 hours and `n` would still be 1.
    now += 2 * 3600_000;
    expect((await client.request('/api/feed', 'GET')).data).toEqual({ n: 2 });
    expect(transport.sent).toHaveLength(2);
  });

  it('stores the same address apart for two users', async () => {
    const { client, session, store } = makeClient(() => ({ json: { ok: 1 } }));
    session.token = 'token-of-user-a';
    await client.request('/api/feed', 'GET');
    // The token changes on a living client, so it has to be read again for each request.
    session.token = 'token-of-user-b';
    await client.request('/api/feed', 'GET');
    expect(store.entries.size).toBe(2);
  });

  it.each([CachePolicy.forceCache, CachePolicy.refreshForceCache, CachePolicy.request])(
    'never stores or answers a POST (%s)',
    async (cachePolicy) => {
      // The `max-age=600` header would let a reply be stored, which leaves the method as the
      // reason that nothing is kept under any of the three policies.
      const { client, transport, store } = makeClient(() => ({
        json: {},
        headers: { 'cache-control': 'max-age=600' },
      }));
      await client.request('/api/x', 'POST', { cachePolicy });
      await client.request('/api/x', 'POST', { cachePolicy });
      expect(transport.sent).toHaveLength(2);
      expect(store.entries.size).toBe(0);
    },
  );

  it('keeps a 304 to a POST an error', async () => {
    const { client } = makeClient(() => ({ statusCode: 304 }));
    // A POST is never stored, so there is no reply that a 304 could stand for.
    await expect(client.request('/api/x', 'POST')).rejects.toMatchObject({ kind: HttpErrorKind.badResponse });
  });

  it('answers a 304 with the stored reply of its key, and fails without one', async () => {
    let status = 200;
    const { client, transport } = makeClient(() =>
      status === 200
        ? { json: { v: 1 }, headers: { etag: '"e1"' } }
        : { statusCode: 304, headers: { etag: '"e2"' } },
    );
    await client.request('/api/feed', 'GET', { cachePolicy: CachePolicy.refresh });
    status = 304;
    const reply = await client.request('/api/feed', 'GET', {
      cachePolicy: CachePolicy.noCache,
      headers: { 'If-None-Match': '"e1"' },
    });
    // The result is a blend: status and body come from the stored reply, while the 304's own
    // headers win, so `"e2"` replaces `"e1"`.
    expect(reply).toMatchObject({ statusCode: 200, data: { v: 1 }, headers: { etag: '"e2"' } });
    expect(transport.sent[1].headers['If-None-Match']).toBe('"e1"');

    // Nothing is stored for this other path, so the 304 reaches the caller as an error that still
    // carries its response.
    const failure = await client
      .request('/api/other', 'GET', { headers: { 'If-None-Match': '"e9"' } })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).response?.statusCode).toBe(304);
  });

  it('revalidates a stale reply under "request" with its entity tag', async () => {
    // `no-cache` allows storing but demands a check before reuse. The second request passes no
    // `If-None-Match` itself, so the `"a"` that is sent must come from the stored reply.
    const replies = [
      { json: { v: 1 }, headers: { etag: '"a"', 'cache-control': 'no-cache' } },
      { statusCode: 304 },
    ];
    const { client, transport } = makeClient(() => replies.shift()!);
    await client.request('/api/feed', 'GET', { cachePolicy: CachePolicy.request });
    const reply = await client.request('/api/feed', 'GET', { cachePolicy: CachePolicy.request });
    expect(reply.data).toEqual({ v: 1 });
    expect(transport.sent[1].headers['If-None-Match']).toBe('"a"');
  });

  it('deletes every stored reply on clearResponseCache', async () => {
    const { client, store } = makeClient(() => ({ json: {} }));
    // This GET leaves an entry behind, so the empty store afterwards is the work of the clearing.
    await client.request('/api/feed', 'GET');
    await client.clearResponseCache();
    expect(store.entries.size).toBe(0);
  });
});

describe('replies and time-outs', () => {
  it('raises a bad-response error for a 500 whose body stays readable', async () => {
    const { client } = makeClient(() => ({ statusCode: 500, json: { message: 'boom' } }));
    const error = (await client.request('/api/x', 'POST').catch((e: unknown) => e)) as HttpError;
    expect(error.kind).toBe(HttpErrorKind.badResponse);
    expect(error.response?.data).toEqual({ message: 'boom' });
  });

  it('applies per-request time-outs to that request only', async () => {
    vi.useFakeTimers();
    try {
      // Never settles by itself and rejects only on abort, so each failure below must come from
      // the client's own limits.
      const hang = (_: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      const { client } = makeClient(() => ({}), { transport: new FetchTransport(hang) });

      // A GET without a body is not held to its send limit: it outlasts the 2000 ms and fails at
      // 4000 ms with the receive kind.
      const get = client
        .request('/api/slow', 'GET', { receiveTimeout: 4000, sendTimeout: 2000 })
        .catch((e: HttpError) => e);
      // The async variant also lets promises run between timers, which the client's set-up needs
      // before the request can start its time-out.
      await vi.advanceTimersByTimeAsync(4000);
      expect(await get).toMatchObject({ kind: HttpErrorKind.receiveTimeout });

      // With a body to send, the 2000 ms send limit applies and ends the request first.
      const post = client
        .request('/api/slow', 'POST', { data: { a: 1 }, sendTimeout: 2000 })
        .catch((e: HttpError) => e);
      await vi.advanceTimersByTimeAsync(2000);
      expect(await post).toMatchObject({ kind: HttpErrorKind.sendTimeout });

      let settled = false;
      // Sets the flag inside the catch, so it stays false for as long as the request hangs.
      const plain = client.request('/api/slow', 'GET').catch((e: HttpError) => ((settled = true), e));
      // A limit left over from the earlier calls would have fired by now. The default of 20
      // seconds is reached only with the last 1000 ms.
      await vi.advanceTimersByTimeAsync(19_000);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await plain).toMatchObject({ kind: HttpErrorKind.receiveTimeout });
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a frozen clock.
      vi.useRealTimers();
    }
  });

  // `fetch` reports a network failure as a `TypeError`, which is what separates it from other
  // errors here.
  it.each([
    [
      'a network failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      HttpErrorKind.connectionError,
    ],
    ['a broken reply', () => Promise.reject(new Error('weird')), HttpErrorKind.other],
  ])('maps %s onto its kind', async (_name, fetchFn, kind) => {
    const { client } = makeClient(() => ({}), { transport: new FetchTransport(fetchFn) });
    await expect(client.request('/api/x', 'POST')).rejects.toMatchObject({ kind });
  });

  it('fails a cancelled request with the cancel kind', async () => {
    const { CancelToken } = await import('./HttpError');
    const token = new CancelToken();
    const hang = (_: string, init: RequestInit) =>
      new Promise<Response>((_r, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    const { client } = makeClient(() => ({}), { transport: new FetchTransport(hang) });
    const pending = client.request('/api/x', 'POST', { cancelToken: token });
    await Promise.resolve();
    // `hang` never answers, so the rejection has to come from this cancel, and it must carry the
    // cancel kind rather than that of the `AbortError` behind it.
    token.cancel('disposed');
    await expect(pending).rejects.toMatchObject({ kind: HttpErrorKind.cancel });
  });
});
