// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { demoPassword } from '../config';
import { RESET_INVALID_MESSAGE, RESET_SENT_MESSAGE } from './passwordReset';

describe('password reset', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  // One server serves all the tests below, so each starts with ctx.reset() to clear earlier
  // tokens, waits and changed passwords.
  beforeAll(async () => {
    server = await buildServer({ testControls: true });
  });
  afterAll(() => server.app.close());
  const post = (url: string, payload: Record<string, unknown>, remoteAddress = '127.0.0.1') =>
    server.app.inject({ method: 'POST', url, payload, remoteAddress });
  // Leaving remoteAddress out passes undefined, which lets the default of post apply: 127.0.0.1.
  const ask = (email: string, remoteAddress?: string) =>
    post('/api/v2/requestResetPassword', { email }, remoteAddress);
  // Shows which password is in force for dewi, the account that these tests change.
  const login = (password: string) =>
    post('/api/login', { email: 'dewi@example.com', password, device_id: 'ab'.repeat(32), device_name: 'x' });

  it('answers alike for a known and an unknown address; only the known one gets a token', async () => {
    server.ctx.reset();
    // The unknown address goes first, so that a null lastResetToken proves that no token was made
    // for it.
    const unknown = await post('/api/v2/requestResetPassword', { email: 'nobody@example.com' });
    expect(server.ctx.lastResetToken).toBeNull();
    // The capital letter shows that the account is found whatever the case.
    const known = await post('/api/v2/requestResetPassword', { email: 'Dewi@example.com' });
    expect(unknown.json()).toEqual(known.json());
    expect(known.json()).toMatchObject({ status: true, message: RESET_SENT_MESSAGE });
    // 24 random bytes written as hex make 48 characters.
    expect(server.ctx.lastResetToken).toMatch(/^[0-9a-f]{48}$/);
  });

  it('sets a password the rule accepts, once, and ends the old sessions', async () => {
    server.ctx.reset();
    // Opened before the reset, so that the last check can show that the new password ended it.
    const session = (await login(demoPassword())).json().data.token as string;
    await post('/api/v2/requestResetPassword', { email: 'dewi@example.com' });
    const token = server.ctx.lastResetToken!;
    const reset = (password: string, confirmation = password) =>
      post('/api/v2/resetPassword', { token, password, password_confirmation: confirmation });

    // The order matters: a weak password and a wrong confirmation are refused without using up the
    // token, so the third try still works. The fourth fails because the third spent it.
    expect((await reset('lemah')).statusCode).toBe(422);
    expect((await reset('Kuat12345', 'Kuat1234')).json()).toMatchObject({ status: false });
    expect((await reset('Kuat12345')).json()).toMatchObject({ status: true });
    expect((await reset('Lagi12345')).json()).toEqual({
      status: false,
      message: RESET_INVALID_MESSAGE,
      data: null,
    });

    // The old password must stop working and the new one start.
    expect((await login(demoPassword())).statusCode).toBe(401);
    expect((await login('Kuat12345')).json()).toMatchObject({ status: true });
    expect(server.ctx.tokens.verify(session)).toBeNull();
  });

  describe('link requests', () => {
    // Without this the frozen date would leak into later tests.
    afterEach(() => vi.useRealTimers());
    const at = (time: string) => vi.setSystemTime(new Date(`2026-12-21T${time}Z`));

    it('one a minute per address, known or not, and an earlier link stays good', async () => {
      // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      at('09:00:00');
      server.ctx.reset();
      // Each request comes from its own client address, so only the limit per email address can
      // refuse here.
      expect((await ask('dewi@example.com', '10.0.0.1')).json()).toMatchObject({ status: true });
      expect((await ask('nobody@example.com', '10.0.0.2')).json()).toMatchObject({ status: true });
      const first = server.ctx.lastResetToken!;
      at('09:00:20');
      // The capital and the trailing space are normalized away, so this counts as the same address
      // as the first request.
      const known = await ask('Dewi@example.com ', '10.0.0.3');
      const unknown = await ask('nobody@example.com', '10.0.0.4');
      for (const refused of [known, unknown]) {
        expect(refused.statusCode).toBe(429);
        // Asked at 0 seconds and again at 20, so 60 - 20 = 40 seconds remain. The unknown address
        // gets the same answer, which keeps it from showing who has an account.
        expect(refused.headers['retry-after']).toBe('40');
        expect(refused.json()).toEqual({
          status: false,
          message: 'Tunggu 40 detik sebelum meminta tautan reset lagi.',
          data: null,
        });
      }
      // A refused request makes no new token.
      expect(server.ctx.lastResetToken).toBe(first);

      // Exactly 60 seconds after the first request the address is free again; the refused try at
      // 20 seconds did not extend the wait.
      at('09:01:00');
      expect((await ask('dewi@example.com', '10.0.0.6')).json()).toMatchObject({ status: true });
      expect(server.ctx.lastResetToken).not.toBe(first);
      // Uses the older of two live links, to show that asking for a new one did not cancel it.
      const reset = await post('/api/v2/resetPassword', {
        token: first,
        password: 'Kuat12345',
        password_confirmation: 'Kuat12345',
      });
      expect(reset.json()).toMatchObject({ status: true });
      // The reset used one link; it ends the others too.
      const second = await post('/api/v2/resetPassword', {
        token: server.ctx.lastResetToken,
        password: 'Lagi12345',
        password_confirmation: 'Lagi12345',
      });
      expect(second.json()).toMatchObject({ status: false, message: RESET_INVALID_MESSAGE });
    });

    it('5 in 15 minutes per client, whatever the addresses', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      at('09:00:00');
      server.ctx.reset();
      // Five different addresses from one client use up its whole allowance, while each address
      // stays within its own.
      for (let i = 0; i < 5; i++)
        expect((await ask(`orang${i}@example.com`, '10.0.1.1')).statusCode).toBe(200);
      // The sixth request names a fresh address, so the refusal can only come from the client
      // limit. The clock has not moved, so the full 15 minutes remain: 900 seconds.
      const refused = await ask('dewi@example.com', '10.0.1.1');
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['retry-after']).toBe('900');
      expect(refused.json().message).toBe('Tunggu 15 menit sebelum meminta tautan reset lagi.');
      // None of the five addresses has an account and dewi's request was refused, so no token
      // exists.
      expect(server.ctx.lastResetToken).toBeNull();
      // The refusal did not count against dewi's address: another client may ask for it at once.
      expect((await ask('dewi@example.com', '10.0.1.2')).statusCode).toBe(200);
      // One second past the 15 minutes, the first five requests no longer count.
      at('09:15:01');
      expect((await ask('rara@example.com', '10.0.1.1')).statusCode).toBe(200);
    });
  });
});
