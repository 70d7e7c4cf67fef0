// The service worker and the web app manifest of the build (vite-plugin-pwa over Workbox's generateSW).
// The worker precaches the built app and answers the app's own addresses with index.html, so the app
// starts without a network. It caches nothing at run time: API replies are the app's own response
// cache's business, and media (streams, posters, audio) is fetched as it plays or downloaded on purpose.
import type { VitePWAOptions } from 'vite-plugin-pwa';

const THEME = '#0b0b0f';

/**
 * Addresses of the app's origin that are not the app's pages: the API and its media, the ad
 * network, the web site's pages the app frames or signs on to (the demo serves them beside the app),
 * the demo's identity provider, its test controls and the bench's reference pages. A navigation to
 * one of them goes to the network, never to the precached index.html.
 */
export const NOT_APP_PAGES: RegExp[] = [
  /^\/(?:api|media|ad-network|auth|demo-idp|__test__|__bench__)(?:\/|$)/,
  /^\/faq(?:\/|$)/,
];

/** Vite's hashed output: its name changes with its content, so it needs no revision of its own. */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export const appWorkerOptions: Partial<VitePWAOptions> = {
  strategies: 'generateSW',
  // The app registers the worker itself, after its first screen (platform/web/appServiceWorker.ts).
  injectRegister: false,
  manifestFilename: 'manifest.webmanifest',
  // The icons come with the pictures of the precache list below.
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'ZUV+',
    short_name: 'ZUV+',
    description:
      'ZUV+ adalah aplikasi streaming hiburan horor: video panjang, video pendek, drama mikro, podcast, siaran langsung, berita dan ensiklopedia misteri Nusantara.',
    lang: 'id',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: THEME,
    theme_color: THEME,
    categories: ['entertainment'],
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // The app's code, styles, fonts, translations, pictures and licence texts; never the .br and .gz
    // copies (the browser asks for the plain name), source maps, Vite's manifest or the unused certificates.
    globPatterns: ['**/*.{html,js,css,json,woff2,png,svg,gif,txt}'],
    globIgnores: ['**/*.map', '.vite/**', 'assets/certs/**', 'robots.txt'],
    // Hashed files come from the HTTP cache, where the first start has just put them.
    dontCacheBustURLsMatching: HASHED_ASSET,
    // The main chunk and hls.js are the largest files (about 0.4 MB each).
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: NOT_APP_PAGES,
    runtimeCaching: [],
    // A new version waits until no page of the old one is open, then serves the next start: a page
    // keeps the code (and the lazy chunks) of the version it started with.
    skipWaiting: false,
    // The first start's page is taken over at once, so its lazy pages load from the precache offline.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
  },
};
