// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { demoIdpPassword } from '../config';
import { accountsOf } from '../lib/accounts';

const DEVICE = 'a1b2c3d4e5f60718';
const NONCE = 'c'.repeat(64);
const APP = 'http://app.test';
/**
 * The app's page names its origin through the Referer when it opens the provider by GET; the
 * provider's own form sends an Origin header with its POST.
 */
const FROM_APP = { host: 'app.test', referer: `${APP}/link/login` };
const FROM_PROVIDER_PAGE = { host: 'app.test', origin: APP };

type Provider = 'google' | 'apple';

describe('demo identity provider and the social logins', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    server = await buildServer({ testControls: true });
  });
  afterAll(() => server.app.close());
  beforeEach(() => server.ctx.reset());
  // Runs even after a failed test, so the frozen clock of the expiry test cannot leak into others.
  afterEach(() => vi.useRealTimers());

  // The state defaults to "st", which the results are expected to hand back; a test's own query
  // values override it.
  const open = (
    provider: Provider,
    query: Record<string, string>,
    headers: Record<string, string> = FROM_APP,
  ) =>
    server.app.inject({
      method: 'GET',
      url: `/demo-idp/${provider}`,
      headers,
      query: { state: 'st', ...query },
    });
  // Reads the id that ties a posted form to the opened page; null means that the page offers no
  // such form.
  const requestIdOf = (body: string) => /name="request" value="([^"]+)"/.exec(body)?.[1] ?? null;
  // The outcome is embedded in the page as JSON. Null means that the page carries no outcome at
  // all, which is how the tests recognise a refused sign-in.
  const resultOf = (body: string) => {
    const match = /<script type="application\/json" id="idp-result">(.*?)<\/script>/.exec(body);
    return match ? (JSON.parse(match[1]) as Record<string, string>) : null;
  };
  const submit = (
    provider: Provider,
    form: Record<string, string>,
    headers: Record<string, string> = FROM_PROVIDER_PAGE,
  ) =>
    server.app.inject({
      method: 'POST',
      url: `/demo-idp/${provider}/sign-in`,
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(form).toString(),
    });
  /** Opens the provider's page from the app and signs in there as one of its people. */
  const signIn = async (provider: Provider, email: string, query: Record<string, string> = {}) => {
    // Apple sign-ins get a nonce unless the test passes its own; Google ones carry a nonce only if
    // the test asks for it.
    const page = await open(provider, provider === 'apple' ? { nonce: NONCE, ...query } : query);
    const res = await submit(provider, {
      request: requestIdOf(page.body)!,
      email,
      password: demoIdpPassword(),
    });
    return resultOf(res.body)!;
  };
  // Decodes the middle part of the token without checking the signature, which is enough to look
  // at its claims.
  const claimsOf = (token: string) =>
    JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
  // Adds the device fields to each login; the payload is spread last, so a test could override
  // them.
  const post = (path: string, payload: Record<string, unknown>) =>
    server.app.inject({
      method: 'POST',
      url: path,
      payload: { device_id: DEVICE, device_name: 'Pixel', ...payload },
    });

  it("shows the provider's own people, not the service's accounts, and asks for a password", async () => {
    const page = await open('google', {});
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('ayu.pratiwi@google-demo.test');
    expect(page.body).toMatch(/<form method="post"[^>]*>[\s\S]*type="password"/);
    // The provider keeps its own list of people: neither an email nor a name from the service's
    // accounts may show up on its page.
    for (const account of accountsOf(server.ctx).all()) {
      expect(page.body).not.toContain(account.email);
      expect(page.body).not.toContain(account.name);
    }
  });

  // Each row gives the headers and the query. In the third the Referer is the app's own, so the
  // foreign Origin header must outweigh it.
  it.each([
    ['a page of another site', { host: 'app.test', referer: 'https://evil.example/login' }, {}],
    ['the own origin only as a query value', { host: 'app.test' }, { origin: APP }],
    [
      'another origin in the Origin header',
      { host: 'app.test', origin: 'https://evil.example', referer: `${APP}/` },
      {},
    ],
  ])('refuses to open for %s', async (_case, headers, query) => {
    const page = await open('google', query, headers);
    expect(page.statusCode).toBe(400);
    expect(requestIdOf(page.body)).toBeNull();
  });

  it('answers the origin the browser named, whatever the query says', async () => {
    const result = await signIn('google', 'ayu.pratiwi@google-demo.test', { origin: 'https://evil.example' });
    // The target stays the app's origin from the headers, although the query named another one.
    expect(result).toMatchObject({ provider: 'google', state: 'st', target: APP });
  });

  it('signs in only with the right password, posted from its own page, once per opened page', async () => {
    // This one id serves the whole test, so the order matters: the refused attempts must leave it
    // usable, the correct one spends it, and the repeat at the end must fail.
    const id = requestIdOf((await open('google', {})).body)!;
    const email = 'ayu.pratiwi@google-demo.test';
    // No sign-in through a plain GET.
    const get = await server.app.inject({
      method: 'GET',
      url: `/demo-idp/google/sign-in?${new URLSearchParams({ request: id, email, password: demoIdpPassword() })}`,
      headers: FROM_PROVIDER_PAGE,
    });
    expect(resultOf(get.body)).toBeNull();
    // A wrong password, a person the provider does not know, and a correct form posted from
    // another origin; each must fail without a result.
    for (const [form, headers] of [
      [{ request: id, email, password: 'Salah1234' }, FROM_PROVIDER_PAGE],
      [{ request: id, email: 'dewi@example.com', password: demoIdpPassword() }, FROM_PROVIDER_PAGE],
      [
        { request: id, email, password: demoIdpPassword() },
        { host: 'app.test', origin: 'https://evil.example' },
      ],
    ] as const) {
      const refused = await submit('google', form, headers);
      expect(refused.statusCode).toBeGreaterThanOrEqual(400);
      expect(resultOf(refused.body)).toBeNull();
    }
    const right = await submit('google', { request: id, email, password: demoIdpPassword() });
    expect(resultOf(right.body)?.id_token).toBeTruthy();
    const again = await submit('google', { request: id, email, password: demoIdpPassword() });
    expect(resultOf(again.body)).toBeNull();
  });

  it('backs out without a token', async () => {
    const id = requestIdOf((await open('google', {})).body)!;
    // Cancelling needs neither email nor password. toEqual compares the whole object, so a token
    // or code slipped into the result would fail the test.
    expect(resultOf((await submit('google', { request: id, cancel: '1' })).body)).toEqual({
      type: 'demo-idp-result',
      provider: 'google',
      state: 'st',
      error: 'canceled',
      target: APP,
    });
  });

  it('takes a Google ID token once, for an account of its own person, and refuses a changed one', async () => {
    const token = (await signIn('google', 'ayu.pratiwi@google-demo.test', { nonce: 'n-1' })).id_token;
    // The nonce given when the page was opened must come back inside the signed claims.
    expect(claimsOf(token)).toMatchObject({ email: 'ayu.pratiwi@google-demo.test', nonce: 'n-1' });
    const good = await post('/api/v2/login/google', { id_token: token });
    expect(good.json()).toMatchObject({
      status: true,
      data: { user: { name: 'Ayu Pratiwi', email: 'ayu.pratiwi@google-demo.test', is_active: 1 } },
    });
    // The token is unchanged and was accepted a moment ago, so this refusal shows that a login
    // uses it up.
    expect((await post('/api/v2/login/google', { id_token: token })).statusCode).toBe(401);

    // The same person next time: the same account.
    const next = (await signIn('google', 'ayu.pratiwi@google-demo.test')).id_token;
    const nextLogin = await post('/api/v2/login/google', { id_token: next });
    // A new token for the same person must lead to the account created by the first login, not to
    // a second one.
    expect(nextLogin.json().data.user.id).toBe(good.json().data.user.id);

    // This token is never used for a login itself, so the refusals below cannot come from single
    // use.
    const fresh = (await signIn('google', 'fajar.nugroho@google-demo.test')).id_token;
    const [head, claims, signature] = fresh.split('.');
    // Changes only the "sub" claim and keeps the old signature, which then no longer fits the
    // claims.
    const other = Buffer.from(JSON.stringify({ ...claimsOf(fresh), sub: '104729001' })).toString('base64url');
    // The second forgery keeps the claims and alters the first character of the signature. The
    // last one would be a poor choice: in base64url it can hold unused bits, so a change there may
    // decode to the same bytes.
    for (const forged of [
      `${head}.${other}.${signature}`,
      // Another first character (a signature may start with "x" itself).
      `${head}.${claims}.${signature.startsWith('x') ? 'y' : 'x'}${signature.slice(1)}`,
      'not-a-token',
    ]) {
      expect((await post('/api/v2/login/google', { id_token: forged })).statusCode).toBe(401);
    }
  });

  it('gives an Apple code that works once, both it and its ID token carrying the nonce', async () => {
    const result = await signIn('apple', 'nadia.putri@apple-demo.test');
    expect(claimsOf(result.id_token).nonce).toBe(NONCE);
    // The code has the same dotted form as the ID token, so claimsOf can read its nonce too.
    expect(claimsOf(result.code).nonce).toBe(NONCE);
    const first = await post('/api/v2/login/apple', { code: result.code });
    expect(first.json()).toMatchObject({ status: true, data: { user: { name: 'Nadia Putri' } } });
    expect((await post('/api/v2/login/apple', { code: result.code })).statusCode).toBe(401);
  });

  // The last column names both the member of the provider's result and the field under which the
  // login route expects it.
  it.each([
    ['google', 'fajar.nugroho@google-demo.test', '/api/v2/login/google', 'id_token'],
    ['apple', 'galih.saputra@apple-demo.test', '/api/v2/login/apple', 'code'],
  ] as const)('refuses a %s sign-in after its five minutes', async (provider, email, path, member) => {
    // Only Date is faked; real timers keep running, so awaited server calls can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock must be set before signing in, because the five minutes count from the sign-in.
    vi.setSystemTime(new Date('2026-12-21T09:00:00Z'));
    const result = await signIn(provider, email);
    // Exactly five minutes later, not a moment more: the end of the period is already too late.
    vi.setSystemTime(new Date('2026-12-21T09:05:00Z'));
    expect((await post(path, { [member]: result[member] })).statusCode).toBe(401);
  });
});
