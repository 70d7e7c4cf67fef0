import { randomBytes } from 'node:crypto';
import type { RouteModule } from '../app';
import { accountsOf, type Account } from '../lib/accounts';
import { demoIdentityProviderOf, type IdpIdentity, type IdpProvider } from '../lib/demoIdentityProvider';
import { fail } from '../lib/envelope';
import { completeLogin } from './login';

/** The service's side of the Google and Apple sign-ins: a provider's person becomes an account. */
const routes: RouteModule = (app, ctx) => {
  const accounts = accountsOf(ctx);
  const idp = demoIdentityProviderOf(ctx);
  // "provider:sub" to the account it signed in to first.
  const links = ctx.defineStore('socialLinks', () => new Map<string, number>());

  const freeUsername = (email: string) => {
    const base =
      email
        .split('@')[0]!
        .replace(/[^\w.-]/g, '')
        .slice(0, 24) || 'anggota';
    let name = base;
    for (let n = 2; accounts.findByUsername(name); n++) name = `${base}${n}`;
    return name;
  };

  /**
   * The account of a provider's person: the one it signed in to before, else the one of its
   * address (the provider vouches for the address, as a code does; one not activated yet stays
   * so, since whoever registered it has not proved it), else a new one, active at once, with a
   * random password: it signs in by the provider, or sets a password by a reset link.
   */
  const accountFor = (provider: IdpProvider, person: IdpIdentity): Account => {
    const key = `${provider}:${person.sub}`;
    const linked = links.get().get(key);
    let account =
      (linked !== undefined ? accounts.findById(linked) : undefined) ?? accounts.findByEmail(person.email);
    if (!account) {
      account = accounts.create({
        name: person.name,
        username: freeUsername(person.email),
        email: person.email,
        phone_number: '',
        password: randomBytes(24).toString('base64url'),
      });
      accounts.activate(account.id);
    }
    links.get().set(key, account.id);
    return account;
  };

  app.post<{ Body: Record<string, unknown> }>('/api/v2/login/google', async (request, reply) => {
    const { id_token: idToken, device_id: deviceId, device_name: deviceName } = request.body ?? {};
    const person = idp.redeemGoogleIdToken(idToken);
    if (!person) return fail(reply, 401, 'Token Google tidak valid.');
    return completeLogin(ctx, reply, accountFor('google', person), { id: deviceId, name: deviceName });
  });

  app.post<{ Body: Record<string, unknown> }>('/api/v2/login/apple', async (request, reply) => {
    const { code, device_id: deviceId, device_name: deviceName } = request.body ?? {};
    const person = idp.redeemAppleCode(code);
    if (!person) return fail(reply, 401, 'Kode Apple tidak valid.');
    return completeLogin(ctx, reply, accountFor('apple', person), { id: deviceId, name: deviceName });
  });
};

export default routes;
