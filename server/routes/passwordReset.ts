import { createHash, randomBytes } from 'node:crypto';
import type { RouteModule } from '../app';
import { accountsOf } from '../lib/accounts';
import { fail } from '../lib/envelope';
import { PASSWORD_RULE_MESSAGE, passwordAcceptable } from '../lib/passwordRule';

interface ResetGrant {
  userId: number;
  expiresAt: number;
}

const RESET_LIFETIME_MS = 60 * 60 * 1000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const RESET_SENT_MESSAGE = 'Jika email terdaftar, tautan reset password sudah kami kirim.';
export const RESET_INVALID_MESSAGE = 'Tautan reset tidak valid atau sudah kedaluwarsa. Minta tautan baru.';

// Only the digest of a reset token is kept, like a password.
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

const routes: RouteModule = (app, ctx) => {
  const accounts = accountsOf(ctx);
  const grants = ctx.defineStore('passwordResets', () => new Map<string, ResetGrant>());

  app.post<{ Body: { email?: unknown } }>('/api/v2/requestResetPassword', async (request, reply) => {
    const email = request.body?.email;
    if (typeof email !== 'string' || !EMAIL.test(email.trim()))
      return fail(reply, 422, 'Format email tidak valid.');
    const account = accounts.findByEmail(email);
    // The same answer whether or not the address has an account, so nobody can probe for accounts.
    if (account) {
      for (const [key, grant] of grants.get()) if (grant.userId === account.id) grants.get().delete(key);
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
    grants.get().delete(key);
    accounts.setPassword(grant.userId, password);
    // A new password ends the sessions that the old one opened.
    ctx.tokens.revokeUser(grant.userId);
    return { status: true, message: 'Password berhasil diubah.', data: null };
  });
};

export default routes;
