import { randomBytes } from 'node:crypto';
import type { RouteModule } from '../app';
import { ok } from '../lib/envelope';
import { requireUser } from '../lib/requireUser';

/** A sign-on code is good for one use within this time. */
const CODE_LIFETIME_MS = 60_000;

interface IssuedCode {
  userId: number;
  expiresAt: number;
}

const OWN_ORIGIN = 'http://own.invalid';

/** The path, query and fragment that a browser makes of `value` on this site, or null when it leaves it. */
function resolvedPath(value: string): string | null {
  const url = new URL(value, OWN_ORIGIN);
  return url.origin === OWN_ORIGIN ? `${url.pathname}${url.search}${url.hash}` : null;
}

/**
 * Only a path of the same site, read as a browser reads it ("//host", "/\host" and a tab or a
 * line break in between would all leave it), and given back in its plain form. That form is read
 * once more by the browser from the Location header: "/..//host" resolves to "//host", which would
 * leave, so the plain form must stay on the site as it is.
 */
function sameSiteRedirect(value: unknown): string {
  if (typeof value !== 'string' || !value.startsWith('/')) return '/';
  const path = resolvedPath(value);
  return path !== null && resolvedPath(path) === path ? path : '/';
}

const routes: RouteModule = (app, ctx) => {
  const codes = ctx.defineStore('web-sso-codes', () => new Map<string, IssuedCode>());

  app.post('/api/v2/auth/web-sso-code', async (request, reply) => {
    const grant = requireUser(ctx, request, reply);
    if (!grant) return reply;
    const code = randomBytes(18).toString('base64url');
    codes.get().set(code, { userId: grant.userId, expiresAt: Date.now() + CODE_LIFETIME_MS });
    return ok({ code });
  });

  // The web site's side: a good code signs the visitor in and sends them to the page they asked for.
  app.get<{ Querystring: { code?: string; redirect?: string } }>('/auth/sso', async (request, reply) => {
    const code = typeof request.query.code === 'string' ? request.query.code : '';
    const issued = codes.get().get(code);
    codes.get().delete(code);
    if (!issued || issued.expiresAt < Date.now()) {
      return reply.code(401).type('text/plain; charset=utf-8').send('Kode masuk tidak berlaku.');
    }
    return reply
      .header('x-demo-signed-in-user', String(issued.userId))
      .redirect(sameSiteRedirect(request.query.redirect), 302);
  });
};

export default routes;
