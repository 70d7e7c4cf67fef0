// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress';
import { buildServer } from './app';

/**
 * Two hundred similar entries make the script long and repetitive, so both its Brotli and gzip
 * copies come out smaller than the original.
 */
const script = `export const lines = [${Array.from({ length: 200 }, (_, i) => `"line ${i}"`).join(',')}];\n`;
/**
 * The forty repeated meta tags serve the same end for the page, whose .br and .gz copies are read
 * back below.
 */
const page = `<!doctype html><html lang="id"><head><title>ZUV+</title>${'<meta name="x" content="y" />'.repeat(40)}</head><body><div id="root"></div></body></html>\n`;
const translations = JSON.stringify(
  Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`key.${i}`, `Teks ke-${i}`])),
);

/** A built app in miniature: Vite's hashed output, public files, a hidden source map. */
function makeDist(): string {
  // Each call creates its own directory, so tests can change or delete theirs freely. The caller
  // has to remove it.
  const dir = mkdtempSync(join(tmpdir(), 'zuv-dist-'));
  mkdirSync(join(dir, 'assets/translations'), { recursive: true });
  mkdirSync(join(dir, 'assets/images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\n');
  // The eight-character hash holds both "_" and "-", so the server's rule for hashed names has to
  // accept these characters too.
  writeFileSync(join(dir, 'assets/index-Ab_3-xYz.js'), script);
  // The map contains the whole script and would shrink well, so a missing compressed copy shows
  // that maps are excluded by kind and not by size.
  writeFileSync(join(dir, 'assets/index-Ab_3-xYz.js.map'), JSON.stringify({ version: 3, sources: [script] }));
  writeFileSync(join(dir, 'assets/index-Qw12Er34.css'), 'body { margin: 0; color: #fff; }\n'.repeat(30));
  writeFileSync(join(dir, 'assets/translations/id.json'), translations);
  // The service worker and the web app manifest keep their names from build to build.
  writeFileSync(join(dir, 'sw.js'), `self.addEventListener('fetch', () => {});\n${script}`);
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify({ name: 'ZUV+', start_url: '/' }));
  // A public file whose name happens to look hashed: still not immutable.
  writeFileSync(join(dir, 'assets/images/slide-12345678.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  return dir;
}

describe('precompressDir', () => {
  it('writes .br and .gz beside text files, where smaller, and never for source maps', async () => {
    const dir = makeDist();
    try {
      // The result lists the written copies by their path relative to the directory, which the
      // checks below rely on.
      const written = await precompressDir(dir);
      expect(written).toContain('assets/index-Ab_3-xYz.js.br');
      expect(written).toContain('assets/index-Ab_3-xYz.js.gz');
      expect(written).toContain('index.html.br');
      expect(written).toContain('assets/translations/id.json.gz');
      // Matching ".map" anywhere in the name catches both "….map.br" and "….map.gz".
      expect(written.filter((name) => name.includes('.map'))).toEqual([]);
      // Too small to gain anything: served plain.
      expect(written.filter((name) => name.startsWith('robots.txt'))).toEqual([]);
      const br = readFileSync(join(dir, 'assets/index-Ab_3-xYz.js.br'));
      // Unpacking the copy and comparing it with the source shows that compression kept the
      // content whole.
      expect(brotliDecompressSync(br).toString()).toBe(script);
      expect(gunzipSync(readFileSync(join(dir, 'index.html.gz'))).toString()).toBe(page);
    } finally {
      // Runs after a failed expectation as well, so no temporary directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('serving the built app', () => {
  let dir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dir = makeDist();
    // The compressed copies are in place before the server is built, and the tests in this group
    // only read, so one directory and one server serve them all.
    await precompressDir(dir);
    ({ app } = await buildServer({ distDir: dir + '/' }));
  });
  afterAll(async () => {
    // The server is closed before its files are deleted, so it no longer serves from the directory
    // when that goes away.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Unpacks a body according to its Content-Encoding; without one the bytes come back unchanged.
  const decode = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  // With equal weights Brotli wins, as in the first row. In the second, "br;q=0.5" ranks below
  // gzip, whose weight defaults to 1, so gzip is sent.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets the script as %s', async (acceptEncoding, encoding) => {
    // For the undefined case the header is left out entirely, which is a different request from
    // one that asks for "identity".
    const reply = await app.inject({
      url: '/assets/index-Ab_3-xYz.js',
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toBe('application/javascript; charset=utf-8');
    // Vary is expected on the plain replies too. Without it a cache could store one form and hand
    // it to a client that asked for another.
    expect(String(reply.headers.vary)).toMatch(/accept-encoding/i);
    // Compressed bytes do not survive being read as text, so the raw payload is decoded and only
    // then compared.
    expect(decode(encoding, reply.rawPayload).toString()).toBe(script);
  });

  it('sends a file that has no compressed copy plainly', async () => {
    const reply = await app.inject({ url: '/robots.txt', headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.statusCode).toBe(200);
    // The compressor wrote no copy of this small file, so the original goes out although the
    // client accepts both encodings.
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe('User-agent: *\n');
  });

  // A source map stays hidden with or without compression and with a query string attached, and an
  // unknown asset is a 404 as well.
  it.each([
    ['/assets/index-Ab_3-xYz.js.map', 'br, gzip'],
    ['/assets/index-Ab_3-xYz.js.map', undefined],
    ['/assets/index-Ab_3-xYz.js.map?v=1', 'gzip'],
    ['/assets/missing-12345678.js', 'br'],
  ])('%s is not found (Accept-Encoding %s)', async (url, acceptEncoding) => {
    const reply = await app.inject({
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });
    expect(reply.statusCode).toBe(404);
    // The page fallback must not answer for assets: a browser that asked for a script would
    // receive HTML instead.
    expect(reply.body).not.toContain('<html');
  });

  // The age is in seconds: 365 days of 86,400 seconds make 31,536,000. It suits only files whose
  // name changes with their content.
  const immutable = 'public, max-age=31536000, immutable';
  it.each([
    ['hashed script', '/assets/index-Ab_3-xYz.js', immutable, 'application/javascript; charset=utf-8'],
    ['hashed style', '/assets/index-Qw12Er34.css', immutable, 'text/css; charset=utf-8'],
    ['index.html at /', '/', 'no-cache', 'text/html; charset=utf-8'],
    ['index.html', '/index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['deep link fallback', '/link/video?id=1', 'no-cache', 'text/html; charset=utf-8'],
    ['nested deep link fallback', '/video/12/episodes', 'no-cache', 'text/html; charset=utf-8'],
    ['translation file', '/assets/translations/id.json', 'no-cache', 'application/json; charset=utf-8'],
    ['service worker', '/sw.js', 'no-cache', 'application/javascript; charset=utf-8'],
    ['web app manifest', '/manifest.webmanifest', 'no-cache', 'application/manifest+json'],
    ['public file with a hash-like name', '/assets/images/slide-12345678.svg', 'no-cache', 'image/svg+xml'],
  ])('%s: Cache-Control %s', async (_name, url, cacheControl, contentType) => {
    // Runs with and without compression, because the type and cache policy must be those of the
    // requested file even when its .br copy is sent.
    for (const acceptEncoding of ['br, gzip', undefined]) {
      const reply = await app.inject({
        url,
        headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['cache-control']).toBe(cacheControl);
      expect(reply.headers['content-type']).toBe(contentType);
      expect(reply.headers.etag).toBeTruthy();
      expect(reply.headers['last-modified']).toBeTruthy();
    }
  });

  it('revalidates index.html and the deep-link fallback with the ETag of the copy it was sent', async () => {
    for (const url of ['/', '/link/video?id=1']) {
      const first = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(first.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(first.rawPayload).toString()).toBe(page);
      // Repeats the same Accept-Encoding, so the ETag is compared with that of the same Brotli
      // copy.
      const again = await app.inject({
        url,
        headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
      // A cache refreshes its stored headers from a 304, so this reply has to carry the policy
      // too.
      expect(again.headers['cache-control']).toBe('no-cache');
    }
  });

  it('keeps API paths out of the page fallback', async () => {
    const reply = await app.inject({ url: '/api/nope' });
    expect(reply.statusCode).toBe(404);
    // An unknown API path gets the JSON envelope, so a client that parses JSON never meets the
    // HTML page.
    expect(reply.json()).toEqual({ status: false, message: 'Not Found', data: null });
  });
});

describe('a rebuild while the server runs', () => {
  it('serves the files a new build writes, without a restart', async () => {
    const dir = makeDist();
    // The server starts on a build without compressed copies; the new files and their copies
    // appear only while it runs.
    const { app } = await buildServer({ distDir: dir + '/' });
    try {
      // The new build: other hashed names, an index.html that loads them, their compressed copies.
      rmSync(join(dir, 'assets/index-Ab_3-xYz.js'));
      // The added first line makes this content differ from the old script, so the comparison
      // below can tell the builds apart.
      const next = `export const build = 2;\n${script}`;
      writeFileSync(join(dir, 'assets/index-Zx98Cv76.js'), next);
      writeFileSync(
        join(dir, 'index.html'),
        page.replace('<div id="root">', '<div id="root" data-build="2">'),
      );
      // Runs after index.html is rewritten, so that its compressed copies hold the new page.
      await precompressDir(dir);

      const chunk = await app.inject({
        url: '/assets/index-Zx98Cv76.js',
        headers: { 'accept-encoding': 'br' },
      });
      expect(chunk.statusCode).toBe(200);
      expect(chunk.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(brotliDecompressSync(chunk.rawPayload).toString()).toBe(next);
      for (const url of ['/', '/link/video?id=1']) {
        // Without Accept-Encoding the reply is plain text and can be searched directly. The root
        // and the fallback are both checked, as neither may keep the old page.
        const reply = await app.inject({ url });
        expect(reply.statusCode).toBe(200);
        expect(reply.body).toContain('data-build="2"');
      }
      // The old build's chunk is gone, and stays a plain 404 (never the page).
      const gone = await app.inject({ url: '/assets/index-Ab_3-xYz.js' });
      expect(gone.statusCode).toBe(404);
      expect(gone.body).not.toContain('<html');
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('serves the app once it is built, when the server started before the first build', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'zuv-unbuilt-'));
    // The dist directory does not exist yet, only its parent.
    const { app } = await buildServer({ distDir: join(parent, 'dist') + '/' });
    try {
      // Until a build exists there is no page to send, so the root answers 503.
      expect((await app.inject({ url: '/' })).statusCode).toBe(503);
      const built = makeDist();
      // Moves a finished build into place in one step. The files then lie under the parent, so
      // removing that cleans up everything.
      renameSync(built, join(parent, 'dist'));
      const reply = await app.inject({ url: '/link/video?id=1' });
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toBe(page);
      expect((await app.inject({ url: '/assets/index-Ab_3-xYz.js' })).body).toBe(script);
    } finally {
      await app.close();
      rmSync(parent, { recursive: true, force: true });
    }
  });
});
