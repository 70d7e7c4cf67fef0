import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { startDemoServer } from '../server/app';
import { test, expect } from './fixtures';

// The app's service worker: these tests let it run (the others block it).
test.use({ serviceWorkers: 'allow' });

const returning = (page: Page) =>
  page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });

/** Opens the app and waits until its worker has kept the whole app and controls the page. */
async function openUntilKept(page: Page, url = '/') {
  await returning(page);
  await page.goto(url);
  await expect(bottomBar(page)).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
  });
}

/** Every address in the page's Cache Storage, by path. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

test('the app can be installed: a manifest with icons and a worker that controls the start page', async ({
  playwright,
  baseURL,
}) => {
  // Chromium installs nothing from a private window, which every other test runs in.
  const profile = mkdtempSync(join(tmpdir(), 'zuv-install-'));
  const { launchOptions, viewport, locale } = test.info().project.use;
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    viewport,
    locale,
    baseURL,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openUntilKept(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const icons = (JSON.parse(manifest.data ?? '{}') as { icons: { src: string }[] }).icons;
    expect(icons.length).toBeGreaterThan(0);
    for (const { src } of icons) {
      const reply = await page.request.get(src);
      expect(reply.headers()['content-type'], src).toBe('image/png');
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('offline, a reload opens the start page, whose home says in Indonesian that there is no connection', async ({
  page,
  context,
}) => {
  await openUntilKept(page);
  // No stored copy of the feed: the home has only the network to draw from.
  await page.evaluate(() => indexedDB.deleteDatabase('zuv_box/documents/home_feed_cache'));
  await context.setOffline(true);
  await page.reload();
  await expect(bottomBar(page)).toBeVisible();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Tidak dapat terhubung. Periksa koneksi internet Anda.');
  await expect(alert.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();

  // A page of its own address, whose code the first start never loaded, opens too and says why it has nothing.
  await page.goto('/link/video?id=1');
  await expect(page.getByText('Tidak ada koneksi internet').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kembali' }).first()).toBeVisible();
});

test('the worker keeps the built app only: no API reply, no media', async ({ page }) => {
  await openUntilKept(page);
  // The home's feed, banners and posters have loaded, and a video page plays its stream.
  await expect(page.getByRole('heading', { name: 'Pilihan Campuran', exact: true })).toBeVisible();
  await page.goto('/link/video?id=1');
  await expect
    .poll(() =>
      page.evaluate(() => Array.from(document.querySelectorAll('video')).some((v) => v.currentTime > 0)),
    )
    .toBe(true);
  const paths = await cachedPaths(page);
  expect(paths).toContain('/index.html');
  expect(paths).toContain('/manifest.webmanifest');
  expect(paths.filter((path) => /^\/assets\/VideoDetailScreenPage-.+\.js$/.test(path))).toHaveLength(1);
  expect(paths.filter((path) => /^\/(api|media|ad-network)\//.test(path))).toEqual([]);
  expect(paths.filter((path) => /\.(br|gz|map)$/.test(path))).toEqual([]);
});

test.describe('a new version', () => {
  let dir: string;
  let server: Awaited<ReturnType<typeof startDemoServer>>;

  test.beforeEach(async () => {
    // A build of its own, which the test deploys a new version over; the demo API reads it per request.
    dir = mkdtempSync(join(tmpdir(), 'zuv-deploy-'));
    cpSync(fileURLToPath(new URL('../dist', import.meta.url)), dir, { recursive: true });
    server = await startDemoServer(0, { testControls: true, adsFill: false, distDir: dir + '/' });
  });
  test.afterEach(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** What a new build writes: a changed index.html, and the worker's list with its new revision. */
  function deployNewVersion() {
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    writeFileSync(
      join(dir, 'index.html'),
      page.replace('<title>', '<meta name="zuv-version" content="new" /><title>'),
    );
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    const updated = worker.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1new-version"');
    expect(updated).not.toBe(worker);
    writeFileSync(join(dir, 'sw.js'), updated);
    for (const copy of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz']) rmSync(join(dir, copy));
  }

  const version = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="zuv-version"]')?.getAttribute('content') ?? 'old');

  test('is picked up on the next start, not by a page of the old one', async ({ context }) => {
    const first = await context.newPage();
    await openUntilKept(first, server.url + '/');
    deployNewVersion();

    // The open app reloads: the old worker still serves it, the new one installs and waits.
    await first.reload();
    await expect(bottomBar(first)).toBeVisible();
    expect(await version(first)).toBe('old');
    await expect
      .poll(() => first.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting))
      .toBe(true);

    // The app is closed and started again: the new version.
    await first.close();
    const next = await context.newPage();
    await returning(next);
    await next.goto(server.url + '/');
    await expect(bottomBar(next)).toBeVisible();
    expect(await version(next)).toBe('new');
  });
});
