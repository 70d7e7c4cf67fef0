// npm run bench: the built app beside bare reference pages (bench/), on the demo API, in Chromium
// with 4x CPU throttling and an empty HTTP cache for every run. App runs and reference runs
// alternate; the Markdown table gives each side's median, their ratio and the spread.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { build, ensureChromium, ensureDependencies, root, run } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
// BENCH_FEED_ONLY=1: only the short-video feed's swipes and memory.
const FEED_ONLY = process.env.BENCH_FEED_ONLY === '1';
const THROTTLE = 4;
const TIMEOUT = 60_000;
const benchDist = root + 'bench/dist/';
const outDir = root + 'bench/out/';

const REACT_PAGE = '/__bench__/react-page/';
const HLS_PAGE = '/__bench__/hls-page/';
const VIDEO_LINK = '/link/video?id=1';
// A series from the fixtures and its first episode, as a user finds it on the series page.
const SERIES_LINK = '/link/playlist?id=100';
const EPISODE_TITLE = 'Teror Kampung Mati: Kedatangan';
const FEED_LINK = '/short/video/feed?initialIndex=0';
const NAIVE_FEED = '/__bench__/naive-feed/';
// A series of 36 episodes on the demo API; every fifth one carries an ad, so the swipes stay on the first four.
const EPISODE_LINK = '/link/vertical-movie/player?videoId=7101';
const FEED_PAGER = 'short-video-pager';
const EPISODE_PAGER = 'vertical-movie-pager';
const SWIPES = Number(process.env.BENCH_SWIPES ?? 24);
const MEMORY_SWIPES = 50;
// V8 without its baseline and optimising compilers: bytecode only.
const NO_JIT_FLAGS = '--no-sparkplug --no-maglev --no-turbofan';
// BENCH_ONLY=episode-swipes takes only the episode pager's swipes (beside the naive page's).
const EPISODES_ONLY = process.env.BENCH_ONLY === 'episode-swipes';

// --- the processes this script starts, stopped on every way out ---

let server = null;
let browser = null;
let interrupted = false;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Node itself runs the server (no npx in between), as the leader of its own process group. */
function startServer(port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root,
    // The ad network fills nothing: an app-open ad over the app would stand in the way of the runs.
    env: {
      ...process.env,
      PORT: String(port),
      DEMO_TEST_CONTROLS: '0',
      DEMO_BENCH_DIR: benchDist,
      DEMO_ADS_FILL: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const exited = new Promise((resolve) => {
    child.once('exit', resolve);
    child.once('error', resolve);
  });
  server = { child, exited };
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the demo server exited with ${code}`)));
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += String(chunk);
      const match = /Demo API and app: (\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
  });
}

function killGroup(signal) {
  try {
    process.kill(-server.child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

async function stopServer() {
  if (!server) return;
  const hard = setTimeout(() => killGroup('SIGKILL'), 5000);
  killGroup('SIGTERM');
  await server.exited;
  clearTimeout(hard);
  // Whatever the server started itself goes with it.
  killGroup('SIGKILL');
  server = null;
}

async function stopAll() {
  const open = browser;
  browser = null;
  await open?.close().catch(() => {});
  await stopServer();
}

process.on('exit', () => {
  if (server) killGroup('SIGKILL');
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    interrupted = true;
    console.error(`\n${signal}: stopping the bench`);
    void stopAll().finally(() => process.exit(130));
  });
}

// --- measuring ---

function withTimeout(promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${TIMEOUT / 1000} s`)), TIMEOUT);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** A new page with an empty HTTP cache and a throttled CPU. */
async function openPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const finished = [];
  page.on('requestfinished', (request) => finished.push(request));
  return { page, cdp, finished };
}

/** Resolves in the page with the start time of the named mark, as soon as it is made. */
function markTime(name) {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver(() => {
      const entry = performance.getEntriesByName(name, 'mark')[0];
      if (!entry) return;
      observer.disconnect();
      resolve(entry.startTime);
    });
    observer.observe({ type: 'mark', buffered: true });
  });
}

function resourceTimings() {
  return performance.getEntriesByType('resource').map((e) => ({
    name: e.name,
    startTime: e.startTime,
    responseEnd: e.responseEnd,
    transferSize: e.transferSize,
    encodedBodySize: e.encodedBodySize,
  }));
}

/**
 * Fails the run when a body it loaded since `since` came from the HTTP cache, as a hit (nothing on the
 * wire) or after a revalidation (fewer bytes on the wire than the body has): a run must be cold.
 */
