/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_E2E_HARNESS?: string;
  /** The service's web host that share links point to. */
  readonly VITE_WEB_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

// hls.js ships one declaration for its full and light builds.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
