// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { contentSecurityPolicy } from './securityHeaders';

const dist = mkdtempSync(join(tmpdir(), 'zuv-csp-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>ZUV+</title><div id="root"></div>');
const bench = mkdtempSync(join(tmpdir(), 'zuv-csp-bench-'));
writeFileSync(join(bench, 'page.js'), 'console.log(1);');
afterAll(() => {
  rmSync(dist, { recursive: true, force: true });
  rmSync(bench, { recursive: true, force: true });
});

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('the security headers', () => {
  it.each([
    ['the page', { url: '/' }],
    ['a deep link', { url: '/link/video?id=1' }],
    ['an API reply', { method: 'POST' as const, url: '/api/v2/getSetting', payload: { key: 'x' } }],
    ['a refused API call', { method: 'POST' as const, url: '/api/v2/profile/me' }],
    ['a missing file', { url: '/assets/gone-12345678.js' }],
    ['a media file', { url: '/media/subtitles/id.vtt' }],
    ["the bench's pages", { url: '/__bench__/page.js' }],
  ])('come with %s', async (_case, request) => {
    const { app } = await buildServer({ distDir: `${dist}/`, benchDir: bench, policy: {} });
    const reply = await app.inject(request);
    await app.close();
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(reply.headers['content-security-policy']).toBe(contentSecurityPolicy({}));
  });

  it('allows the own origin, the API, blob media and YouTube frames, and nothing inline for scripts', () => {
    const policy = directives(
      contentSecurityPolicy({
        apiBaseUrl: 'https://api.zuvplus.example/v1/',
        webHosts: 'zuvplus.com, bad host',
        sentryDsn: 'https://abc@o1.ingest.sentry.example/42',
      }),
    );
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['style-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.zuvplus.example',
      'https://o1.ingest.sentry.example',
    ]);
    expect(policy['media-src']).toEqual(["'self'", 'https://api.zuvplus.example', 'blob:']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(policy['frame-src']).toEqual([
      "'self'",
      'https://www.youtube.com',
      'https://youtube.com',
      'https://m.youtube.com',
      'https://www.youtube-nocookie.com',
      'https://youtube-nocookie.com',
      'https://zuvplus.com',
      'https://*.zuvplus.com',
    ]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // Without settings, the API is the own origin.
    expect(directives(contentSecurityPolicy({}))['connect-src']).toEqual(["'self'"]);
    expect(directives(contentSecurityPolicy({ apiBaseUrl: 'javascript:alert(1)' }))['connect-src']).toEqual([
      "'self'",
    ]);
  });
});
