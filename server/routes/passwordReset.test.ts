// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { demoPassword } from '../config';
import { RESET_INVALID_MESSAGE, RESET_SENT_MESSAGE } from './passwordReset';

describe('password reset', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    server = await buildServer({ testControls: true });
  });
  afterAll(() => server.app.close());
  const post = (url: string, payload: Record<string, unknown>) =>
    server.app.inject({ method: 'POST', url, payload });
  const login = (password: string) =>
    post('/api/login', { email: 'dewi@example.com', password, device_id: 'ab'.repeat(32), device_name: 'x' });

  it('answers alike for a known and an unknown address; only the known one gets a token', async () => {
    server.ctx.reset();
    const unknown = await post('/api/v2/requestResetPassword', { email: 'nobody@example.com' });
    expect(server.ctx.lastResetToken).toBeNull();
    const known = await post('/api/v2/requestResetPassword', { email: 'Dewi@example.com' });
    expect(unknown.json()).toEqual(known.json());
    expect(known.json()).toMatchObject({ status: true, message: RESET_SENT_MESSAGE });
    expect(server.ctx.lastResetToken).toMatch(/^[0-9a-f]{48}$/);
  });

  it('sets a password the rule accepts, once, and ends the old sessions', async () => {
    server.ctx.reset();
    const session = (await login(demoPassword())).json().data.token as string;
    await post('/api/v2/requestResetPassword', { email: 'dewi@example.com' });
    const token = server.ctx.lastResetToken!;
    const reset = (password: string, confirmation = password) =>
      post('/api/v2/resetPassword', { token, password, password_confirmation: confirmation });

    expect((await reset('lemah')).statusCode).toBe(422);
    expect((await reset('Kuat12345', 'Kuat1234')).json()).toMatchObject({ status: false });
    expect((await reset('Kuat12345')).json()).toMatchObject({ status: true });
    expect((await reset('Lagi12345')).json()).toEqual({
      status: false,
      message: RESET_INVALID_MESSAGE,
      data: null,
    });

    expect((await login(demoPassword())).statusCode).toBe(401);
    expect((await login('Kuat12345')).json()).toMatchObject({ status: true });
    expect(server.ctx.tokens.verify(session)).toBeNull();
  });
});
