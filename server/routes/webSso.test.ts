// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { DemoContext } from '../lib/context';

let app: FastifyInstance;
let ctx: DemoContext;

beforeEach(async () => {
  // A new server for each test keeps issued codes from carrying over to the next one.
  ({ app, ctx } = await buildServer({ testControls: true }));
});
afterEach(async () => {
  await app.close();
});

async function issueCode(): Promise<string> {
  // Takes a bearer token for user 1 straight from the server's context, so no login request is
  // needed.
  const token = ctx.tokens.issue(1);
  const res = await app.inject({
    method: 'POST',
    url: '/api/v2/auth/web-sso-code',
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.statusCode).toBe(200);
  return (res.json() as { data: { code: string } }).data.code;
}

/**
 * Both values are encoded so that characters such as "?", "#", a tab or a line break reach the
 * route as part of the parameter.
 */
const redeem = (code: string, redirect: string) =>
  app.inject({
    method: 'GET',
    url: `/auth/sso?code=${encodeURIComponent(code)}&redirect=${encodeURIComponent(redirect)}`,
  });

describe('web sign-on codes', () => {
  it('are issued only to a signed-in user', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/v2/auth/web-sso-code' });
    expect(res.statusCode).toBe(401);
  });

  it('sign in once and send the visitor to the asked page', async () => {
    const code = await issueCode();
    const first = await redeem(code, '/events/7?tab=2#top');
    expect(first.statusCode).toBe(302);
    expect(first.headers.location).toBe('/events/7?tab=2#top');
    expect(first.headers['x-demo-signed-in-user']).toBe('1');
    // The first redemption deletes the code, so a second try gets 401 even though its lifetime has
    // not run out.
    expect((await redeem(code, '/events/7')).statusCode).toBe(401);
  });

  it.each([
    '//evil.example/x',
    '/\\evil.example',
    '/\t/evil.example/x',
    '/\n/evil.example',
    'https://evil.example/',
    // Each is a same-site path to the URL parser, whose plain form "//host" is not.
    '/..//evil.example/phish',
    '/.//host',
    '/a/..//host',
    '/%2e%2e//host',
    '/./\\host',
  ])('never redirect off the site (%s)', async (redirect) => {
    // Every case redeems a fresh code, so the reply gets past the code check and its location
    // comes from the redirect rule. For example, "/.//host" resolves to "//host", which resolves
    // to another host when read again, so "/" is sent.
    const res = await redeem(await issueCode(), redirect);
    expect(res.headers.location).toBe('/');
  });
});
