// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';

const DEVICE = 'a1b2c3d4e5f60718';
const NONCE = 'c'.repeat(64);

describe('demo identity provider and the social logins', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    server = await buildServer({ testControls: true });
  });
  afterAll(() => server.app.close());

  const choose = async (provider: string, query: Record<string, string>) => {
    const res = await server.app.inject({
      method: 'GET',
      url: `/demo-idp/${provider}/choose`,
      headers: { host: 'app.test' },
      query: { state: 'st', origin: 'http://app.test', ...query },
    });
    const match = /<script type="application\/json" id="idp-result">(.*?)<\/script>/.exec(res.body);
    return { res, result: match ? (JSON.parse(match[1]) as Record<string, string>) : null };
  };
  const post = (path: string, payload: Record<string, unknown>) =>
    server.app.inject({
      method: 'POST',
      url: path,
      payload: { device_id: DEVICE, device_name: 'Pixel', ...payload },
    });

  it('answers only the origin it serves', async () => {
    const { res, result } = await choose('google', { account: '3', origin: 'https://evil.example' });
    expect(res.statusCode).toBe(400);
    expect(result).toBeNull();
  });

  it('signs a Google ID token that the login accepts, and refuses a changed one', async () => {
    const { result } = await choose('google', { account: '3' });
    expect(result).toMatchObject({ state: 'st', target: 'http://app.test', provider: 'google' });
    const token = result!.id_token;
    const good = await post('/api/v2/login/google', { id_token: token });
    expect(good.json()).toMatchObject({ status: true, data: { user: { id: 3 } } });

    const [head, claims, signature] = token.split('.');
    const other = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(claims, 'base64url').toString()), sub: '2' }),
    ).toString('base64url');
    for (const forged of [
      `${head}.${other}.${signature}`,
      // Another first character (a signature may start with "x" itself).
      `${head}.${claims}.${signature.startsWith('x') ? 'y' : 'x'}${signature.slice(1)}`,
      'not-a-token',
    ]) {
      expect((await post('/api/v2/login/google', { id_token: forged })).statusCode).toBe(401);
    }
  });

  it('gives an Apple code that works once, with an ID token carrying the nonce', async () => {
    server.ctx.reset();
    const { result } = await choose('apple', { account: '4', nonce: NONCE });
    const claims = JSON.parse(Buffer.from(result!.id_token.split('.')[1], 'base64url').toString());
    expect(claims.nonce).toBe(NONCE);
    const first = await post('/api/v2/login/apple', { code: result!.code });
    expect(first.json()).toMatchObject({ status: true, data: { user: { id: 4 } } });
    expect((await post('/api/v2/login/apple', { code: result!.code })).statusCode).toBe(401);
  });

  it('backs out without a token', async () => {
    const { result } = await choose('google', { cancel: '1' });
    expect(result).toEqual({
      type: 'demo-idp-result',
      provider: 'google',
      state: 'st',
      error: 'canceled',
      target: 'http://app.test',
    });
  });
});
