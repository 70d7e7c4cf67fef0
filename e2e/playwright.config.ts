import { defineConfig, devices } from '@playwright/test';
import { readFileSync } from 'node:fs';

// Shared with the bench script.
const chromiumFlags: string[] = JSON.parse(
  readFileSync(new URL('./chromiumFlags.json', import.meta.url), 'utf8'),
);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // One more try for a test that fails once; the run's summary names every test that needed it.
  retries: 1,
  reporter: [['list'], ['json']],
  outputDir: '../test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    locale: 'id-ID',
    trace: 'retain-on-failure',
    // The app's service worker only where a test is about it (`test.use({ serviceWorkers: 'allow' })`):
    // elsewhere every test would fetch the whole app for its cache, and requests the worker makes
    // pass by `page.route`.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      // The closed network here refuses Chromium's background connections; these keep it quiet.
      args: [...chromiumFlags, '--autoplay-policy=no-user-gesture-required'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
