import type { ComponentType } from 'react';

// Development pages: only in the dev build and the e2e harness build, never in production.
export const harnessPages: Record<string, () => Promise<ComponentType>> =
  import.meta.env.DEV || import.meta.env.VITE_E2E_HARNESS === '1'
    ? {
        '/__harness__/player': () =>
          import('../features/video/pages/PlayerHarnessPage').then((m) => m.PlayerHarnessPage),
        '/__harness__/api': () => import('../harness/ApiHarness').then((m) => m.default),
        '/__harness__/progress': () => import('../harness/ProgressHarness').then((m) => m.default),
        '/__harness__/downloads': () => import('../harness/DownloadsHarnessPage').then((m) => m.default),
        '/__harness__/ad-impression': () => import('../harness/AdImpressionHarness').then((m) => m.default),
        '/__harness__/ads': () => import('../harness/AdsHarnessPage').then((m) => m.default),
        '/__harness__/sso-banner': () => import('../harness/SsoBannerHarness').then((m) => m.default),
        '/__harness__/short-pool': () => import('../harness/ShortPoolHarness').then((m) => m.default),
      }
    : {};
