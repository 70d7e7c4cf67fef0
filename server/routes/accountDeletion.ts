/*
 * Lets signed-in members delete their own account in two calls: the first issues a one-time code,
 * the second checks it and removes the account. Both find the account through the token, so the
 * address in the body only confirms it and does not choose whom to delete. Between the calls the
 * code is held by the code store under the purpose 'deletion' and the account's address. A wrong
 * address or code is answered with status false in the body, a missing account with 404.
 */
import type { RouteModule } from '../app';
import { accountsOf } from '../lib/accounts';
import { fail } from '../lib/envelope';
import { oneTimeCodesOf } from '../lib/oneTimeCodes';
import { requireUser } from '../lib/requireUser';

export const DELETE_CODE_SENT_MESSAGE = 'Kode OTP untuk menghapus akun telah dikirim ke email Anda.';
export const DELETE_CODE_WAIT_MESSAGE = (seconds: number) =>
  `Kode OTP sudah dikirim. Tunggu ${seconds} detik sebelum meminta kode baru.`;
export const DELETE_EMAIL_MISMATCH_MESSAGE = 'Email tidak sesuai dengan akun Anda.';
export const ACCOUNT_DELETED_MESSAGE = 'Akun Anda telah dihapus.';

type Body = Record<string, unknown> | null;

/** Deleting one's own account with a code mailed to its address. */
const routes: RouteModule = (app, ctx) => {
  const accounts = accountsOf(ctx);
  const codes = oneTimeCodesOf(ctx);

  app.post<{ Body: Body }>('/api/requestDeleteAccount', async (request, reply) => {
    const grant = requireUser(ctx, request, reply);
    // requireUser was given the reply to refuse on (a missing token ends as 401), so the handler
    // hands it back and adds nothing.
    if (!grant) return reply;
    const account = accounts.findById(grant.userId);
    if (!account) return fail(reply, 404, 'User not found');
    const email = request.body?.email;
    // Only the signed-in member's own address: a token alone deletes nobody else.
    if (typeof email !== 'string' || email.trim().toLowerCase() !== account.email.toLowerCase())
      return { status: false, message: DELETE_EMAIL_MISMATCH_MESSAGE, data: null };
    // Too soon for another code: the one sent still works, so this is no refusal.
    const wait = codes.waitSeconds('deletion', account.email);
    if (wait > 0) return { status: true, message: DELETE_CODE_WAIT_MESSAGE(wait), data: null };
    codes.issue('deletion', account.email);
    return { status: true, message: DELETE_CODE_SENT_MESSAGE, data: null };
  });

  app.post<{ Body: Body }>('/api/verifyDeleteAccount', async (request, reply) => {
    const grant = requireUser(ctx, request, reply);
    if (!grant) return reply;
    const account = accounts.findById(grant.userId);
    if (!account) return fail(reply, 404, 'User not found');
    const email = request.body?.email;
    const otp = request.body?.otp;
    if (typeof email !== 'string' || email.trim().toLowerCase() !== account.email.toLowerCase())
      return { status: false, message: DELETE_EMAIL_MISMATCH_MESSAGE, data: null };
    const checked = codes.check('deletion', account.email, typeof otp === 'string' ? otp : '');
    if (!checked.ok) return { status: false, message: checked.message, data: null };
    // Copied before the removal, because the reply still describes the account once it is gone.
    const user = {
      id: account.id,
      user_id: String(account.id),
      username: account.username,
      email: account.email,
    };
    accounts.remove(account.id);
    // Tokens carry only the user's id, so they are revoked separately; after this an old token
    // gets 401.
    ctx.tokens.revokeUser(account.id);
    return { status: true, message: ACCOUNT_DELETED_MESSAGE, data: { user, token: null } };
  });
};

export default routes;
