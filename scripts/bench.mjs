// npm run bench: cold start of the built app on the demo API, in Chromium with 4x CPU throttling.
// Prints the median of several runs: time to the first dashboard frame, each start-up phase, and
// the gzip size of the JavaScript the first screen loads.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { build, ensureChromium, ensureDependencies, root } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function startServer(port) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'server/index.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(port), DEMO_TEST_CONTROLS: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      const match = /Demo API and app: (\S+)/.exec(String(chunk));
      if (match) resolve({ url: match[1], child });
    });
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

await ensureDependencies();
const executablePath = ensureChromium();
console.log('Building the app...');
await build();

const { chromium } = await import('@playwright/test');
const chromiumFlags = JSON.parse(readFileSync(new URL('../e2e/chromiumFlags.json', import.meta.url), 'utf8'));
const port = await freePort();
const { url, child } = await startServer(port);

const browser = await chromium.launch({
  executablePath,
  args: chromiumFlags,
});

/** One cold start: empty HTTP cache, throttled CPU, from navigation to the dashboard's first frame. */
async function coldStart(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const scripts = [];
  let firstFrameSeen = false;
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!firstFrameSeen && /javascript/.test(type) && response.url().startsWith(url)) scripts.push(response);
  });
  await page.goto(url, { waitUntil: 'commit' });
  const skip = page.getByRole('button', { name: 'Lewati' });
  // A first start goes through the onboarding once; later starts open the dashboard directly.
  const reached = await Promise.race([
    page
      .waitForFunction(() => performance.getEntriesByName('dashboard_first_frame').length > 0, null, {
        timeout: 60_000,
      })
      .then(() => 'dashboard'),
    skip.waitFor({ timeout: 60_000 }).then(() => 'onboarding'),
  ]);
  if (reached === 'onboarding') {
    await skip.click();
    await page.waitForFunction(() => performance.getEntriesByName('dashboard_first_frame').length > 0, null, {
      timeout: 60_000,
    });
    await page.close();
    return null;
  }
  firstFrameSeen = true;
  const timings = await page.evaluate(() => {
    const out = { cold_start: performance.getEntriesByName('dashboard_first_frame')[0].startTime };
    for (const entry of performance.getEntriesByType('measure')) out[entry.name] = entry.duration;
    return out;
  });
  let gzip = 0;
  for (const response of scripts) {
    try {
      gzip += gzipSync(await response.body(), { level: 9 }).length;
    } catch {
      // A response without a body (a redirect) adds nothing.
    }
  }
  timings.initial_js_gzip_kb = gzip / 1024;
  await page.close();
  return timings;
}

const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'id-ID' });
const runs = [];
try {
  // The first start of a new user passes through the onboarding; it sets the flag for the rest.
  for (let attempt = 0; runs.length < RUNS && attempt < RUNS + 2; attempt++) {
    const result = await coldStart(context);
    if (result) runs.push(result);
  }
} finally {
  await browser.close();
  child.kill('SIGTERM');
}

const order = [
  'cold_start',
  'app_main',
  'storage_open',
  'service_registration',
  'sentry_init',
  'runapp',
  'myapp_initstate',
  'myapp_build',
  'myapp_first_frame',
  'postframe_native_init',
  'splash_auth_check',
];
const names = [...new Set(runs.flatMap((r) => Object.keys(r)))]
  .filter((n) => n !== 'initial_js_gzip_kb')
  .sort((a, b) => (order.indexOf(a) + 1 || 99) - (order.indexOf(b) + 1 || 99));
const rows = names.map((name) => {
  const values = runs.map((r) => r[name]).filter((v) => typeof v === 'number');
  return [
    name,
    `${median(values).toFixed(1)} ms`,
    `${Math.min(...values).toFixed(1)}`,
    `${Math.max(...values).toFixed(1)}`,
    String(values.length),
  ];
});
const js = runs.map((r) => r.initial_js_gzip_kb);
rows.push([
  'initial JS (gzip)',
  `${median(js).toFixed(1)} KB`,
  js.length ? Math.min(...js).toFixed(1) : '-',
  js.length ? Math.max(...js).toFixed(1) : '-',
  String(js.length),
]);

const header = ['metric', 'median', 'min', 'max', 'runs'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) =>
  cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
console.log(`\nCold start on the demo API, Chromium, CPU throttling ${THROTTLE}x, ${runs.length} runs\n`);
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const row of rows) console.log(line(row));