function assertCold(label, resources, origin, since) {
  const cached = resources.filter(
    (r) =>
      r.name.startsWith(origin) &&
      // The browser fetches and keeps the favicon on its own terms; no page waits for it.
      new URL(r.name).pathname !== '/favicon.ico' &&
      r.startTime >= since &&
      r.transferSize < r.encodedBodySize,
  );
  if (cached.length) throw new Error(`${label}: not a cold run, ${cached[0].name} came from the cache`);
}

const isScript = (url) => /\.m?js$/.test(new URL(url).pathname);

/** Encoded body bytes, as received, of the JavaScript that had arrived by `at`. */
async function scriptBytesBefore(finished, resources, at) {
  const wanted = new Set(resources.filter((r) => r.responseEnd <= at && isScript(r.name)).map((r) => r.name));
  // The page's timings can be read before the last `requestfinished` events came in.
  for (let wait = 0; wait < 50; wait++) {
    if ([...wanted].every((name) => finished.some((r) => r.url() === name))) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  let bytes = 0;
  for (const name of wanted) {
    const request = finished.find((r) => r.url() === name);
    if (!request) throw new Error(`${name}: the page timed it, but no request for it finished`);
    bytes += (await request.sizes()).responseBodySize;
  }
  return bytes;
}

// --- the runs ---

/** Navigation start to the named first-frame mark; the start-up measures; the script bytes before it. */
async function firstScreen(context, url, path, mark) {
  const { page, finished } = await openPage(context);
  await page.goto(url + path, { waitUntil: 'commit' });
  const at = await withTimeout(page.evaluate(markTime, mark), `${path}: the mark ${mark}`);
  const resources = await page.evaluate(resourceTimings);
  assertCold(path, resources, url, 0);
  const measures = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('measure').map((e) => [e.name, e.duration])),
  );
  const bytes = await scriptBytesBefore(finished, resources, at);
  await page.close();
  return { at, bytes, measures };
}

/** Navigation start to the first presented video frame. */
async function videoByLink(context, url, path, screenshot) {
  const { page } = await openPage(context);
  await page.goto(url + path, { waitUntil: 'commit' });
  const frame = await withTimeout(
    page.evaluate(() => globalThis.__bench.whenFrame(-1)),
    `${path}: the first video frame`,
  );
  if (path === VIDEO_LINK && !new URL(page.url()).pathname.endsWith('/videoDetail'))
    throw new Error(`${path} landed on ${page.url()}, not on the video page`);
  if (screenshot) await page.screenshot({ path: screenshot });
  assertCold(path, await page.evaluate(resourceTimings), url, 0);
  await page.close();
  return frame;
}

/** In the running app: from the tap on an episode of the series page to its first video frame. */
async function videoInApp(context, url) {
  const { page, cdp } = await openPage(context);
  await page.goto(url + SERIES_LINK);
  const tile = page.getByRole('button', { name: EPISODE_TITLE, exact: true });
  await tile.waitFor({ timeout: TIMEOUT });
  // The series page has settled: its trailer is buffered and the main thread is idle.
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT });
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        globalThis.requestIdleCallback(() => globalThis.requestIdleCallback(resolve, { timeout: 5000 }), {
          timeout: 5000,
        }),
      ),
  );
  // Every fixture streams the same sample, which the trailer has just loaded; another episode's
  // stream would not be in the cache.
  await cdp.send('Network.clearBrowserCache');
  await tile.click();
  const tap = await page.evaluate(() => globalThis.__bench.tap);
  if (tap === null) throw new Error('the tap on the episode was not seen');
  const frame = await withTimeout(
    page.evaluate((since) => globalThis.__bench.whenFrame(since), tap),
    'the episode: the first video frame',
  );
  if (!new URL(page.url()).pathname.endsWith('/videoDetail'))
    throw new Error(`the episode opened ${page.url()}, not the video page`);
  assertCold('the episode', await page.evaluate(resourceTimings), url, tap);
  await page.close();
  return frame - tap;
}

/** A new user's first start passes the onboarding once; every later start is a returning user's. */
async function skipOnboarding(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Lewati' }).click({ timeout: TIMEOUT });
  await withTimeout(page.evaluate(markTime, 'dashboard_first_frame'), 'the dashboard after the onboarding');
  await page.close();
}

// --- the short-video feed ---

/**
 * In the page: records every frame each <video> presents (its time and media time), the time of
 * the last wheel turn and where each video stood then.
 */
