/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_E2E_HARNESS?: string;
  /** The service's web host that share links point to. */
  readonly VITE_WEB_HOST?: string;
  /** Ad unit ids: the default banner and native units, and the fixed units of their formats. */
  readonly VITE_AD_UNIT_BANNER?: string;
  readonly VITE_AD_UNIT_NATIVE?: string;
  readonly VITE_AD_UNIT_INTERSTITIAL?: string;
  readonly VITE_AD_UNIT_APP_OPEN?: string;
  readonly VITE_AD_UNIT_FIXED_BANNER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

// hls.js ships one declaration for its full and light builds.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
