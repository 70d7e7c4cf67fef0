// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { accountsOf } from '../lib/accounts';
import { NOT_ACTIVATED_MESSAGE } from './login';
import {
  CODE_EXPIRED_MESSAGE,
  CODE_LOCKED_MESSAGE,
  EMAIL_TAKEN_MESSAGE,
  USERNAME_TAKEN_MESSAGE,
} from './registration';

const PASSWORD = 'Rahasia123';
const NEW_USER = {
  username: 'sekar',
  email: 'sekar@contoh.id',
  phonenumber: '6281234567890',
  password: PASSWORD,
  password_confirmation: PASSWORD,
};

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  server = await buildServer({ testControls: true });
});
afterAll(() => server.app.close());
beforeEach(() => server.ctx.reset());
afterEach(() => vi.useRealTimers());

const post = (url: string, payload: Record<string, unknown>) =>
  server.app.inject({ method: 'POST', url, payload });
const register = (body: Record<string, unknown> = {}) => post('/api/v2/register', { ...NEW_USER, ...body });
const login = () =>
  post('/api/login', {
    email: NEW_USER.email,
    password: PASSWORD,
    device_id: 'cd'.repeat(32),
    device_name: 'x',
  });
const requestOtp = (email = NEW_USER.email) => post('/api/requestOtp', { email });
const verifyOtp = (otp: string, email = NEW_USER.email) => post('/api/verifyOtp', { email, otp });

describe('/api/v2/register and the activation link', () => {
  it('creates an account that waits for its link, keeping only a hash of the password', async () => {
    const res = await register();
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      status: true,
      data: { user: { username: 'sekar', email: NEW_USER.email, phonenumber: '6281234567890' }, send: true },
    });
    const account = accountsOf(server.ctx).findByEmail(NEW_USER.email)!;
    expect(account.activated).toBe(false);
    expect(account.passwordHash).toMatch(/^scrypt\$/);
    expect(JSON.stringify(accountsOf(server.ctx).all())).not.toContain(PASSWORD);
    expect((await login()).json()).toMatchObject({ status: false, message: NOT_ACTIVATED_MESSAGE });

    const token = server.ctx.lastActivationToken!;
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect((await post('/api/v2/account/activate', { token })).json()).toMatchObject({ status: true });
    expect((await login()).json()).toMatchObject({ status: true });
    // A link works once.
    expect((await post('/api/v2/account/activate', { token })).json()).toMatchObject({ status: false });
  });

  it('the same registration again, or the address alone, mails a new link; another password is refused', async () => {
    await register();
    const first = server.ctx.lastActivationToken;
    expect((await register()).json()).toMatchObject({
      status: true,
      data: { user: { email: NEW_USER.email } },
    });
    expect(server.ctx.lastActivationToken).not.toBe(first);
    // The address alone sends the mail, but tells nothing of the account.
    const fromLogin = { username: '', phonenumber: '', password: '', password_confirmation: '' };
    expect((await register(fromLogin)).json()).toEqual({
      status: true,
      message: 'Email aktivasi telah dikirim ulang.',
      data: { user: null, send: true },
    });
    expect((await register({ password: 'Lainnya123', password_confirmation: 'Lainnya123' })).json()).toEqual({
      status: false,
      message: EMAIL_TAKEN_MESSAGE,
      data: null,
    });
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    ['a registered e-mail, in other case', { email: 'RARA@example.com' }, 200, EMAIL_TAKEN_MESSAGE],
    ['a taken user name', { username: 'RaraWijaya' }, 200, USERNAME_TAKEN_MESSAGE],
    ['a user name with a space', { username: 'se kar' }, 422, 'Username tidak boleh kosong atau berspasi.'],
    ['a malformed e-mail', { email: 'sekar@contoh' }, 422, 'Format email tidak valid.'],
    ['a phone number with a plus', { phonenumber: '+6281234567' }, 422, 'Format nomor telepon tidak valid.'],
    ['a weak password', { password: 'rahasia', password_confirmation: 'rahasia' }, 422, 'Password minimal'],
    ['another confirmation', { password_confirmation: 'Rahasia124' }, 422, 'Konfirmasi password tidak sama.'],
    ['a value of the wrong type', { phonenumber: 62812 }, 422, 'Data registrasi tidak lengkap.'],
  ])('refuses %s', async (_case, body, status, message) => {
    const res = await register(body);
    expect(res.statusCode).toBe(status);
    expect(res.json().status).toBe(false);
    expect(res.json().message).toContain(message);
    expect(accountsOf(server.ctx).findByEmail(NEW_USER.email)).toBeUndefined();
  });

  it('an empty phone number is allowed; an unknown link is refused', async () => {
    expect((await register({ phonenumber: '' })).json().status).toBe(true);
    expect((await post('/api/v2/account/activate', { token: 'ab'.repeat(24) })).json().status).toBe(false);
    expect((await post('/api/v2/account/activate', {})).json().status).toBe(false);
  });
});

