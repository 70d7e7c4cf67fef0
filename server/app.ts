import { existsSync, readdirSync } from 'node:fs';
import { relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { DemoContext } from './lib/context';
import { installSecurityHeaders, policySettingsFromEnv, type PolicySettings } from './lib/securityHeaders';
import { installTestControls } from './lib/testControls';

export interface DemoServerOptions {
  /** Serve `/__test__/...`: reset, faults, request log, last one-time code. */
  testControls?: boolean;
  /** The built app; defaults to `dist/`. */
  distDir?: string;
  /** The bench's reference pages, served under `/__bench__/` when given. */
  benchDir?: string;
  logger?: boolean;
  /** Serve HTTPS with this key and certificate. */
  https?: { key: string; cert: string };
  /** Whether the demo ad network fills its ad requests at first (it does unless told not to). */
  adsFill?: boolean;
  /** What the page's Content-Security-Policy allows besides the own origin; defaults to the environment. */
  policy?: PolicySettings;
}

export interface StartOptions extends DemoServerOptions {
  /** The address to listen on; defaults to 127.0.0.1 (`0.0.0.0` lets other devices on the network in). */
  host?: string;
}

/** A route module: one file per feature under `server/routes/`. */
export type RouteModule = (app: FastifyInstance, ctx: DemoContext) => void | Promise<void>;

const routesDir = fileURLToPath(new URL('./routes/', import.meta.url));
const mediaDir = fileURLToPath(new URL('./media/files/', import.meta.url));
const defaultDist = fileURLToPath(new URL('../dist/', import.meta.url));

/**
 * Vite's own output: `assets/[name]-[hash].[ext]` right under `assets/`. The files from `public/assets/`
 * keep their names and sit in subfolders (`translations/`, `images/`...), so they never match.
 */
const hashedAsset = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const sourceMap = /\.map$/;
const precompressedCopy = /\.(?:br|gz)$/;

/** Hashed files never change under their name; everything else (index.html, translations) is revalidated. */
export function cacheControlFor(relativePath: string): string {
  return hashedAsset.test(relativePath.replace(precompressedCopy, ''))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

async function loadRoutes(app: FastifyInstance, ctx: DemoContext) {
  const files = readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  for (const file of files) {
    const module = (await import(pathToFileURL(routesDir + file).href)) as { default: RouteModule };
    await module.default(app, ctx);
  }
}

export async function buildServer(
  options: DemoServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: DemoContext }> {
  const app = Fastify({
    logger: options.logger ?? false,
    ...(options.https ? { https: options.https } : {}),
  });
  const ctx = new DemoContext();
  ctx.testControls = options.testControls ?? false;
  ctx.adsFill = options.adsFill ?? true;

  // The app posts empty bodies (the token refresh) with a JSON content type.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Malformed JSON body') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  installSecurityHeaders(app, options.policy ?? policySettingsFromEnv());
  installTestControls(app, ctx, options.testControls ?? false);
  await loadRoutes(app, ctx);

  if (existsSync(mediaDir)) {
    await app.register(fastifyStatic, { root: mediaDir, prefix: '/media/', decorateReply: false });
  }
  if (options.benchDir) {
    await app.register(fastifyStatic, {
      root: options.benchDir,
      prefix: '/__bench__/',
      decorateReply: false,
      preCompressed: true,
    });
  }
  const distDir = options.distDir ?? defaultDist;
  // Files are looked up on disk per request, not listed once at the start: a rebuild while the
  // server runs (npm test builds in the same clone) writes new hashed names, which must be served.
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    // The build's .br and .gz copies, chosen by Accept-Encoding (with Vary), else the plain file.
    preCompressed: true,
    // Source maps stay on disk for crash reporting; they are not served.
    allowedPath: (pathname) => !sourceMap.test(pathname),
    dotfiles: 'ignore',
    cacheControl: false,
    // The folder may appear only with the first build.
    suppressWarning: true,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(relative(distDir, path).split(sep).join('/')));
    },
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = /^\/(api|media|ad-network|__test__)\//.test(path);
    if (isApi || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ status: false, message: 'Not Found', data: null });
    }
    // A missing script or style must not turn into the page (a stale chunk would fail as HTML).
    if (sourceMap.test(path) || path.startsWith('/assets/')) {
      return reply.code(404).type('text/plain').send('Not Found');
    }
    // Deep links and the app's own paths all load the single page.
    if (!existsSync(distDir + 'index.html'))
      return reply.code(503).type('text/plain').send('The app is not built: run npm run build.');
    return reply.type('text/html').sendFile('index.html', distDir);
  });

  return { app, ctx };
}

/** Builds and listens on `options.host` (127.0.0.1 by default); port 0 picks a free port. */
export async function startDemoServer(port: number, options: StartOptions = {}) {
  const { host = '127.0.0.1', ...serverOptions } = options;
  const { app, ctx } = await buildServer(serverOptions);
  const address = await app.listen({ host, port });
  return { app, ctx, url: address, close: () => app.close() };
}
