/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { licenseNotice } from './scripts/licenseNotice.ts';
import { precompress } from './scripts/precompress.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { appWorkerOptions } from './scripts/appWorker.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
// The installed version and build number: build settings, with defaults for local builds.
process.env.VITE_APP_VERSION ??= pkg.version;
process.env.VITE_APP_BUILD_NUMBER ??= '120';

// The demo API serves the built app; in `vite dev` it is proxied.
const apiTarget = process.env.DEMO_API_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  // Every build (also the browser tests') gets .br and .gz copies for the demo API to serve.
  // The licence notice lists the packages that the build bundles. The service worker precaches the
  // app for an offline start (scripts/appWorker.ts); its file is compressed with the rest.
  plugins: [react(), licenseNotice(), VitePWA(appWorkerOptions), precompress()],
  build: {
    target: 'es2022',
    // Source maps are written for crash reporting but not linked from the code, and never served.
    sourcemap: 'hidden',
    // Read by the first screen's size budget (`npm test`); the demo API serves no dot folder.
    manifest: true,
    rollupOptions: {
      // The first screen's script names every lazy chunk with its hash; hexadecimal hashes compress
      // better than base-64 ones, and their random letters stop swaying its size by a few hundred bytes.
      output: { hashCharacters: 'hex' },
    },
  },
  server: {
    proxy: {
      '/api': apiTarget,
      '/media': apiTarget,
      '/ad-network': apiTarget,
      '/__test__': apiTarget,
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint/**/*.test.js'],
    setupFiles: ['src/test/setup.ts'],
    // The app's debug lines show for a failed test only; errors and warnings fail the test that
    // printed them unless it takes them (src/test/console.ts).
    silent: 'passed-only',
    restoreMocks: true,
    // Generous for a busy machine; the tests themselves use fake timers, not waits.
    testTimeout: 15_000,
  },
});
