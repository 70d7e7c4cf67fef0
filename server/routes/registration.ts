import { createHash, randomBytes } from 'node:crypto';
import type { RouteModule } from '../app';
import { accountsOf, type Account } from '../lib/accounts';
import { fail } from '../lib/envelope';
import {
  CODE_EXPIRED_MESSAGE,
  CODE_LOCKED_MESSAGE,
  CODE_TTL_MS,
  MAX_CODE_TRIES,
  RESEND_AFTER_MS,
  oneTimeCodesOf,
} from '../lib/oneTimeCodes';

export const EMAIL_TAKEN_MESSAGE = 'Email sudah terdaftar.';
export const USERNAME_TAKEN_MESSAGE = 'Username sudah digunakan.';
export const CODE_SENT_MESSAGE = 'Kode OTP telah dikirim ke email Anda.';
export const CODE_VERIFIED_MESSAGE = 'Verifikasi berhasil. Silakan masuk kembali.';
export const ACTIVATED_MESSAGE = 'Akun berhasil diaktifkan.';
export const ACTIVATION_REFUSED_MESSAGE = 'Tautan aktivasi tidak valid atau sudah kedaluwarsa.';

export { CODE_EXPIRED_MESSAGE, CODE_LOCKED_MESSAGE, CODE_TTL_MS, MAX_CODE_TRIES, RESEND_AFTER_MS };
const ACTIVATION_TTL_MS = 24 * 60 * 60_000;

// The service's own checks; the app's forms check the same before they send.
const PASSWORD_RULE = /^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9])\S{8,64}$/;
const EMAIL_RULE = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const PHONE_RULE = /^(?:|[1-9]\d{8,15})$/;

interface ActivationGrant {
  accountId: number;
  expiresAt: number;
}

const tokenDigest = (token: string) => createHash('sha256').update(token).digest('hex');

function registeredUser(account: Account, createdAt: string) {
  return {
    user_id: String(account.id),
    username: account.username,
    email: account.email,
    phonenumber: account.phone_number,
    updated_at: createdAt,
    created_at: createdAt,
    id: account.id,
  };
}

function verifiedUser(account: Account, verifiedAt: string) {
  return {
    id: account.id,
    user_id: String(account.id),
    username: account.username,
    phonenumber: account.phone_number,
    email: account.email,
    name: account.name,
    address: null,
    city: null,
    gender: null,
    dob: null,
    email_verified_at: verifiedAt,
    is_active: 1,
    created_at: null,
    updated_at: verifiedAt,
  };
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Registration, activation links and one-time codes. */
const routes: RouteModule = (app, ctx) => {
  const accounts = accountsOf(ctx);
  const codes = oneTimeCodesOf(ctx);
  // By the token's digest: a leaked store holds no usable link.
  const activations = ctx.defineStore('activation-links', () => new Map<string, ActivationGrant>());

  const mailActivationLink = (account: Account) => {
    const token = randomBytes(24).toString('hex');
    activations
      .get()
      .set(tokenDigest(token), { accountId: account.id, expiresAt: Date.now() + ACTIVATION_TTL_MS });
    // Stands in for the mail: only the test controls can read it.
    ctx.lastActivationToken = token;
  };

  app.post<{ Body: Record<string, unknown> }>('/api/v2/register', async (request, reply) => {
    const body = request.body ?? {};
    const username = text(body.username);
    const email = text(body.email);
    const phone = text(body.phonenumber);
    const password = text(body.password);
    const confirmation = text(body.password_confirmation);
    if (username === null || email === null || phone === null || password === null || confirmation === null)
      return fail(reply, 422, 'Data registrasi tidak lengkap.');

    // The same registration again is the resend of its activation mail.
    const existing = accounts.findByEmail(email);
    if (existing) {
      // The login page's resend knows only the address; the mail goes to that address's owner anyway.
      const fromLogin = username === '' && phone === '' && password === '' && confirmation === '';
      if (
        !existing.activated &&
        (fromLogin || (password !== '' && accounts.verifyPassword(existing, password)))
      ) {
        mailActivationLink(existing);
        // Knowing an address proves nothing: the account's details go only with its password.
        const user = fromLogin ? null : registeredUser(existing, new Date().toISOString());
        return { status: true, message: 'Email aktivasi telah dikirim ulang.', data: { user, send: true } };
      }
      return { status: false, message: EMAIL_TAKEN_MESSAGE, data: null };
    }
    if (username === '' || /\s/.test(username))
      return fail(reply, 422, 'Username tidak boleh kosong atau berspasi.');
    if (!EMAIL_RULE.test(email)) return fail(reply, 422, 'Format email tidak valid.');
    if (!PHONE_RULE.test(phone)) return fail(reply, 422, 'Format nomor telepon tidak valid.');
    if (!PASSWORD_RULE.test(password))
      return fail(reply, 422, 'Password minimal 8 karakter dengan huruf besar, huruf kecil, dan angka.');
    if (confirmation !== password) return fail(reply, 422, 'Konfirmasi password tidak sama.');
    if (accounts.findByUsername(username))
      return { status: false, message: USERNAME_TAKEN_MESSAGE, data: null };

    const account = accounts.create({ name: username, username, email, phone_number: phone, password });
    mailActivationLink(account);
    return {
      status: true,
      message: 'Registrasi berhasil. Cek email Anda untuk mengaktifkan akun.',
      data: { user: registeredUser(account, new Date().toISOString()), send: true },
    };
  });

  app.post<{ Body: Record<string, unknown> }>('/api/v2/account/activate', async (request) => {
    const token = text(request.body?.token);
    const digest = token ? tokenDigest(token) : '';
    const grant = activations.get().get(digest);
    if (!grant || grant.expiresAt < Date.now()) return { status: false, message: ACTIVATION_REFUSED_MESSAGE };
    activations.get().delete(digest);
    accounts.activate(grant.accountId);
    return { status: true, message: ACTIVATED_MESSAGE };
  });

  app.post<{ Body: Record<string, unknown> }>('/api/requestOtp', async (request, reply) => {
    const email = text(request.body?.email);
    if (!email || !EMAIL_RULE.test(email.trim())) return fail(reply, 422, 'Format email tidak valid.');
    const wait = codes.waitSeconds('address', email);
    if (wait > 0) {
      void reply.header('retry-after', String(wait));
      return fail(reply, 429, `Tunggu ${wait} detik sebelum meminta kode baru.`);
    }
    // An unknown address gets the same answer and no code, so the reply tells nobody who has an account.
    if (accounts.findByEmail(email)) codes.issue('address', email);
    else codes.holdWait('address', email);
    return { status: true, message: CODE_SENT_MESSAGE, data: { expires_in: CODE_TTL_MS / 1000 } };
  });

  app.post<{ Body: Record<string, unknown> }>('/api/verifyOtp', async (request, reply) => {
    const email = text(request.body?.email);
    const otp = text(request.body?.otp);
    if (!email || otp === null) return fail(reply, 422, 'Email dan kode OTP wajib diisi.');
    const checked = codes.check('address', email, otp);
    if (!checked.ok) return { status: false, message: checked.message };
    // A code that reached the address proves it, as the activation link does.
    const account = accounts.findByEmail(email);
    if (account) accounts.activate(account.id);
    return {
      status: true,
      message: CODE_VERIFIED_MESSAGE,
      data: account ? { user: verifiedUser(account, new Date().toISOString()) } : null,
    };
  });

  if (ctx.testControls) {
    // Ages every live code past its ten minutes.
    app.post('/__test__/expire-otps', async () => {
      codes.expireAll();
      return { ok: true };
    });
  }
};

export default routes;
