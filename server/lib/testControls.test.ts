// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { LoggedRequest } from './testControls';
import { tokenFingerprint } from './tokens';

describe('the request log of the test controls', () => {
  it('keeps no token, password or code in the clear: not in headers, query or nested body members', async () => {
    const { app, ctx } = await buildServer({ testControls: true });
    const token = ctx.tokens.issue(1);
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
    await app.inject({
      method: 'POST',
      url: `/api/v2/getVideoDetail?access_token=${token}&t=${token}&page=2&jwt=${jwt}`,
      headers: { authorization: `Bearer ${token}`, 'x-api-key': 'k-123', cookie: 'sid=abc' },
      payload: {
        id: 1,
        account: { email: 'rara@example.com', password: 'rahasia', profile: { otp: '123456' } },
        devices: [{ device_id: '2f1c7a4e-9b3d-4c8e-a6f0-1d2e3f4a5b6c', note: token }],
        refresh: { token },
        header: `Bearer ${token}`,
      },
    });
    const [logged] = (await app.inject({ url: '/__test__/requests' })).json() as LoggedRequest[];
    await app.close();

    const text = JSON.stringify(logged);
    for (const secret of [token, token.slice(4), jwt, 'rahasia', '123456', 'k-123', 'sid=abc']) {
      expect(text).not.toContain(secret);
    }
    expect(logged.query).toEqual({
      access_token: '[redacted]',
      t: '[redacted]',
      page: '2',
      jwt: '[redacted]',
    });
    expect(logged.body).toEqual({
      id: 1,
      account: { email: 'rara@example.com', password: '[redacted]', profile: { otp: '[redacted]' } },
      devices: [{ device_id: '2f1c7a4e-9b3d-4c8e-a6f0-1d2e3f4a5b6c', note: '[redacted]' }],
      refresh: { token: '[redacted]' },
      header: '[redacted]',
    });
    // The header keeps a fingerprint, so tests can still tell which token was sent.
    expect(logged.headers.authorization).toBe(`Bearer <${tokenFingerprint(token)}>`);
    expect(logged.headers['x-api-key']).toBe('[redacted]');
    expect(logged.headers.cookie).toBeUndefined();
  });
});

describe('a fault picked by its match', () => {
  it.each([
    // A GET is picked by its query parameters, which are texts.
    ['GET', '/api/v2/search?q=pocong', undefined, 503],
    ['GET', '/api/v2/search?q=hantu', undefined, 200],
    ['GET', '/api/v2/search?q=pocong&per_page=5', undefined, 503],
    // A POST by its body's members, as before.
    ['POST', '/api/v2/getSetting', { key: 'apps_version_android' }, 503],
    ['POST', '/api/v2/getSetting', { key: 'config_email_contact' }, 200],
  ] as const)('%s %s %j answers %i', async (method, url, payload, status) => {
    const { app } = await buildServer({ testControls: true });
    const path = url.split('?')[0];
    const match = method === 'GET' ? { q: 'pocong' } : { key: 'apps_version_android' };
    await app.inject({ method: 'POST', url: '/__test__/faults', payload: { path, status: 503, match } });
    const reply = await app.inject({ method, url, ...(payload ? { payload } : {}) });
    await app.close();
    expect(reply.statusCode).toBe(status);
  });
});
