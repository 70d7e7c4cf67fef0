import { createHash, randomBytes } from 'node:crypto';
import type { RouteModule } from '../app';
import { accountsOf } from '../lib/accounts';
import { fail } from '../lib/envelope';
import { RESEND_AFTER_MS } from '../lib/oneTimeCodes';
import { RateLimiter, refuseTooMany } from '../lib/rateLimit';
import { PASSWORD_RULE_MESSAGE, passwordAcceptable } from '../lib/passwordRule';

interface ResetGrant {
  userId: number;
  expiresAt: number;
}

const RESET_LIFETIME_MS = 60 * 60 * 1000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const RESET_SENT_MESSAGE = 'Jika email terdaftar, tautan reset password sudah kami kirim.';
export const RESET_INVALID_MESSAGE = 'Tautan reset tidak valid atau sudah kedaluwarsa. Minta tautan baru.';
export const RESET_WAIT_MESSAGE = (wait: string) => `Tunggu ${wait} sebelum meminta tautan reset lagi.`;
/** Links one client may ask for within the window, whatever the addresses. */
export const RESETS_PER_CLIENT = 5;
export const RESETS_PER_CLIENT_WINDOW_MS = 15 * 60_000;

// Only the digest of a reset token is kept, like a password.
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

const routes: RouteModule = (app, ctx) => {
  const accounts = accountsOf(ctx);
  const grants = ctx.defineStore('passwordResets', () => new Map<string, ResetGrant>());
  // One a minute per address, as the one-time codes; and a few per client, so nobody floods many mailboxes.
  const perAddress = ctx.defineStore('passwordResetsPerAddress', () => new RateLimiter(1, RESEND_AFTER_MS));
  const perClient = ctx.defineStore(
    'passwordResetsPerClient',
    () => new RateLimiter(RESETS_PER_CLIENT, RESETS_PER_CLIENT_WINDOW_MS),
  );

  app.post<{ Body: { email?: unknown } }>('/api/v2/requestResetPassword', async (request, reply) => {
    const email = request.body?.email;
    if (typeof email !== 'string' || !EMAIL.test(email.trim()))
      return fail(reply, 422, 'Format email tidak valid.');
    // Every address counts, with an account or without, so the waits tell nobody which have one.
    const addressKeys = [email.trim().toLowerCase()];
    const clientKeys = [request.ip];
    const wait = Math.max(perAddress.get().wait(addressKeys), perClient.get().wait(clientKeys));
    if (wait > 0) return refuseTooMany(reply, wait, RESET_WAIT_MESSAGE);
    perAddress.get().count(addressKeys);
    perClient.get().count(clientKeys);
    const account = accounts.findByEmail(email);
    // The same answer whether or not the address has an account, so nobody can probe for accounts.
    // A new link leaves the earlier ones good: asking for one must not kill the owner's link.
    if (account) {
      const token = randomBytes(24).toString('hex');
      grants.get().set(digest(token), { userId: account.id, expiresAt: Date.now() + RESET_LIFETIME_MS });
      ctx.lastResetToken = token;
    }
    return { status: true, message: RESET_SENT_MESSAGE, data: { send: true } };
  });

  app.post<{ Body: Record<string, unknown> }>('/api/v2/resetPassword', async (request, reply) => {
    const { token, password, password_confirmation: confirmation } = request.body ?? {};
    if (typeof token !== 'string' || typeof password !== 'string' || typeof confirmation !== 'string')
      return fail(reply, 422, 'Data reset password tidak lengkap.');
    const key = digest(token);
    const grant = grants.get().get(key);
    if (!grant || grant.expiresAt <= Date.now()) {
      grants.get().delete(key);
      return { status: false, message: RESET_INVALID_MESSAGE, data: null };
    }
    if (password !== confirmation)
      return { status: false, message: 'Konfirmasi password tidak sama.', data: null };
    if (!passwordAcceptable(password)) return fail(reply, 422, PASSWORD_RULE_MESSAGE);
    for (const [other, { userId }] of grants.get()) if (userId === grant.userId) grants.get().delete(other);
    accounts.setPassword(grant.userId, password);
    // A new password ends the sessions that the old one opened.
    ctx.tokens.revokeUser(grant.userId);
    return { status: true, message: 'Password berhasil diubah.', data: null };
  });
};

export default routes;
