import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The build settings the policy follows; the server reads the same variables as the build. */
export interface PolicySettings {
  /** VITE_API_BASE_URL: the API's address, when it is not the app's own origin. */
  apiBaseUrl?: string;
  /** VITE_WEB_HOSTS: the service's own web hosts, which the in-app web page frames. */
  webHosts?: string;
  /** VITE_SENTRY_DSN: crash reports go to its host. */
  sentryDsn?: string;
  /** VITE_GOOGLE_CLIENT_ID: Google's own sign-in script and frames are allowed when it is set. */
  googleClientId?: string;
  /** VITE_APPLE_SERVICE_ID: Apple's own sign-in script is allowed when it is set. */
  appleServiceId?: string;
}

const GOOGLE_SIGN_IN = 'https://accounts.google.com';
const APPLE_SIGN_IN_SCRIPT = 'https://appleid.cdn-apple.com';
const APPLE_SIGN_IN = 'https://appleid.apple.com';

/** The same defaults as the app's `isAllowedWebUrl`. */
const DEFAULT_WEB_HOSTS = [
  'zuvplus.com',
  'zuvplus.id',
  'web.zuvplus.com',
  'member.zuvplus.com',
  'quillbrook.com',
];

/** Where live streams are embedded from (the app's `liveEmbedAddress` allows no other host). */
const YOUTUBE_EMBED_HOSTS = [
  'https://www.youtube.com',
  'https://youtube.com',
  'https://m.youtube.com',
  'https://www.youtube-nocookie.com',
  'https://youtube-nocookie.com',
];

function originOf(address: string | undefined): string | null {
  if (!address?.trim()) return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

const HOST = /^[a-z0-9.-]+$/;

function webHostSources(configured: string | undefined): string[] {
  const hosts = configured?.trim()
    ? configured.split(',').map((host) => host.trim().toLowerCase())
    : DEFAULT_WEB_HOSTS;
  // The app accepts a host and its subdomains, over https only.
  return hosts.filter((host) => HOST.test(host)).flatMap((host) => [`https://${host}`, `https://*.${host}`]);
}

/**
 * The page's policy: scripts and style sheets only from the app's own files (the build writes no
 * inline script), the API and crash reports as the only other hosts it talks to, media and workers
 * from blobs too (downloaded files, hls.js), frames only from YouTube's embed hosts and the
 * service's own web pages, and no framing of the app itself. Style attributes stay allowed: React
 * sets its `style` props through the CSS object model, which a policy never blocks, but markup
 * attributes (the bench's reference pages) would be refused otherwise.
 */
export function contentSecurityPolicy(settings: PolicySettings = {}): string {
  const api = originOf(settings.apiBaseUrl);
  const sentry = originOf(settings.sentryDsn);
  const own = (...extra: (string | null)[]) => ["'self'", ...new Set(extra.filter(Boolean))].join(' ');
  // The providers' own sign-in code is loaded only where the build names the service at them.
  const google = settings.googleClientId?.trim() ? GOOGLE_SIGN_IN : null;
  const apple = settings.appleServiceId?.trim() ? APPLE_SIGN_IN : null;
  const appleScript = apple ? APPLE_SIGN_IN_SCRIPT : null;
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', own(google, appleScript)],
    ['style-src', own(google)],
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', "'self' data: blob: https:"],
    ['font-src', "'self' data:"],
    ['media-src', own(api, 'blob:')],
    ['connect-src', own(api, sentry, google, apple)],
    ['worker-src', "'self' blob:"],
    // 'self': the demo serves the web site's FAQ stand-in on its own origin.
    [
      'frame-src',
      ["'self'", ...YOUTUBE_EMBED_HOSTS, ...webHostSources(settings.webHosts), google, apple]
        .filter(Boolean)
        .join(' '),
    ],
    ['frame-ancestors', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

export function policySettingsFromEnv(env: NodeJS.ProcessEnv = process.env): PolicySettings {
  return {
    apiBaseUrl: env.VITE_API_BASE_URL,
    webHosts: env.VITE_WEB_HOSTS,
    sentryDsn: env.VITE_SENTRY_DSN,
    googleClientId: env.VITE_GOOGLE_CLIENT_ID,
    appleServiceId: env.VITE_APPLE_SERVICE_ID,
  };
}

const HOST_HEADER = /^[a-z0-9.-]+(:\d{1,5})?$/i;

/**
 * Who may frame a page of the web site's stand-in: its own origin, and the demo's origin, where
 * the app runs, also when the page is reached under the web site's own host (the browser tests
 * answer that host from the demo).
 */
function framingAncestors(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  return HOST_HEADER.test(host) ? `'self' ${request.protocol}://${host.toLowerCase()}` : "'self'";
}

/** Every reply carries the policy, no type sniffing and a referrer without paths to other origins. */
export function installSecurityHeaders(app: FastifyInstance, settings: PolicySettings): void {
  const policy = contentSecurityPolicy(settings);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    // A page of the web site's stand-in may be framed by the app (the FAQ); nothing else may.
    const framedPolicy = reply.getHeader('x-demo-frameable') === '1';
    reply.removeHeader('x-demo-frameable');
    reply.header(
      'content-security-policy',
      framedPolicy
        ? policy.replace("frame-ancestors 'none'", `frame-ancestors ${framingAncestors(request)}`)
        : policy,
    );
    return payload;
  });
}
