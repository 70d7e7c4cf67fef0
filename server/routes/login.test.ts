// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { demoPassword } from '../config';
import { accountsOf } from '../lib/accounts';
import {
  DEVICE_LIMIT_MESSAGE,
  NOT_ACTIVATED_MESSAGE,
  TOO_MANY_FAILURES_MESSAGE,
  WRONG_CREDENTIALS_MESSAGE,
} from './login';

/**
 * 64 lowercase hex digits, the longer of the two shapes that the login route's device id pattern
 * accepts.
 */
const DEVICE = 'ab'.repeat(32);

describe('/api/login', () => {
  // Shared by every test in this block, including its failure counts and registered devices, which
  // is why most tests begin with `ctx.reset()`.
  let server: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    server = await buildServer({ testControls: true });
  });
  afterAll(() => server.app.close());

  // `body` is spread last, so a test can override the device fields. `remoteAddress` becomes
  // `request.ip`, from which the route builds its per-client failure key; tests that leave it out
  // all count as the same client.
  const login = (body: Record<string, unknown>, remoteAddress = '127.0.0.1') =>
    server.app.inject({
      method: 'POST',
      url: '/api/login',
      remoteAddress,
      payload: { device_id: DEVICE, device_name: 'Pixel 8', ...body },
    });

  it('keeps only scrypt hashes of the seeded password', () => {
    const accounts = accountsOf(server.ctx).all();
    expect(accounts.length).toBeGreaterThan(3);
    for (const account of accounts) {
      // The stored form is `scrypt`, then 32 hex digits, then 64 hex digits, separated by dollar
      // signs.
      expect(account.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      // Searches the whole serialized record, so the plain password may not turn up in any other
      // field either.
      expect(JSON.stringify(account)).not.toContain(demoPassword());
    }
    // A salt of its own per account: equal passwords give different hashes.
    expect(new Set(accounts.map((a) => a.passwordHash)).size).toBe(accounts.length);
  });

  it.each([
    ['the right password', { email: 'dewi@example.com' }, 200, true],
    ['the address in other case', { email: 'DEWI@Example.com' }, 200, true],
    ['a wrong password', { email: 'dewi@example.com', password: 'Salah1234' }, 401, false],
    ['an unknown address', { email: 'nobody@example.com' }, 401, false],
  ])('signs in with %s', async (_case, body, status, signedIn) => {
    server.ctx.reset();
    // The right password is the default; a case that brings its own `password` replaces it through
    // the spread.
    const res = await login({ password: demoPassword(), ...body });
    expect(res.statusCode).toBe(status);
    const json = res.json();
    if (signedIn) {
      expect(json).toMatchObject({ status: true, data: { user: { id: 3, is_premium: 0, is_creator: 1 } } });
      // A token in the reply proves little by itself, so it is used on a members' endpoint to show
      // that it really opens a session.
      const me = await server.app.inject({
        method: 'POST',
        url: '/api/v2/profile/me',
        headers: { authorization: `Bearer ${json.data.token}` },
      });
      expect(me.statusCode).toBe(200);
    } else {
      // The same exact body is expected for a wrong password and for an unknown address, so the
      // reply doesn't reveal which addresses have an account.
      expect(json).toEqual({ status: false, message: WRONG_CREDENTIALS_MESSAGE, data: null });
    }
  });

  it('refuses an account that is not activated, without a token', async () => {
    server.ctx.reset();
    const account = accountsOf(server.ctx).create({
      name: 'Baru',
      username: 'baru',
      email: 'baru@example.com',
      phone_number: '+628123',
      password: 'Rahasia123',
    });
    // The password is right and the device id is well formed, so the request gets past both checks
    // and reaches the activation check. That check comes before device registration, so the
    // refused login takes up no device slot.
    const res = await login({ email: account.email, password: 'Rahasia123' });
    expect(res.json()).toEqual({ status: false, message: NOT_ACTIVATED_MESSAGE, data: null });
  });

  it('over the device limit gives a token for the device endpoints only', async () => {
    server.ctx.reset();
    // The seeded Rara is on two devices already.
    const res = await login({ email: 'rara@example.com', password: demoPassword() });
    const json = res.json();
    // The password was accepted, yet `status` is false: `register` refused a third device, and the
    // reply carries the two existing ones with a token issued for `'devices'`.
    expect(json).toMatchObject({ status: false, message: DEVICE_LIMIT_MESSAGE });
    expect(json.data.devices).toHaveLength(2);
    const headers = { authorization: `Bearer ${json.data.token}` };
    const list = await server.app.inject({ method: 'POST', url: '/api/getRegisteredDeviceList', headers });
    expect(list.json().data).toHaveLength(2);
    const me = await server.app.inject({ method: 'POST', url: '/api/v2/profile/me', headers });
    // The same token that just listed the devices is refused on the profile endpoint, so its
    // narrower scope is really enforced.
    expect(me.statusCode).toBe(401);

    const removed = await server.app.inject({
      method: 'POST',
      url: '/api/logoutRegisteredDevice',
      headers,
      payload: { user_id: '1', device_id: json.data.devices[0].device_id },
    });
    expect(removed.statusCode).toBe(200);
    // With one slot freed, the same login now registers its device and gets past the limit: the
    // reply turns to `status: true`, and its device list includes the id that had been refused.
    const again = await login({ email: 'rara@example.com', password: demoPassword() });
    expect(again.json()).toMatchObject({ status: true });
    expect(again.json().data.devices.map((d: { device_id: string }) => d.device_id)).toContain(DEVICE);
  });

  // The two refusals come from different places. The empty password overrides the default and is
  // stopped before any account lookup; the device id `'x'` is only examined in `completeLogin`,
  // once the password has matched.
  it.each([
    ['no password', { email: 'dewi@example.com', password: '' }, 422],
    ['a device id of another shape', { email: 'dewi@example.com', device_id: 'x' }, 422],
  ])('refuses %s', async (_case, body, status) => {
    server.ctx.reset();
    expect((await login({ password: demoPassword(), ...body })).statusCode).toBe(status);
  });

  describe('wrong passwords', () => {
    // Restores the real clock even when a test fails halfway, so a frozen date can't leak into
    // later tests.
    afterEach(() => vi.useRealTimers());
    const wrong = (email: string, address: string) => login({ email, password: 'Salah1234' }, address);
    const right = (email: string, address: string) => login({ email, password: demoPassword() }, address);

    it("a right one within the limit still signs in, and then the owner's slips are forgotten", async () => {
      server.ctx.reset();
      // Four failures stay one below the limit of five, so the right password that follows is
      // still examined.
      for (let i = 0; i < 4; i++) expect((await wrong('dewi@example.com', '10.0.0.1')).statusCode).toBe(401);
      expect((await right('dewi@example.com', '10.0.0.1')).json()).toMatchObject({ status: true });
      // Four more from other clients: the account counts afresh after its sign-in.
      for (let i = 0; i < 4; i++)
        expect((await wrong('dewi@example.com', `10.0.1.${i}`)).statusCode).toBe(401);
      expect((await right('dewi@example.com', '10.0.2.1')).json()).toMatchObject({ status: true });
    });

    // Each case isolates one of the two keys. In the first, five clients fail once each, so only
    // the account reaches five, and the upper-case address shows that both spellings share a key.
    // In the second, five addresses fail once each, so only the client reaches five; there the
    // same account still gets in from another address.
    it.each([
      [
        'per account, from many clients',
        (i: number) => wrong('dewi@example.com', `10.0.3.${i}`),
        () => right('DEWI@example.com', '10.0.4.1'),
        () => right('rara@example.com', '10.0.4.2'),
      ],
      [
        'per client, over many addresses',
        (i: number) => wrong(`orang${i}@example.com`, '10.0.5.1'),
        () => right('dewi@example.com', '10.0.5.1'),
        () => right('dewi@example.com', '10.0.5.2'),
      ],
    ])(
      '5 in 15 minutes %s, then 429 naming the wait, even for the right one',
      async (_case, fail, locked, other) => {
        // Only `Date` is faked. Timers keep running, so the awaited requests can complete while
        // the clock stands still.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date('2026-12-21T09:00:00Z'));
        server.ctx.reset();
        for (let i = 0; i < 5; i++) expect((await fail(i)).statusCode).toBe(401);
        const refused = await locked();
        expect(refused.statusCode).toBe(429);
        // All five failures happen at the same frozen instant, so the full window remains: 15
        // minutes, or 900 seconds.
        expect(refused.headers['retry-after']).toBe('900');
        expect(refused.json()).toEqual({
          status: false,
          message: 'Terlalu banyak percobaan masuk yang gagal. Coba lagi dalam 15 menit.',
          data: null,
        });
        // Another account from another client is not held up.
        expect((await other()).statusCode).not.toBe(429);

        // 14 minutes 30 seconds into the window leaves 30 seconds, and the message switches from
        // minutes to seconds.
        vi.setSystemTime(new Date('2026-12-21T09:14:30Z'));
        const later = await locked();
        expect(later.headers['retry-after']).toBe('30');
        expect(later.json().message).toBe(TOO_MANY_FAILURES_MESSAGE('30 detik'));
        // One second past the window the right password works again. The attempts refused in
        // between were turned away before being counted, so they did not prolong the wait.
        vi.setSystemTime(new Date('2026-12-21T09:15:01Z'));
        expect((await locked()).json()).toMatchObject({ status: true });
      },
    );
  });
});