function watchFeedFrames() {
  const state = { frames: new Map(), swipeAt: null, startedAt: new Map() };
  globalThis.__feed = state;
  const watch = (video) => {
    if (state.frames.has(video)) return;
    const times = [];
    state.frames.set(video, times);
    const next = (now, frame) => {
      times.push({ now, mediaTime: frame.mediaTime });
      if (times.length > 400) times.splice(0, 200);
      video.requestVideoFrameCallback(next);
    };
    video.requestVideoFrameCallback(next);
  };
  const scan = () => globalThis.document.querySelectorAll('video').forEach(watch);
  new globalThis.MutationObserver(scan).observe(globalThis.document, { childList: true, subtree: true });
  scan();
  globalThis.addEventListener(
    'wheel',
    (event) => {
      if (state.swipeAt !== null) return;
      state.swipeAt = event.timeStamp;
      for (const video of globalThis.document.querySelectorAll('video'))
        state.startedAt.set(video, video.currentTime);
    },
    { capture: true, passive: true },
  );
}

/**
 * In the page: the <video> of the page the pager rests on, once it plays; with its first new frame
 * after the swipe. A frame of where it already stood (a paused frame shown again as its page
 * scrolls in) is not new.
 */
function settledFrame({ target, pager }) {
  const scroller = globalThis.document.querySelector(`[data-testid="${pager}"]`);
  if (!scroller) return null;
  const at = scroller.scrollTop / scroller.clientHeight;
  if (Math.abs(at - target) > 0.01) return null;
  const video = scroller.children[target]?.querySelector('video');
  const state = globalThis.__feed;
  if (!video || video.paused || state.swipeAt === null) return null;
  const from = state.startedAt.get(video) ?? 0;
  const frame = (state.frames.get(video) ?? []).find(
    ({ now, mediaTime }) => now > state.swipeAt && mediaTime > from,
  );
  return frame === undefined ? null : frame.now - state.swipeAt;
}

