import type { RouteModule } from '../app';
import { accountsOf, type Account } from '../lib/accounts';
import { loadFixture } from '../lib/context';
import { changeEmail } from '../lib/emailChange';
import { fail, ok } from '../lib/envelope';
import { PASSWORD_RULE_MESSAGE, passwordAcceptable } from '../lib/passwordRule';
import { updatedProfileOf } from '../lib/profileView';
import { requireUser } from '../lib/requireUser';
import { bearerToken } from '../lib/tokens';

const STAMP = '2026-01-05T08:00:00.000000Z';
const PHONE = /^[\d+]{10,13}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const GENDERS = ['Laki-laki', 'Perempuan'];
const MAX_TEXT = 255;

type Body = Record<string, unknown>;
/** A refusal the API sends as 422, or one it sends as 200 with "status" false. */
type Outcome = { refused: string; soft?: boolean } | null;

function validDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return date.getUTCDate() === Number(m[3]) && date.getUTCFullYear() >= 1900 && date.getTime() <= Date.now();
}

const routes: RouteModule = (app, ctx) => {
  const accounts = accountsOf(ctx);
  const provinces = loadFixture<string[]>('provinces');

  app.post('/api/v2/getProvinces', async () =>
    ok(provinces.map((name, i) => ({ id: i + 1, name, created_at: STAMP, updated_at: STAMP }))),
  );

  // One field per request; each checked here as the service does, whatever the app checked.
  const fields: Record<string, (account: Account, value: string, body: Body) => Outcome> = {
    username(account, value) {
      if (!/^\S{3,30}$/.test(value)) return { refused: 'Username tidak boleh kosong atau berspasi.' };
      const holder = accounts.findByUsername(value);
      if (holder && holder.id !== account.id) return { refused: 'Username sudah digunakan.' };
      account.username = value;
      return null;
    },
    password(account, value, body) {
      if (body.password_confirmation !== value) return { refused: 'Konfirmasi password tidak sama.' };
      if (!passwordAcceptable(value)) return { refused: PASSWORD_RULE_MESSAGE };
      if (accounts.verifyPassword(account, value))
        return { refused: 'Password baru tidak boleh sama dengan password lama.', soft: true };
      accounts.setPassword(account.id, value);
      return null;
    },
    name(account, value) {
      if (value.trim() === '' || value.length > MAX_TEXT) return { refused: 'Nama tidak valid.' };
      account.name = value.trim();
      return null;
    },
    dob(account, value) {
      if (!validDate(value)) return { refused: 'Tanggal lahir tidak valid.' };
      account.details.dob = value;
      return null;
    },
    address(account, value) {
      if (value.trim() === '' || value.length > MAX_TEXT) return { refused: 'Alamat tidak valid.' };
      account.details.address = value.trim();
      return null;
    },
    province(account, value) {
      if (!provinces.includes(value)) return { refused: 'Provinsi tidak dikenal.' };
      account.details.province = value;
      return null;
    },
    gender(account, value) {
      if (!GENDERS.includes(value)) return { refused: 'Jenis kelamin tidak valid.' };
      account.details.gender = value;
      return null;
    },
    phonenumber(account, value) {
      if (!PHONE.test(value)) return { refused: 'Format nomor telepon tidak valid.' };
      account.phone_number = value;
      return null;
    },
    // The new address, proved by the code mailed to the current one.
    email: (account, value, body) => changeEmail(ctx, account, value, body.otp),
  };

  app.post<{ Body: Body | null }>('/api/v2/profile/update', async (request, reply) => {
    const grant = requireUser(ctx, request, reply);
    if (!grant) return reply;
    const body = request.body ?? {};
    // A member changes only their own profile.
    if (body.id !== grant.userId) return fail(reply, 403, 'Anda tidak berhak mengubah profil ini.');
    const account = accounts.findById(grant.userId);
    if (!account) return fail(reply, 404, 'User not found');
    const present = Object.keys(fields).filter((key) => key in body);
    const key = present[0];
    const value = key === undefined ? undefined : body[key];
    if (present.length !== 1 || key === undefined || typeof value !== 'string') {
      return fail(reply, 422, 'Data profil tidak lengkap.');
    }
    const outcome = fields[key]!(account, value, body);
    if (outcome?.soft) return { status: false, message: outcome.refused, data: null };
    if (outcome) return fail(reply, 422, outcome.refused);
    // A new password ends the account's other sessions, as a reset does; the app signs this one out itself.
    if (key === 'password') ctx.tokens.revokeUser(account.id, bearerToken(request.headers.authorization));
    return ok(updatedProfileOf(account), 'Profil berhasil diperbarui.');
  });
};

export default routes;
