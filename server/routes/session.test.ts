// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';

describe('session routes', () => {
  // With every token expired, the profile route refuses the old one while the refresh route still
  // exchanges it; the new token then opens the profile.
  it('refreshes an expired token once and guards the profile', async () => {
    const { app, ctx } = await buildServer({ testControls: true });
    const token = ctx.tokens.issue(1);
    ctx.tokens.expireAll();
    const auth = (t: string) => ({ authorization: `Bearer ${t}` });

    const expired = await app.inject({ method: 'POST', url: '/api/v2/profile/me', headers: auth(token) });
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toMatchObject({ message: '401 Unauthorized' });

    const refreshed = await app.inject({ method: 'POST', url: '/api/refresh', headers: auth(token) });
    const fresh = refreshed.json().data.token as string;
    expect(fresh).not.toBe(token);
    expect((await app.inject({ method: 'POST', url: '/api/refresh', headers: auth(token) })).statusCode).toBe(
      401,
    );

    const me = await app.inject({ method: 'POST', url: '/api/v2/profile/me', headers: auth(fresh) });
    expect(me.json().data).toMatchObject({ id: 1, name: 'Rara Wijaya' });
    await app.close();
  });

  const DAY = 24 * 60 * 60 * 1000;
  // The number is the time since expiry in milliseconds, so the negative one lies a day in the
  // future. Exactly 30 days is already refused: the limit itself is outside the period.
  it.each([
    ['a live token', -DAY, 200],
    ['a token that expired a moment ago', 1, 200],
    ['a token that expired 29 days ago', 29 * DAY, 200],
    ['a token that expired 30 days ago', 30 * DAY, 401],
    ['a token that expired a year ago', 365 * DAY, 401],
  ])('renews %s only within 30 days of its expiry, and only once', async (_case, expiredAgo, status) => {
    const { app, ctx } = await buildServer({ testControls: true });
    const now = Date.now();
    // The second argument is the time of issue. A token expires ttlMs after it, so going back by
    // ttlMs and expiredAgo puts the expiry at now - expiredAgo.
    const token = ctx.tokens.issue(1, now - ctx.tokens.ttlMs - expiredAgo);
    // Each call sends the same old token, which the check for a second refresh relies on.
    const refresh = () =>
      app.inject({ method: 'POST', url: '/api/refresh', headers: { authorization: `Bearer ${token}` } });

    const first = await refresh();
    expect(first.statusCode).toBe(status);
    if (status === 200) {
      const fresh = first.json().data.token as string;
      // The replacement must belong to the same user as the token it came from.
      expect(ctx.tokens.verify(fresh)).toMatchObject({ userId: 1 });
    } else {
      expect(first.json()).toMatchObject({ status: false, message: '401 Unauthorized' });
    }
    // The old token works no more: neither for a second refresh nor for a request.
    expect((await refresh()).statusCode).toBe(401);
    // In the first case the old token has a day left, so this 401 can come only from its
    // revocation by the refresh.
    const me = await app.inject({
      method: 'POST',
      url: '/api/v2/profile/me',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(me.statusCode).toBe(401);
    await app.close();
  });

  it.each([
    ['apps_version_android', '1'],
    ['config_zuvplus_page_id', '1'],
    ['config_email_contact', 'bantuan@zuvplus.example'],
  ])('answers the setting %s', async (key, value) => {
    const { app } = await buildServer();
    const reply = await app.inject({ method: 'POST', url: '/api/v2/getSetting', payload: { key } });
    expect(reply.json().data).toMatchObject({ key, value });
    // An unknown key still answers with status true; only the null data shows that there is no
    // such setting.
    const none = await app.inject({ method: 'POST', url: '/api/v2/getSetting', payload: { key: 'nope' } });
    expect(none.json()).toMatchObject({ status: true, data: null });
    await app.close();
  });
});