async function waitFor(page, fn, what, arg) {
  const started = Date.now();
  for (;;) {
    const value = await page.evaluate(fn, arg);
    if (value !== null && value !== false) return value;
    if (Date.now() - started > TIMEOUT) throw new Error(`${what}: nothing after ${TIMEOUT / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** One swipe (a wheel turn that the browser scrolls and snaps), to the page after `from`. */
async function swipeOnce(page, from, direction = 1, pager = FEED_PAGER) {
  await page.evaluate(() => {
    globalThis.__feed.swipeAt = null;
    globalThis.__feed.startedAt.clear();
  });
  await page.mouse.move(206, 450);
  await page.mouse.wheel(0, 600 * direction);
  return waitFor(page, settledFrame, `the swipe from page ${from} to its next clip playing`, {
    target: from + direction,
    pager,
  });
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * A heap snapshot's sizes by kind: what V8 keeps as code (compiled code, bytecode, feedback vectors
 * and their kin, which grow as the engine tiers up hot functions, not with the page's data), the
 * browser's own objects the snapshot also shows (DOM, layout, buffered timings; not in the JS heap
 * figure), and the rest, the page's JavaScript data.
 */
async function heapSnapshotSizes(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = snapshot.meta.node_types[0];
  const [code, native] = [types.indexOf('code'), types.indexOf('native')];
  const sizes = { code: 0, native: 0, data: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = nodes[i + typeAt];
    sizes[type === code ? 'code' : type === native ? 'native' : 'data'] += nodes[i + sizeAt];
  }
  return sizes;
}

/** The JS heap after a forced garbage collection, and a heap snapshot's sizes by kind. */
async function heapFigures(cdp) {
  const used = await heapAfterGc(cdp);
  return { used, ...(await heapSnapshotSizes(cdp)) };
}

/** The direction of each swipe: forward through the list, then back, or to and fro over the first pages. */
function swipeDirection(swipe, span) {
  if (span === null) return swipe <= 40 ? 1 : -1;
  return Math.floor((swipe - 1) / span) % 2 === 0 ? 1 : -1;
}

/**
 * Swipe to playing on the app's feed, its episode pager or the naive page; on the app's feed,
 * also its heap and video elements. `span` keeps the swipes to and fro within that many pages.
 */
async function feedSwipes(context, url, path, { memory, pager = FEED_PAGER, span = null }) {
  const { page, cdp } = await openPage(context);
  await page.addInitScript(watchFeedFrames);
  await page.goto(url + path);
  await waitFor(
    page,
    (testId) => globalThis.document.querySelector(`[data-testid="${testId}"] video`) !== null,
    path,
    pager,
  );
  // The first clip plays and the page is idle before the first swipe.
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT });
  await page.waitForTimeout(1500);
  const latencies = [];
  const heap = {};
  let videos = 0;
  let at = 0;
  const total = memory ? MEMORY_SWIPES : SWIPES;
  for (let swipe = 1; swipe <= total; swipe++) {
    // Forward through the list, then back, so 50 swipes fit the catalog.
    const direction = swipeDirection(swipe, span);
    const latency = await swipeOnce(page, at, direction, pager);
    at += direction;
    if (swipe <= SWIPES) latencies.push(latency);
    videos = Math.max(
      videos,
      await page.evaluate(() => globalThis.document.querySelectorAll('video').length),
    );
    if (memory && (swipe === 5 || swipe === MEMORY_SWIPES)) heap[swipe] = await heapFigures(cdp);
    // Watched for a moment, as a person would before the next swipe.
    await page.waitForTimeout(400);
  }
  await page.close();
  return { latencies, heap, videos };
}

// --- the table ---

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const phaseOrder = [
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

function table(figures) {
  const fmt = (value, unit) => (unit === 'KB' ? (value / 1024).toFixed(1) : value.toFixed(0));
  const spread = (values, unit) => `${fmt(Math.min(...values), unit)} / ${fmt(Math.max(...values), unit)}`;
  const rows = figures.map(({ name, unit, app, ref }) => {
    const appMedian = median(app);
    const refMedian = ref ? median(ref) : null;
    return [
      `${name} (${unit})`,
      fmt(appMedian, unit),
      ref ? fmt(refMedian, unit) : '–',
      ref ? `${(appMedian / refMedian).toFixed(2)}x` : '–',
      spread(app, unit),
      ref ? spread(ref, unit) : '–',
      ref ? `${app.length} + ${ref.length}` : String(app.length),
    ];
  });
  const header = ['figure', 'app median', 'ref median', 'ratio', 'app min / max', 'ref min / max', 'runs'];
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map((_, i) => (i === 0 ? '---' : '---:'))), ...rows.map(line)].join('\n');
}

// --- main ---

async function main() {
  await ensureDependencies();
  const executablePath = ensureChromium();
  console.log('Building the app and the reference pages...');
  await build();
  const code = await run('npx', ['vite', 'build', '--config', 'bench/vite.config.mjs', '--logLevel', 'warn']);
  if (code !== 0) throw new Error('the reference pages did not build');
  mkdirSync(outDir, { recursive: true });

  const { chromium } = await import('@playwright/test');
  const chromiumFlags = JSON.parse(
    readFileSync(new URL('../e2e/chromiumFlags.json', import.meta.url), 'utf8'),
  );
  const url = await startServer(await freePort());
  // Signals are this script's to handle: it closes the browser and the server in order.
  browser = await chromium.launch({
    executablePath,
    args: chromiumFlags,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  // One context for every run: its storage stays (a returning user), its HTTP cache is emptied per run.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'id-ID' });
  await context.addInitScript({ path: root + 'bench/firstFrameWatch.js' });
  await skipOnboarding(context, url);

  const dashboard = { app: [], ref: [] };
  const scripts = { app: [], ref: [] };
  const link = { app: [], ref: [] };
  const inApp = { app: [], ref: [] };
  const phases = {};
  const screenshot = outDir + 'video-link.png';
  // One round first that is not counted: the server and the browser warm up on both sides alike.
  for (let round = -1; round < (FEED_ONLY || EPISODES_ONLY ? -1 : RUNS); round++) {
    const counted = round >= 0;
    console.log(counted ? `Round ${round + 1} of ${RUNS}` : 'Warm-up round');
    const app = await firstScreen(context, url, '/', 'dashboard_first_frame');
    const ref = await firstScreen(context, url, REACT_PAGE, 'first_frame');
    const appLink = await videoByLink(context, url, VIDEO_LINK, round === 0 ? screenshot : null);
    const refLink = await videoByLink(context, url, HLS_PAGE);
    const appInApp = await videoInApp(context, url);
    const refInApp = await videoByLink(context, url, HLS_PAGE);
    if (!counted) continue;
    dashboard.app.push(app.at);
    dashboard.ref.push(ref.at);
    scripts.app.push(app.bytes);
    scripts.ref.push(ref.bytes);
    link.app.push(appLink);
    link.ref.push(refLink);
    inApp.app.push(appInApp);
    inApp.ref.push(refInApp);
    for (const [name, ms] of Object.entries(app.measures)) (phases[name] ??= []).push(ms);
  }

  // The feed plays with sound, as in the app: this browser lets video start without a tap.
  const feedBrowser = async (extraFlags = []) => {
    await browser?.close();
    browser = await chromium.launch({
      executablePath,
      args: [...chromiumFlags, '--autoplay-policy=no-user-gesture-required', ...extraFlags],
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'id-ID' });
    await context.addInitScript(() => {
      localStorage.setItem('zuv.onBoarding', JSON.stringify('saved'));
      localStorage.setItem('zuv.short_video_tutorial_seen', 'true');
    });
    return context;
  };
  const feedContext = await feedBrowser();
  console.log('The short-video feed: swipes on the app and on the naive feed page');
  const swipe = { app: [], ref: [] };
  const appFeed = EPISODES_ONLY
    ? { latencies: [], heap: {}, videos: 0 }
    : await feedSwipes(feedContext, url, FEED_LINK, { memory: true });
  const naiveFeed = await feedSwipes(feedContext, url, NAIVE_FEED, { memory: !EPISODES_ONLY });
  swipe.app.push(...appFeed.latencies);
  swipe.ref.push(...naiveFeed.latencies);
  console.log('The micro-drama episode pager: swipes on the app, beside the same naive feed page');
  const episodes = FEED_ONLY
    ? { latencies: [] }
    : await feedSwipes(feedContext, url, EPISODE_LINK, {
        memory: false,
        pager: EPISODE_PAGER,
        span: 3,
      });
  const episodeSwipe = { app: episodes.latencies, ref: naiveFeed.latencies };
  // The same swipes with V8's compiling tiers off: what the heap does without the JIT's code.
  let interpreted = null;
  if (!EPISODES_ONLY) {
    console.log(`The feed's memory again, V8 flags ${NO_JIT_FLAGS}`);
    const context = await feedBrowser([`--js-flags=${NO_JIT_FLAGS}`]);
    interpreted = await feedSwipes(context, url, FEED_LINK, { memory: true });
  }
  await stopAll();

  const phaseNames = Object.keys(phases).sort(
    (a, b) => (phaseOrder.indexOf(a) + 1 || 99) - (phaseOrder.indexOf(b) + 1 || 99),
  );
  const figures = [
    { name: 'first dashboard frame, returning user / bare React heading', unit: 'ms', ...dashboard },
    { name: 'video link to first video frame / bare hls.js page', unit: 'ms', ...link },
    { name: 'episode tap in the app to first video frame / bare hls.js page', unit: 'ms', ...inApp },
    { name: 'JS received before the first frame / bare React page', unit: 'KB', ...scripts },
    { name: 'feed swipe to the next clip playing / naive feed, a video per page', unit: 'ms', ...swipe },
    {
      name: 'episode pager swipe to the next episode playing / naive feed, a video per page',
      unit: 'ms',
      ...episodeSwipe,
    },
    ...phaseNames.map((name) => ({ name: `app start-up: ${name}`, unit: 'ms', app: phases[name] })),
  ].filter(({ app }) => app.length > 0);
  console.log(
    `\n**App vs. bare reference pages**: Chromium, CPU throttling ${THROTTLE}x, 412x915, id-ID, ` +
      `empty HTTP cache per run, app and reference runs alternating, ${RUNS} runs each.\n`,
  );
  console.log(table(figures.filter((figure) => figure.app.length > 0)));
  const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
  const growth = (heap, key) => {
    const [after5, after50] = [heap[5][key], heap[MEMORY_SWIPES][key]];
    return `${mb(after5)} after 5 swipes, ${mb(after50)} after ${MEMORY_SWIPES} (${(((after50 - after5) / after5) * 100).toFixed(1)} %)`;
  };
  if (!EPISODES_ONLY) {
    console.log(
      `\nFeed memory: JS heap after a forced garbage collection ${growth(appFeed.heap, 'used')}; ` +
        `at most ${appFeed.videos} video elements in the document (the naive page: ${naiveFeed.videos}).`,
    );
    // V8's compiled code and feedback grow as hot functions tier up, on any page; the data is the page's own.
    for (const [name, { heap }] of [
      ['app', appFeed],
      ['naive page', naiveFeed],
    ]) {
      console.log(
        `Heap snapshot, ${name}: JS data without V8 code ${growth(heap, 'data')}; V8 code ${growth(heap, 'code')}; ` +
          `the browser's own objects ${growth(heap, 'native')}; JS heap in total ${growth(heap, 'used')}.`,
      );
    }
    console.log(
      `Heap, app with ${NO_JIT_FLAGS}: V8 code ${growth(interpreted.heap, 'code')}; ` +
        `JS heap in total ${growth(interpreted.heap, 'used')}.`,
    );
  }
  if (!FEED_ONLY && !EPISODES_ONLY) console.log(`\nScreenshot of the video link: ${screenshot}`);
}

try {
  await main();
} catch (error) {
  // After a signal the runs in flight fail as their pages close; that is no news.
  if (!interrupted) console.error(error);
  process.exitCode = 1;
} finally {
  await stopAll();
}
