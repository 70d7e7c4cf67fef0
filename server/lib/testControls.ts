import { PassThrough, Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoContext } from './context';
import { bearerToken, tokenFingerprint } from './tokens';

/** A fault injected for the next calls of one path. */
export interface Fault {
  /** One path, or a prefix followed by "*". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Answer with a body that is not valid JSON. */
  malformed?: boolean;
  /** Send this many bytes of the reply, then cut the connection. */
  cutAfterBytes?: number;
  /** Send this many bytes of the reply, then hold the line open without a byte more until the client leaves. */
  stallAfterBytes?: number;
  /** How many calls it affects; 0 means until cleared. Default 1. */
  times?: number;
  /** Headers of a `status` reply ("retry-after" of a 429, say). */
  headers?: Record<string, string>;
  /** The content type of a `status` reply (a proxy's or a captive portal's HTML page); Fastify's own by default. */
  contentType?: string;
  /**
   * Only calls whose JSON body has these members (one setting of "/api/v2/getSetting", say); for a GET,
   * whose query has these parameters, given as texts (one query of "/api/v2/search").
   */
  match?: Record<string, unknown>;
}

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
}

/** A fault's path names one path, or every path under it when it ends in "*" (an outage of the media host). */
function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** Names of members and query keys whose values are secrets. */
const SECRET_NAMES = /pass|token|otp|code|secret|api[_-]?key|signature|authori[sz]ation|credential|cookie/i;
/** Values that are credentials whatever their name: this API's tokens, JWTs, bearer texts. */
const SECRET_VALUES = [/^zv1\.[0-9a-f]{16,}$/i, /^eyJ[\w-]+\.[\w-]+\.[\w-]*$/, /^bearer\s+\S+/i];
const REDACTED = '[redacted]';
/** The API, its media and the ad network; the app's own files are not logged. */
const LOGGED_PREFIXES = ['/api/', '/media/', '/ad-network/', '/auth/', '/faq'];
const MAX_LOG = 1000;

function isSecretValue(value: unknown): boolean {
  return typeof value === 'string' && SECRET_VALUES.some((pattern) => pattern.test(value.trim()));
}

/** A copy with every secret member replaced, at any depth (lists included). */
function redact(value: unknown, depth = 0): unknown {
  if (isSecretValue(value)) return REDACTED;
  if (!value || typeof value !== 'object') return value;
  if (depth > 20) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, member]) => [
      key,
      SECRET_NAMES.test(key) ? REDACTED : redact(member, depth + 1),
    ]),
  );
}

function cleanHeaders(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined || name === 'cookie') continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    headers[name] = name !== 'authorization' && SECRET_NAMES.test(name) ? REDACTED : text;
  }
  if (headers.authorization) {
    const token = bearerToken(headers.authorization);
    headers.authorization = token ? `Bearer <${tokenFingerprint(token)}>` : '<redacted>';
  }
  return headers;
}

function cleanBody(body: unknown): unknown {
  return redact(body ?? null);
}

function cleanQuery(query: unknown): Record<string, unknown> {
  return (redact(query ?? {}) ?? {}) as Record<string, unknown>;
}

/**
 * Cuts a reply stream after `limit` bytes. The bytes before the cut are flushed first and the
 * socket is dropped only then, so the client always sees the body start and then break off.
 */
function cutStream(payload: unknown, limit: number, { end = true } = {}): Readable {
  const source = payload instanceof Readable ? payload : Readable.from([Buffer.from(String(payload ?? ''))]);
  const out = new PassThrough();
  let sent = 0;
  source.on('data', (chunk: Buffer) => {
    const room = limit - sent;
    if (room > 0) out.write(chunk.subarray(0, room));
    sent += chunk.length;
    if (sent >= limit) {
      source.destroy();
      if (end) out.end();
    }
  });
  source.on('end', () => {
    if (end || sent < limit) out.end();
  });
  return out;
}

