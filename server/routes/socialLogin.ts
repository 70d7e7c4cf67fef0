import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../app';
import { demoAppOrigins, demoIdpSecret } from '../config';
import { accountsOf } from '../lib/accounts';
import { DemoIdentityProvider } from '../lib/demoIdentityProvider';
import { fail } from '../lib/envelope';
import { completeLogin } from './login';

type Provider = 'google' | 'apple';
type IdpQuery = { state?: string; origin?: string; nonce?: string; account?: string; cancel?: string };

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const PROVIDER_NAMES: Record<Provider, string> = { google: 'Google', apple: 'Apple' };

const STYLE = `
body { margin: 0; font: 16px/1.5 system-ui, sans-serif; background: #f4f4f6; color: #111; }
main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
h1 { font-size: 20px; margin: 0 0 4px; }
p { margin: 0 0 16px; color: #444; }
form { margin: 0 0 10px; }
button { width: 100%; min-height: 52px; padding: 8px 14px; border: 1px solid #ccd; border-radius: 10px;
  background: #fff; color: #111; font: inherit; text-align: left; cursor: pointer; }
button small { display: block; color: #555; }
button.cancel { text-align: center; background: transparent; border-color: transparent; color: #a00; }
`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><link rel="stylesheet" href="/demo-idp/idp.css"></head>
<body><main>${body}</main></body></html>`;
}

// Posts the result to the app that opened the page, then closes it; a file, as the policy allows no inline script.
const RETURN_SCRIPT = `(function () {
  var data = JSON.parse(document.getElementById('idp-result').textContent);
  var target = data.target;
  delete data.target;
  if (window.opener) window.opener.postMessage(data, target);
  window.close();
})();
`;

const routes: RouteModule = (app, ctx) => {
  const accounts = accountsOf(ctx);
  const usedCodes = ctx.defineStore('demoIdpUsedCodes', () => new Set<string>());
  const idp = new DemoIdentityProvider(demoIdpSecret(), () => usedCodes.get());
  const extraOrigins = demoAppOrigins();

  /** Only the demo API's own origin and the listed app origins get a token back. */
  const allowedOrigin = (request: FastifyRequest, origin: string | undefined): string | null => {
    if (!origin) return null;
    const own = `${request.protocol}://${request.headers.host ?? ''}`;
    return origin === own || extraOrigins.includes(origin) ? origin : null;
  };

  const refuse = (reply: FastifyReply, text: string) =>
    reply
      .code(400)
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Masuk demo',
          `<h1>Tidak dapat masuk</h1><p>${escapeHtml(text)}</p><p>Tutup halaman ini dan coba lagi dari aplikasi.</p>`,
        ),
      );

  app.get('/demo-idp/idp.css', async (_request, reply) => reply.type('text/css').send(STYLE));
  app.get('/demo-idp/return.js', async (_request, reply) =>
    reply.type('text/javascript').send(RETURN_SCRIPT),
  );

  for (const provider of ['google', 'apple'] as const) {
    app.get<{ Querystring: IdpQuery }>(`/demo-idp/${provider}`, async (request, reply) => {
      const { state = '', origin, nonce = '' } = request.query;
      if (!state || !allowedOrigin(request, origin)) return refuse(reply, 'Permintaan masuk tidak lengkap.');
      if (provider === 'apple' && !/^[0-9a-f]{64}$/.test(nonce))
        return refuse(reply, 'Permintaan masuk tidak lengkap.');
      const hidden = (name: string, value: string) =>
        `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
      const common =
        hidden('state', state) + hidden('origin', origin!) + (nonce ? hidden('nonce', nonce) : '');
      const choices = accounts
        .all()
        .filter((a) => a.activated)
        .map(
          (
            a,
          ) => `<form method="get" action="/demo-idp/${provider}/choose">${common}${hidden('account', String(a.id))}
<button type="submit">${escapeHtml(a.name)}<small>${escapeHtml(a.email)}</small></button></form>`,
        )
        .join('');
      const name = PROVIDER_NAMES[provider];
      reply.header('cache-control', 'no-store');
      return reply.type('text/html; charset=utf-8').send(
        page(
          `Masuk dengan ${name} (demo)`,
          `<h1>Masuk dengan ${name}</h1><p>Penyedia akun demo. Pilih akun demo yang dipakai untuk masuk.</p>${choices}
<form method="get" action="/demo-idp/${provider}/choose">${common}${hidden('cancel', '1')}
<button type="submit" class="cancel">Batal</button></form>`,
        ),
      );
    });

    app.get<{ Querystring: IdpQuery }>(`/demo-idp/${provider}/choose`, async (request, reply) => {
      const { state = '', origin, nonce = '', account: accountId, cancel } = request.query;
      const target = allowedOrigin(request, origin);
      if (!state || !target) return refuse(reply, 'Permintaan masuk tidak lengkap.');
      let result: Record<string, string>;
      if (cancel === '1') {
        result = { type: 'demo-idp-result', provider, state, error: 'canceled' };
      } else {
        const account = accounts.findById(Number(accountId));
        if (!account || !account.activated) return refuse(reply, 'Akun demo tidak ditemukan.');
        if (provider === 'google') {
          result = { type: 'demo-idp-result', provider, state, id_token: idp.googleIdToken(account) };
        } else {
          if (!/^[0-9a-f]{64}$/.test(nonce)) return refuse(reply, 'Permintaan masuk tidak lengkap.');
          const { code, idToken } = idp.appleCode(account, nonce);
          result = { type: 'demo-idp-result', provider, state, code, id_token: idToken };
        }
      }
      const json = JSON.stringify({ ...result, target }).replace(/</g, '\\u003c');
      reply.header('cache-control', 'no-store');
      return reply.type('text/html; charset=utf-8').send(
        page(
          'Kembali ke aplikasi',
          `<h1>Kembali ke aplikasi…</h1><p>Halaman ini tertutup sendiri.</p>
<script type="application/json" id="idp-result">${json}</script><script src="/demo-idp/return.js"></script>`,
        ),
      );
    });
  }

  app.post<{ Body: Record<string, unknown> }>('/api/v2/login/google', async (request, reply) => {
    const { id_token: idToken, device_id: deviceId, device_name: deviceName } = request.body ?? {};
    const account = accounts.findById(idp.verifyGoogleIdToken(idToken) ?? -1);
    if (!account) return fail(reply, 401, 'Token Google tidak valid.');
    return completeLogin(ctx, reply, account, { id: deviceId, name: deviceName });
  });

  app.post<{ Body: Record<string, unknown> }>('/api/v2/login/apple', async (request, reply) => {
    const { code, device_id: deviceId, device_name: deviceName } = request.body ?? {};
    const account = accounts.findById(idp.redeemAppleCode(code) ?? -1);
    if (!account) return fail(reply, 401, 'Kode Apple tidak valid.');
    return completeLogin(ctx, reply, account, { id: deviceId, name: deviceName });
  });
};

export default routes;