describe('one-time codes', () => {
  beforeEach(async () => {
    await register();
  });

  it('hands out six digits that activate the address once', async () => {
    expect((await requestOtp()).json()).toMatchObject({ status: true });
    const code = server.ctx.lastOtp!;
    expect(code).toMatch(/^\d{6}$/);
    expect((await verifyOtp(code, 'SEKAR@contoh.id')).json()).toMatchObject({
      status: true,
      data: { user: { email: NEW_USER.email, is_active: 1 } },
    });
    expect(accountsOf(server.ctx).findByEmail(NEW_USER.email)!.activated).toBe(true);
    expect((await verifyOtp(code)).json()).toEqual({ status: false, message: CODE_EXPIRED_MESSAGE });
  });

  it('allows five wrong tries, after which even the right code needs a new one', async () => {
    await requestOtp();
    const code = server.ctx.lastOtp!;
    const wrong = code === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    for (let i = 0; i < 5; i++) messages.push((await verifyOtp(wrong)).json().message);
    expect(messages).toEqual([
      'Kode OTP salah. Sisa percobaan: 4.',
      'Kode OTP salah. Sisa percobaan: 3.',
      'Kode OTP salah. Sisa percobaan: 2.',
      'Kode OTP salah. Sisa percobaan: 1.',
      CODE_LOCKED_MESSAGE,
    ]);
    expect((await verifyOtp(code)).json()).toEqual({ status: false, message: CODE_LOCKED_MESSAGE });
    expect(accountsOf(server.ctx).findByEmail(NEW_USER.email)!.activated).toBe(false);
  });

  it('a code expires after ten minutes, and a new one is refused within 60 s of the last', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    await requestOtp();
    const code = server.ctx.lastOtp!;
    vi.setSystemTime(start + 59_000);
    const early = await requestOtp();
    expect(early.statusCode).toBe(429);
    expect(early.headers['retry-after']).toBe('1');
    expect(server.ctx.lastOtp).toBe(code);
    vi.setSystemTime(start + 10 * 60_000);
    expect((await verifyOtp(code)).json()).toEqual({ status: false, message: CODE_EXPIRED_MESSAGE });
    expect((await requestOtp()).statusCode).toBe(200);
    expect(server.ctx.lastOtp).not.toBe(code);
  });

  it('answers an unknown address alike, without a code, and a second request within the minute too', async () => {
    server.ctx.lastOtp = null;
    expect((await requestOtp('siapa@contoh.id')).json()).toMatchObject({ status: true });
    expect(server.ctx.lastOtp).toBeNull();
    expect((await verifyOtp('123456', 'siapa@contoh.id')).json().status).toBe(false);
    await register();
    await requestOtp();
    expect((await requestOtp()).statusCode).toBe(429);
    expect((await requestOtp('siapa@contoh.id')).statusCode).toBe(429);
  });

  it('the expiry test control ages live codes', async () => {
    await requestOtp();
    await post('/__test__/expire-otps', {});
    expect((await verifyOtp(server.ctx.lastOtp!)).json()).toEqual({
      status: false,
      message: CODE_EXPIRED_MESSAGE,
    });
  });
});