/** With test controls on: the request log and fault injection for every route, and the `/__test__` routes. */
export function installTestControls(app: FastifyInstance, ctx: DemoContext, enabled: boolean): void {
  // Without test controls nobody can read the log, so nothing is kept.
  if (!enabled) return;
  const faults: (Fault & { left: number })[] = [];
  const log: LoggedRequest[] = [];
  const faultOf = new WeakMap<FastifyRequest, Fault>();

  // A HEAD reply has no body to cut, so a cut alone is kept for the GET that follows (a size probe
  // before a download must not use it up).
  const cutOnly = (f: Fault) =>
    (f.cutAfterBytes !== undefined || f.stallAfterBytes !== undefined) &&
    !f.status &&
    !f.delayMs &&
    !f.malformed;
  const matches = (f: Fault, members: unknown) =>
    !f.match ||
    (typeof members === 'object' &&
      members !== null &&
      Object.entries(f.match).every(([key, value]) => (members as Record<string, unknown>)[key] === value));
  const takeFault = (path: string, method: string, members: unknown): Fault | undefined => {
    const index = faults.findIndex(
      (f) => pathMatches(f.path, path) && !(method === 'HEAD' && cutOnly(f)) && matches(f, members),
    );
    if (index < 0) return undefined;
    const fault = faults[index];
    if (fault.times !== 0 && --fault.left <= 0) faults.splice(index, 1);
    return fault;
  };

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__test__')) return;
    if (LOGGED_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      log.push({
        time: Date.now(),
        method: request.method,
        path,
        query: cleanQuery(request.query),
        headers: cleanHeaders(request),
        body: cleanBody(request.body),
      });
      if (log.length > MAX_LOG) log.shift();
    }
    // A GET has no body: its query parameters pick it.
    const members = request.method === 'GET' || request.method === 'HEAD' ? request.query : request.body;
    const fault = takeFault(path, request.method, members);
    if (!fault) return;
    faultOf.set(request, fault);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.malformed)
      return reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send('{"status": tru');
    if (fault.status) {
      if (fault.contentType) reply.type(fault.contentType);
      if (fault.headers) reply.headers(fault.headers);
      return reply
        .code(fault.status)
        .send(fault.body ?? { status: false, message: `Injected ${fault.status}`, data: null });
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = faultOf.get(request);
    if (fault?.stallAfterBytes !== undefined) {
      const stalled = cutStream(payload, fault.stallAfterBytes, { end: false });
      request.raw.socket?.once('close', () => stalled.destroy());
      return stalled;
    }
    if (fault?.cutAfterBytes === undefined) return payload;
    // The reply keeps its real length (a streamed file's own, a JSON reply's full size), so the
    // client sees the body end short of it, as on a connection that breaks.
    if (!(payload instanceof Readable)) {
      const length = Buffer.isBuffer(payload) ? payload.length : Buffer.byteLength(String(payload ?? ''));
      reply.header('content-length', length);
    }
    // The reply ends short of its length. Once that much has reached the socket the line stays
    // quiet for a moment, as a stalled one does, so the client reads what came; then it drops.
    reply.raw.once('finish', () => setTimeout(() => request.raw.socket?.destroy(), 400));
    return cutStream(payload, fault.cutAfterBytes);
  });

  app.post('/__test__/reset', async () => {
    ctx.reset();
    faults.length = 0;
    log.length = 0;
    return { ok: true };
  });
  app.post<{ Body: Fault }>('/__test__/faults', async (request) => {
    const fault = request.body;
    faults.push({ ...fault, left: fault.times ?? 1 });
    return { ok: true };
  });
  app.delete('/__test__/faults', async () => {
    faults.length = 0;
    return { ok: true };
  });
  app.get<{ Querystring: { path?: string } }>('/__test__/requests', async (request) => {
    const path = request.query.path;
    return path ? log.filter((entry) => entry.path === path) : log;
  });
  app.delete('/__test__/requests', async () => {
    log.length = 0;
    return { ok: true };
  });
  app.get('/__test__/last-otp', async () => ({ code: ctx.lastOtp }));
  app.get('/__test__/last-activation-token', async () => ({ token: ctx.lastActivationToken }));
  app.get('/__test__/last-reset-token', async () => ({ token: ctx.lastResetToken }));
  app.post<{ Body: { userId: number } }>('/__test__/sign-in', async (request) => ({
    token: ctx.tokens.issue(request.body.userId),
  }));
  app.post('/__test__/expire-tokens', async () => {
    ctx.tokens.expireAll();
    return { ok: true };
  });
  app.post<{ Body: { ms: number } }>('/__test__/token-ttl', async (request) => {
    ctx.tokens.ttlMs = request.body.ms;
    return { ok: true };
  });
}
