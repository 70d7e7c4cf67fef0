// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { demoPassword } from '../config';
import type { DemoContext } from '../lib/context';

let app: FastifyInstance;
let ctx: DemoContext;

// A new server for each test, because these tests change names, passwords and tokens that would
// otherwise carry over.
beforeEach(async () => {
  ({ app, ctx } = await buildServer({ testControls: true }));
});
afterEach(async () => {
  await app.close();
});

const RARA = 1;
/**
 * The token decides who is asking; null sends no header and so makes a guest.
 */
const post = (url: string, as: number | null, payload?: Record<string, unknown>) =>
  app.inject({
    method: 'POST',
    url,
    headers: as === null ? {} : { authorization: `Bearer ${ctx.tokens.issue(as)}` },
    payload,
  });
/**
 * Reads the profile with a separate request, so the tests see what was stored and not just what
 * the update answered.
 */
const profile = async (id: number) =>
  ((await post('/api/v2/profile/me', id)).json() as { data: Record<string, unknown> }).data;

describe('"/api/v2/profile/update"', () => {
  // Each row changes a single field, because the route refuses two at once. The last two items are
  // the key to look up and the value expected there.
  it.each([
    ['name', { name: 'Rara W.' }, 'name', 'Rara W.'],
    ['province', { province: 'Bali' }, 'province', 'Bali'],
    ['birth date', { dob: '2001-02-28' }, 'dob', '2001-02-28'],
    ['gender', { gender: 'Perempuan' }, 'gender', 'Perempuan'],
    ['phone', { phonenumber: '+628123456789' }, 'phonenumber', '+628123456789'],
  ])('changes the %s, which the profile then shows', async (_name, change, key, value) => {
    const res = await post('/api/v2/profile/update', RARA, { id: RARA, ...change });
    expect(res.statusCode).toBe(200);
    expect((res.json() as { data: Record<string, unknown> }).data[key]).toBe(value);
    // The update's own reply could echo the input; this second read proves that the change was
    // kept.
    expect((await profile(RARA))[key]).toBe(value);
  });

  // 403 is for an id that is not the token's member, with 0 treated the same way. 422 is for the
  // member's own id with data that breaks a rule.
  it.each([
    ['another member', { id: 2, name: 'Bukan saya' }, 403],
    ['id 0', { id: 0, name: 'Tanpa id' }, 403],
    ['an unknown province', { id: RARA, province: 'Atlantis' }, 422],
    ['a birth date written with slashes', { id: RARA, dob: '28/02/2001' }, 422],
    ['two fields at once', { id: RARA, name: 'A', address: 'B' }, 422],
    ['a username taken by another member', { id: RARA, username: 'bimasantoso' }, 422],
    ['a weak password', { id: RARA, password: 'lemah', password_confirmation: 'lemah' }, 422],
  ])('refuses %s and changes nothing', async (_name, body, status) => {
    // Taken before the refused request, so that the whole profile can be compared and not only the
    // field that was sent.
    const before = await profile(RARA);
    const res = await post('/api/v2/profile/update', RARA, body);
    expect(res.statusCode).toBe(status);
    expect(await profile(RARA)).toEqual(before);
  });

  it('answers the current password as a new one with "status" false', async () => {
    const same = demoPassword();
    const res = await post('/api/v2/profile/update', RARA, {
      id: RARA,
      password: same,
      password_confirmation: same,
    });
    // This refusal comes with HTTP 200, unlike the ones above, so a client has to read status in
    // the body. Comparing both as a pair shows them together if the test fails.
    expect([res.statusCode, res.json()]).toEqual([
      200,
      { status: false, message: 'Password baru tidak boleh sama dengan password lama.', data: null },
    ]);
  });

  it('ends the other sessions with a change of password: their tokens no longer refresh', async () => {
    // Two device ids give dewi two separate sessions, so the test can tell the one that changes
    // the password from the other.
    const login = (password: string, device: string) =>
      app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { email: 'dewi@example.com', password, device_id: device, device_name: 'x' },
      });
    const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
    const tokenOf = async (device: string) =>
      ((await login(demoPassword(), device)).json() as { data: { token: string } }).data.token;
    const here = await tokenOf('a'.repeat(64));
    const other = await tokenOf('b'.repeat(64));
    // A third token, for another account, shows that the change reaches only dewi's sessions.
    const stranger = ctx.tokens.issue(RARA);
    const change = await app.inject({
      method: 'POST',
      url: '/api/v2/profile/update',
      headers: bearer(here),
      payload: { id: 3, password: 'Baru12345', password_confirmation: 'Baru12345' },
    });
    expect(change.json()).toMatchObject({ status: true });
    // Expires all the tokens at once, so what follows tests whether each session may still
    // refresh, not whether its token is still fresh.
    ctx.tokens.expireAll();
    const refresh = (token: string) =>
      app.inject({ method: 'POST', url: '/api/refresh', headers: bearer(token) });
    // The other device lost its session and must sign in again with the new password.
    expect((await refresh(other)).statusCode).toBe(401);
    // This session and other accounts' keep going.
    expect((await refresh(here)).statusCode).toBe(200);
    expect((await refresh(stranger)).statusCode).toBe(200);
    // Signing in with the new password proves that it was really stored.
    expect((await login('Baru12345', 'a'.repeat(64))).json()).toMatchObject({ status: true });
  });

  it('wants a signed-in member', async () => {
    // The body carries a valid member id, yet without a token it counts for nothing: 401.
    expect((await post('/api/v2/profile/update', null, { id: RARA, name: 'X' })).statusCode).toBe(401);
  });
});

it('lists the provinces with their names', async () => {
  // Sent as a guest, so the list needs no sign-in.
  const res = await post('/api/v2/getProvinces', null);
  const names = (res.json() as { data: { name: string }[] }).data.map((p) => p.name);
  // Pins the exact number of entries, so a province dropped or doubled in the data fails here.
  expect(names).toHaveLength(38);
  expect(names).toContain('Jawa Barat');
});
