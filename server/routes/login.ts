import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../app';
import { accountsOf, hashPassword, passwordMatches, type Account } from '../lib/accounts';
import type { DemoContext } from '../lib/context';
import { devicesOf } from '../lib/deviceRegistry';
import { fail } from '../lib/envelope';
import { RateLimiter, refuseTooMany } from '../lib/rateLimit';

export const NOT_ACTIVATED_MESSAGE = 'Anda belum melakukan aktivasi akun.';
export const DEVICE_LIMIT_MESSAGE = 'Anda sudah mencapai batas maksimum perangkat yang diizinkan.';
export const WRONG_CREDENTIALS_MESSAGE = 'Email atau password salah.';
export const TOO_MANY_FAILURES_MESSAGE = (wait: string) =>
  `Terlalu banyak percobaan masuk yang gagal. Coba lagi dalam ${wait}.`;
/** Wrong passwords allowed per account and per client within the window. */
export const MAX_LOGIN_FAILURES = 5;
export const LOGIN_FAILURES_WINDOW_MS = 15 * 60_000;

// The device ids a login may register: the SHA-256 hex of an e-mail login, the 16-hex id of a social one.
const LOGIN_DEVICE_ID = /^(?:[0-9a-f]{64}|[0-9a-f]{16})$/;

/** The user record of a login reply. */
export function loginUser(account: Account) {
  return {
    id: account.id,
    user_id: String(account.id),
    username: account.username,
    phonenumber: account.phone_number,
    email: account.email,
    name: account.name,
    is_active: account.activated ? 1 : 0,
    is_premium: account.premium,
    is_creator: account.creator,
  };
}

/**
 * What every login answers once the account is known: not activated, over the device limit
 * (with a token that only opens the device endpoints, so the user can make room), or signed in.
 */
export function completeLogin(
  ctx: DemoContext,
  reply: FastifyReply,
  account: Account,
  device: { id: unknown; name: unknown },
) {
  if (typeof device.id !== 'string' || !LOGIN_DEVICE_ID.test(device.id))
    return fail(reply, 422, 'Data perangkat tidak valid.');
  const name = typeof device.name === 'string' ? device.name.slice(0, 100) : '';
  if (!account.activated) return { status: false, message: NOT_ACTIVATED_MESSAGE, data: null };
  const devices = devicesOf(ctx);
  const user = loginUser(account);
  if (!devices.register(account.id, device.id, name, account.devicesLimit)) {
    const token = ctx.tokens.issue(account.id, Date.now(), 'devices');
    return {
      status: false,
      message: DEVICE_LIMIT_MESSAGE,
      data: { user, token, devices: devices.of(account.id) },
    };
  }
  const token = ctx.tokens.issue(account.id);
  return { status: true, message: 'Login berhasil', data: { user, token, devices: devices.of(account.id) } };
}

// Compared against when the e-mail is unknown, so a wrong address takes as long as a wrong password.
const unknownAccountHash = hashPassword('');

const routes: RouteModule = (app, ctx) => {
  const accounts = accountsOf(ctx);
  const failures = ctx.defineStore(
    'loginFailures',
    () => new RateLimiter(MAX_LOGIN_FAILURES, LOGIN_FAILURES_WINDOW_MS),
  );

  app.post<{ Body: Record<string, unknown> }>('/api/login', async (request, reply) => {
    const { email, password, device_id: deviceId, device_name: deviceName } = request.body ?? {};
    if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '')
      return fail(reply, 422, 'Email dan password wajib diisi.');
    // Counted by address whether or not it has an account, so the limit tells nobody which ones do.
    const accountKey = `account:${email.trim().toLowerCase()}`;
    const keys = [accountKey, `client:${request.ip}`];
    // Once the limit is reached even the right password waits: else the guessing would go on.
    const wait = failures.get().wait(keys);
    if (wait > 0) return refuseTooMany(reply, wait, TOO_MANY_FAILURES_MESSAGE);
    const account = accounts.findByEmail(email);
    const matches = passwordMatches(account?.passwordHash ?? unknownAccountHash, password);
    if (!account || !matches) {
      failures.get().count(keys);
      return fail(reply, 401, WRONG_CREDENTIALS_MESSAGE);
    }
    // The owner's own typing errors no longer count against the account.
    failures.get().forget(accountKey);
    return completeLogin(ctx, reply, account, { id: deviceId, name: deviceName });
  });
};

export default routes;
