import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../app';
import { demoAppOrigins } from '../config';
import { demoIdentityProviderOf, type IdpProvider } from '../lib/demoIdentityProvider';

/** How long the provider's sign-in page stays good. */
const REQUEST_LIFETIME_MS = 10 * 60_000;
const APPLE_NONCE = /^[0-9a-f]{64}$/;
const GOOGLE_NONCE = /^[\x21-\x7e]{1,256}$/;

/** A sign-in the provider's page was opened for: where its result may go. */
interface PendingSignIn {
  provider: IdpProvider;
  state: string;
  nonce: string;
  /** The origin of the app page that opened it, as the browser told it. */
  target: string;
  expiresAt: number;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const PROVIDER_NAMES: Record<IdpProvider, string> = { google: 'Google', apple: 'Apple' };

const STYLE = `
body { margin: 0; font: 16px/1.5 system-ui, sans-serif; background: #f4f4f6; color: #111; }
main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
h1 { font-size: 20px; margin: 0 0 4px; }
p, ul { margin: 0 0 16px; color: #444; }
label { display: block; margin: 12px 0 4px; font-weight: 600; }
input { box-sizing: border-box; width: 100%; min-height: 44px; padding: 8px 12px; border: 1px solid #ccd;
  border-radius: 10px; font: inherit; }
button { width: 100%; min-height: 48px; margin-top: 16px; padding: 8px 14px; border: 0; border-radius: 10px;
  background: #1a56db; color: #fff; font: inherit; font-weight: 600; cursor: pointer; }
button.cancel { margin-top: 8px; background: transparent; color: #a00; }
.error { color: #a00; font-weight: 600; }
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

/** The origin of the page a request came from: its Origin header ("null" for an opaque one), else its Referer's. */
function originOfPage(request: FastifyRequest): string | null {
  const { origin, referer } = request.headers;
  if (typeof origin === 'string') return origin === 'null' ? null : origin;
  if (typeof referer !== 'string') return null;
  try {
    return new URL(referer).origin;
  } catch {
    return null;
  }
}

/** The provider's pages: a sign-in with one of its people and its password, posted back to the opener. */
const routes: RouteModule = (app, ctx) => {
  const idp = demoIdentityProviderOf(ctx);
  const pending = ctx.defineStore('demoIdpPending', () => new Map<string, PendingSignIn>());
  const extraOrigins = demoAppOrigins();
  const ownOrigin = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? ''}`;

  const refuse = (reply: FastifyReply, status: number, text: string) =>
    reply
      .code(status)
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Masuk demo',
          `<h1>Tidak dapat masuk</h1><p>${escapeHtml(text)}</p><p>Tutup halaman ini dan coba lagi dari aplikasi.</p>`,
        ),
      );

  const signInPage = (reply: FastifyReply, provider: IdpProvider, id: string, error = '', email = '') => {
    const name = PROVIDER_NAMES[provider];
    const people = idp
      .people(provider)
      .map((p) => `<li>${escapeHtml(p.name)} (${escapeHtml(p.email)})</li>`)
      .join('');
    return reply
      .code(error ? 401 : 200)
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(
        page(
          `Masuk dengan ${name} (demo)`,
          `<h1>Masuk dengan ${name}</h1><p>Penyedia akun demo. Masuk dengan salah satu akunnya:</p><ul>${people}</ul>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/demo-idp/${provider}/sign-in">
<input type="hidden" name="request" value="${escapeHtml(id)}">
<label for="idp-email">Email</label>
<input id="idp-email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
<label for="idp-password">Password</label>
<input id="idp-password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Lanjutkan</button>
<button type="submit" class="cancel" name="cancel" value="1" formnovalidate>Batal</button>
</form>`,
        ),
      );
  };

  const resultPage = (reply: FastifyReply, target: string, result: Record<string, string>) => {
    const json = JSON.stringify({ type: 'demo-idp-result', ...result, target }).replace(/</g, '\\u003c');
    return reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Kembali ke aplikasi',
          `<h1>Kembali ke aplikasi…</h1><p>Halaman ini tertutup sendiri.</p>
<script type="application/json" id="idp-result">${json}</script><script src="/demo-idp/return.js"></script>`,
        ),
      );
  };

  app.get('/demo-idp/idp.css', async (_request, reply) => reply.type('text/css').send(STYLE));
  app.get('/demo-idp/return.js', async (_request, reply) =>
    reply.type('text/javascript').send(RETURN_SCRIPT),
  );

  void app.register(async (scope) => {
    // The sign-in page's form; only this scope reads form bodies.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    for (const provider of ['google', 'apple'] as const) {
      scope.get<{ Querystring: { state?: string; nonce?: string } }>(
        `/demo-idp/${provider}`,
        async (request, reply) => {
          const { state = '', nonce = '' } = request.query;
          // The opener's origin as the browser sends it: a query value would be the caller's word.
          const target = originOfPage(request);
          const known = target === ownOrigin(request) || (target !== null && extraOrigins.includes(target));
          const nonceOk =
            provider === 'apple' ? APPLE_NONCE.test(nonce) : nonce === '' || GOOGLE_NONCE.test(nonce);
          if (!state || !known || !nonceOk) return refuse(reply, 400, 'Permintaan masuk tidak lengkap.');
          const id = randomBytes(18).toString('base64url');
          pending.get().set(id, {
            provider,
            state,
            nonce,
            target: target!,
            expiresAt: Date.now() + REQUEST_LIFETIME_MS,
          });
          return signInPage(reply, provider, id);
        },
      );

      scope.post<{ Body: Record<string, string | undefined> }>(
        `/demo-idp/${provider}/sign-in`,
        async (request, reply) => {
          // Only the provider's own page may post its form.
          if (originOfPage(request) !== ownOrigin(request))
            return refuse(reply, 403, 'Permintaan masuk tidak lengkap.');
          const { request: id = '', email = '', password = '', cancel } = request.body ?? {};
          const signIn = pending.get().get(id);
          if (!signIn || signIn.provider !== provider || signIn.expiresAt <= Date.now()) {
            pending.get().delete(id);
            return refuse(reply, 400, 'Permintaan masuk sudah tidak berlaku.');
          }
          const { state, nonce, target } = signIn;
          if (cancel === '1') {
            pending.get().delete(id);
            return resultPage(reply, target, { provider, state, error: 'canceled' });
          }
          const person = idp.signIn(provider, email, password);
          if (!person) return signInPage(reply, provider, id, 'Email atau password salah.', email);
          pending.get().delete(id);
          if (provider === 'google')
            return resultPage(reply, target, { provider, state, id_token: idp.googleIdToken(person, nonce) });
          const { code, idToken } = idp.appleCode(person, nonce);
          return resultPage(reply, target, { provider, state, code, id_token: idToken });
        },
      );
    }
  });
};

export default routes;
