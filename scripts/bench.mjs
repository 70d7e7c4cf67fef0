// npm run bench: the built app beside bare reference pages (bench/), on the demo API, in Chromium
// with 4x CPU throttling and an empty HTTP cache for every run. App runs and reference runs
// alternate; the Markdown table gives each side's median, their ratio, the target and the spread.
// Then Lighthouse's mobile performance audit of five of the app's pages.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { build, ensureChromium, ensureDependencies, root, run } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
// BENCH_FEED_ONLY=1: only the short-video feed's swipes and memory.
const FEED_ONLY = process.env.BENCH_FEED_ONLY === '1';
// BENCH_LIGHTHOUSE_RUNS: Lighthouse runs per page (the median score counts); 0 leaves Lighthouse out.
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const THROTTLE = 4;
const TIMEOUT = 60_000;
const benchDist = root + 'bench/dist/';
const outDir = root + 'bench/out/';

const REACT_PAGE = '/__bench__/react-page/';
// What each side's first frame paints: the tab shell's bottom bar, the reference page's heading.
const DASHBOARD_ELEMENT = 'nav[aria-label="Navigasi utama"]';
const REACT_ELEMENT = 'h1';
// The home tab's first section that draws something (a section view, not its empty slot).
const HOME_SECTION_ELEMENT = '[data-home-section] > *';
// A seeded account with no device yet: the bench signs it in on two (its limit).
const SIGNED_IN_EMAIL = 'dewi@example.com';
const HLS_PAGE = '/__bench__/hls-page/';
const VIDEO_LINK = '/link/video?id=1';
// A series from the fixtures and its first episode, as a user finds it on the series page.
const SERIES_LINK = '/link/playlist?id=100';
const EPISODE_TITLE = 'Teror Kampung Mati: Kedatangan';
const FEED_LINK = '/short/video/feed?initialIndex=0';
const NAIVE_FEED = '/__bench__/naive-feed/';
const NAIVE_EPISODES = '/__bench__/naive-episodes/?series=7100';
// A series of 36 episodes on the demo API (7100); every fifth one carries an ad, so the swipes stay on the first four.
const EPISODE_LINK = '/link/vertical-movie/player?videoId=7101';
const EPISODE_SPAN = 3;
const PROFILE_LINK = '/link/dashboard/profile';
const FEED_PAGER = 'short-video-pager';
const EPISODE_PAGER = 'vertical-movie-pager';
const SWIPES = Number(process.env.BENCH_SWIPES ?? 24);
const MEMORY_SWIPES = 50;
// V8 without its baseline and optimising compilers: bytecode only.
const NO_JIT_FLAGS = '--no-sparkplug --no-maglev --no-turbofan';
// BENCH_ONLY=episode-swipes takes only the episode pager's swipes (beside the naive page's),
// BENCH_ONLY=first-frames only the first frames, the video link and the episode tap,
// BENCH_ONLY=lighthouse only the Lighthouse runs.
const EPISODES_ONLY = process.env.BENCH_ONLY === 'episode-swipes';
const FIRST_FRAMES_ONLY = process.env.BENCH_ONLY === 'first-frames';
const LIGHTHOUSE_ONLY = process.env.BENCH_ONLY === 'lighthouse';
// BENCH_ONLY=home-fling only the fling through the home feed.
const HOME_FLING_ONLY = process.env.BENCH_ONLY === 'home-fling';
// BENCH_ONLY=podcast only the rounds of the podcast player page.
const PODCAST_ONLY = process.env.BENCH_ONLY === 'podcast';
// The first rounds fill the caches (replies, pictures, compiled code): the heap is compared from the
// round where it settles.
const PODCAST_ROUNDS = 40;
const PODCAST_SETTLED_ROUND = 20;
const PODCAST_LINK = '/link/podcastplay?id=901';
const HOME_FEED = 'home-feed';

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

/**
 * A new page with an empty HTTP cache and a throttled CPU; `paintSelector` names the element whose
 * first painted frame bench/firstFrameWatch.js takes.
 */
async function openPage(context, paintSelector) {
  const page = await context.newPage();
  if (paintSelector)
    await page.addInitScript((selector) => (globalThis.__benchPaintSelector = selector), paintSelector);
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
 * Fails the run when the first load since `since` of any URL came from the HTTP cache, as a hit
 * (nothing on the wire) or after a revalidation (fewer bytes on the wire than the body has): a run
 * must be cold. A later load of the same URL in the run may come from the cache: that is the
 * page's own doing (a manifest fetched twice), not a warm run.
 */
function assertCold(label, resources, origin, since) {
  const firstLoads = new Map();
  for (const r of [...resources].sort((a, b) => a.startTime - b.startTime)) {
    if (r.startTime >= since && !firstLoads.has(r.name)) firstLoads.set(r.name, r);
  }
  const cached = [...firstLoads.values()].filter(
    (r) =>
      r.name.startsWith(origin) &&
      // The browser fetches and keeps the favicon on its own terms; no page waits for it.
      new URL(r.name).pathname !== '/favicon.ico' &&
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

/**
 * Navigation start to the presentation of the first frame that paints `selector`; the page's own
 * mark (where it makes one) and the start-up measures; the script bytes received before that frame;
 * whether the page's API calls carried a session.
 */
async function firstScreen(context, url, path, selector, mark) {
  const { page, finished } = await openPage(context, selector);
  let withSession = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/') && request.headers().authorization) withSession++;
  });
  await page.goto(url + path, { waitUntil: 'commit' });
  const { painted } = await withTimeout(
    page.evaluate(() => globalThis.__bench.whenPainted()),
    `${path}: the first frame that paints ${selector}`,
  );
  const marked = await withTimeout(page.evaluate(markTime, mark), `${path}: the mark ${mark}`);
  const resources = await page.evaluate(resourceTimings);
  assertCold(path, resources, url, 0);
  const measures = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('measure').map((e) => [e.name, e.duration])),
  );
  const bytes = await scriptBytesBefore(finished, resources, painted);
  await page.close();
  return { at: painted, markToPaint: painted - marked, bytes, measures, withSession: withSession > 0 };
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

/** Signs the seeded account in on the login page, as a user does; the session stays in the context's storage. */
async function signIn(page, url, password) {
  await page.goto(url + '/link/login');
  const heading = page.getByRole('heading', { name: 'Masuk' });
  const form = page.locator('form').filter({ has: heading }).last();
  await form.getByLabel('Email').fill(SIGNED_IN_EMAIL, { timeout: TIMEOUT });
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Masuk', exact: true }).click();
  // Signed in, the login page closes onto the tab shell.
  await heading.waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByRole('navigation', { name: 'Navigasi utama' }).waitFor({ timeout: TIMEOUT });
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

// --- the home feed ---

/** In the page: every long task the browser reports, from the start. */
function watchLongTasks() {
  const tasks = [];
  globalThis.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * A returning guest's home tab, flung from top to bottom by quick wheel turns (the browser's own
 * smooth scrolling, as a finger's fling): the longest task that starts after the first section is
 * drawn, the sections that come within reach on the way built as they come.
 */
async function homeFling(context, url) {
  const { page } = await openPage(context);
  await page.addInitScript(watchLongTasks);
  // The fling is the feed's: no pop-up deck comes over it halfway.
  await page.route('**/api/home/ads-banners', (route) =>
    route.fulfill({ json: { status: true, message: 'OK', data: [] } }),
  );
  await page.goto(url + '/');
  await page.waitForSelector(HOME_SECTION_ELEMENT, { timeout: TIMEOUT });
  const drawnAt = await page.evaluate(() => performance.now());
  // The feed's first pictures are in and the page is idle, as when a person starts to scroll.
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT });
  const feed = page.getByTestId(HOME_FEED);
  const box = await feed.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const atEnd = () =>
    feed.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 40);
  let turns = 0;
  for (; turns < 80 && !(await atEnd()); turns++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(120);
  }
  // The last turns' smooth scrolling ends.
  await page.waitForTimeout(1000);
  if (!(await atEnd())) {
    await page.screenshot({ path: outDir + 'home-fling.png' });
    throw new Error(`the fling did not reach the end of the home feed (${outDir}home-fling.png)`);
  }
  const tasks = await page.evaluate(
    (since) => globalThis.__longTasks.filter((t) => t.start >= since),
    drawnAt,
  );
  const sections = await page.evaluate(
    () => globalThis.document.querySelectorAll('[data-home-section]').length,
  );
  await page.close();
  return { longest: Math.max(0, ...tasks.map((t) => t.duration)), count: tasks.length, sections, turns };
}

// --- Lighthouse ---

const LIGHTHOUSE_PAGES = [
  { name: 'dashboard', path: '/' },
  { name: 'video page', path: VIDEO_LINK },
  { name: 'short-video feed', path: FEED_LINK },
  { name: 'episode pager', path: EPISODE_LINK },
  { name: 'profile, signed in', path: PROFILE_LINK, signedIn: true },
];

/**
 * Rounds of opening the podcast player page from an app link, playing until the position moves
 * and leaving it by its back button: the audio elements in the document and the heap after each.
 */
async function podcastRounds(context, url) {
  const { page, cdp } = await openPage(context);
  // The home's pop-up deck would cover the player 3 s after the start: the rounds go without it.
  await page.route('**/api/home/ads-banners', (route) => route.abort());
  await page.goto(url);
  await page.getByRole('button', { name: 'Cari' }).waitFor({ timeout: TIMEOUT });
  const heap = {};
  let audios = 0;
  for (let round = 1; round <= PODCAST_ROUNDS; round++) {
    await page.evaluate(
      (link) => globalThis.dispatchEvent(new CustomEvent('zuvplus:applink', { detail: link })),
      // The app drops a link repeated within 3 s: the rounds take turns between two episodes.
      `${PODCAST_LINK}&episode=${1 + (round % 2)}`,
    );
    await page.getByRole('button', { name: 'Mundur 10 detik' }).waitFor({ timeout: TIMEOUT });
    await waitFor(
      page,
      () => [...globalThis.document.querySelectorAll('audio')].some((a) => !a.paused && a.currentTime > 0.5),
      `round ${round}: the episode playing`,
    );
    // Left: the page under it shows again (the mini player goes on playing).
    await page.getByRole('button', { name: 'Kembali' }).click({ timeout: TIMEOUT });
    await page
      .getByRole('button', { name: 'Mundur 10 detik' })
      .waitFor({ state: 'detached', timeout: TIMEOUT });
    audios = Math.max(
      audios,
      await page.evaluate(() => globalThis.document.querySelectorAll('audio').length),
    );
    if (round === PODCAST_SETTLED_ROUND || round === PODCAST_ROUNDS) heap[round] = await heapAfterGc(cdp);
  }
  await page.close();
  return { heap, audios };
}

/** The figures of one Lighthouse report: the performance score and the metrics that make it. */
function lighthouseFigures(lhr) {
  const metric = (id) => {
    const audit = lhr.audits[id];
    if (!audit) return { value: null, note: 'not audited' };
    // An error is its code ("NO_LCP"), or a text that ends in it ("... (NO_FCP)").
    if (audit.scoreDisplayMode === 'error') {
      const message = audit.errorMessage ?? 'error';
      return { value: null, note: /\((\w+)\)$/.exec(message)?.[1] ?? message };
    }
    return { value: audit.numericValue ?? null, note: audit.displayValue ?? '' };
  };
  const score = lhr.categories.performance?.score;
  return {
    score: typeof score === 'number' ? Math.round(score * 100) : null,
    lcp: metric('largest-contentful-paint'),
    fcp: metric('first-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    error: lhr.runtimeError?.code ?? null,
    // The stored data is the returning user's, on purpose.
    warnings: (lhr.runWarnings ?? []).filter((w) => !/stored data affecting loading performance/.test(w)),
  };
}

/**
 * Lighthouse's navigation audit, mobile (its default: a phone screen, simulated slow 4G and 4x CPU)
 * and only the performance category, of each page, in this machine's Chromium with the bench's
 * flags. The browser's profile is a returning user's: the onboarding was seen, and the profile page
 * runs after a sign-in. Lighthouse empties the HTTP cache before each run and keeps local storage
 * and IndexedDB (its default storage reset), so the session stays.
 */
async function lighthouseRuns(chromium, executablePath, chromiumFlags, url, password) {
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const userDataDir = mkdtempSync(join(tmpdir(), 'zuv-bench-lighthouse-'));
  try {
    // Lighthouse drives the browser through its debugging port; this script keeps a page of its own
    // in the same profile for the sign-in. No viewport of Playwright's: Lighthouse emulates the phone.
    const context = await chromium.launchPersistentContext(userDataDir, {
      executablePath,
      args: [...chromiumFlags, `--remote-debugging-port=${port}`],
      viewport: null,
      locale: 'id-ID',
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    browser = context;
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.evaluate(() => {
      localStorage.setItem('zuv.onBoarding', JSON.stringify('saved'));
      localStorage.setItem('zuv.short_video_tutorial_seen', 'true');
    });
    await page.goto('about:blank');
    const results = [];
    let signedIn = false;
    for (const target of LIGHTHOUSE_PAGES) {
      if (target.signedIn && !signedIn) {
        const login = await context.newPage();
        await signIn(login, url, password);
        await login.goto(url + target.path);
        await login.getByRole('heading', { name: 'Profil' }).waitFor({ timeout: TIMEOUT });
        await login.close();
        signedIn = true;
      }
      console.log(`Lighthouse: ${target.name}`);
      const runs = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        const result = await lighthouse(url + target.path, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${target.path}`);
        runs.push(lighthouseFigures(result.lhr));
      }
      // The run of the median score stands for the page.
      const ranked = [...runs].sort((a, b) => (a.score ?? -1) - (b.score ?? -1));
      results.push({ ...target, ...ranked[(ranked.length - 1) >> 1], scores: runs.map((r) => r.score) });
    }
    return results;
  } finally {
    await browser?.close().catch(() => {});
    browser = null;
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

function lighthouseTable(results) {
  const ms = ({ value, note }) => (value === null ? `none (${note})` : `${(value / 1000).toFixed(2)} s`);
  const header = ['page', 'performance', 'LCP', 'FCP', 'TBT', 'CLS', 'target', 'met'];
  const rows = results.map((r) => {
    const met = r.score !== null && r.score >= 90 && r.lcp.value !== null;
    return [
      `${r.name} (${r.path})`,
      r.score === null
        ? `none${r.error ? ` (${r.error})` : ''}`
        : `${r.score}${r.scores.length > 1 ? ` (${r.scores.join(', ')})` : ''}`,
      ms(r.lcp),
      ms(r.fcp),
      r.tbt.value === null ? `none (${r.tbt.note})` : `${r.tbt.value.toFixed(0)} ms`,
      r.cls.value === null ? `none (${r.cls.note})` : r.cls.value.toFixed(3),
      '≥ 90, an LCP',
      met ? 'met' : 'not met',
    ];
  });
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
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
// The start-up phases' warning budgets.
const phaseBudgets = { app_main: 2500, storage_open: 400, service_registration: 300 };

const fmt = (value, unit) =>
  unit === 'KB' ? (value / 1024).toFixed(1) : unit === '%' ? value.toFixed(1) : value.toFixed(0);

/** A target: at most `ratio` times the reference's median and/or at most `max` (in the figure's unit). */
function targetText({ ratio, max }, unit) {
  const parts = [];
  if (max !== undefined)
    parts.push(`≤ ${unit === 'KB' ? (max / 1024).toFixed(0) : max}${unit === 'count' ? '' : ` ${unit}`}`);
  if (ratio !== undefined) parts.push(`≤ ${ratio}x`);
  return parts.join(', ');
}

function table(figures) {
  const spread = (values, unit) => `${fmt(Math.min(...values), unit)} / ${fmt(Math.max(...values), unit)}`;
  const rows = figures.map(({ name, unit, app, ref, target }) => {
    const appMedian = median(app);
    const refMedian = ref ? median(ref) : null;
    const ratio = ref ? appMedian / refMedian : null;
    const met =
      target &&
      (target.max === undefined || appMedian <= target.max) &&
      (target.ratio === undefined || ratio <= target.ratio);
    return [
      `${name} (${unit})`,
      fmt(appMedian, unit),
      ref ? fmt(refMedian, unit) : '–',
      ref ? `${ratio.toFixed(2)}x` : '–',
      target ? targetText(target, unit) : '–',
      target ? (met ? 'met' : 'not met') : '–',
      spread(app, unit),
      ref ? spread(ref, unit) : '–',
      ref ? `${app.length} + ${ref.length}` : String(app.length),
    ];
  });
  const header = [
    'figure',
    'app median',
    'ref median',
    'ratio',
    'target',
    'met',
    'app min / max',
    'ref min / max',
    'runs',
  ];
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
  // The seeded accounts' password, as the demo API it starts reads it (its setting, else its default).
  const { demoPassword } = await tsImport('../server/config.ts', import.meta.url);
  const password = demoPassword();
  const url = await startServer(await freePort());
  const firstFrames = !(FEED_ONLY || EPISODES_ONLY || LIGHTHOUSE_ONLY || HOME_FLING_ONLY || PODCAST_ONLY);
  const swipes = !(LIGHTHOUSE_ONLY || FIRST_FRAMES_ONLY || HOME_FLING_ONLY || PODCAST_ONLY);

  const guest = { app: [], ref: [] };
  const signedIn = { app: [], ref: [] };
  const guestScripts = { app: [], ref: [] };
  const signedInScripts = { app: [], ref: [] };
  const markToPaint = { app: [] };
  const homeSection = { app: [], ref: [] };
  const link = { app: [], ref: [] };
  const inApp = { app: [], ref: [] };
  const phases = {};
  const screenshot = outDir + 'video-link.png';
  if (firstFrames) {
    // Signals are this script's to handle: it closes the browser and the server in order.
    browser = await chromium.launch({
      executablePath,
      args: chromiumFlags,
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    // Two returning users, a guest and a signed-in one, each with a context of its own for every run:
    // its storage stays, its HTTP cache is emptied per run.
    const returningUser = async () => {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'id-ID' });
      await context.addInitScript({ path: root + 'bench/firstFrameWatch.js' });
      await skipOnboarding(context, url);
      return context;
    };
    const guestContext = await returningUser();
    const signedInContext = await returningUser();
    const login = await signedInContext.newPage();
    await signIn(login, url, password);
    await login.close();

    const session = (label, result, expected) => {
      if (result.withSession !== expected)
        throw new Error(`${label}: the app's calls ${expected ? 'carried no' : 'carried a'} session`);
      return result;
    };
    // One round first that is not counted: the server and the browser warm up on both sides alike.
    for (let round = -1; round < RUNS; round++) {
      const counted = round >= 0;
      console.log(counted ? `Round ${round + 1} of ${RUNS}` : 'Warm-up round');
      const appGuest = session(
        'guest',
        await firstScreen(guestContext, url, '/', DASHBOARD_ELEMENT, 'dashboard_first_frame'),
        false,
      );
      const refGuest = await firstScreen(guestContext, url, REACT_PAGE, REACT_ELEMENT, 'first_frame');
      const appSignedIn = session(
        'signed in',
        await firstScreen(signedInContext, url, '/', DASHBOARD_ELEMENT, 'dashboard_first_frame'),
        true,
      );
      const refSignedIn = await firstScreen(signedInContext, url, REACT_PAGE, REACT_ELEMENT, 'first_frame');
      // The returning guest's home feed draws from the copy its earlier visits stored.
      const appHome = await firstScreen(
        guestContext,
        url,
        '/',
        HOME_SECTION_ELEMENT,
        'dashboard_first_frame',
      );
      const refHome = await firstScreen(guestContext, url, REACT_PAGE, REACT_ELEMENT, 'first_frame');
      const appLink = await videoByLink(guestContext, url, VIDEO_LINK, round === 0 ? screenshot : null);
      const refLink = await videoByLink(guestContext, url, HLS_PAGE);
      const appInApp = await videoInApp(guestContext, url);
      const refInApp = await videoByLink(guestContext, url, HLS_PAGE);
      if (!counted) continue;
      guest.app.push(appGuest.at);
      guest.ref.push(refGuest.at);
      signedIn.app.push(appSignedIn.at);
      signedIn.ref.push(refSignedIn.at);
      guestScripts.app.push(appGuest.bytes);
      guestScripts.ref.push(refGuest.bytes);
      signedInScripts.app.push(appSignedIn.bytes);
      signedInScripts.ref.push(refSignedIn.bytes);
      markToPaint.app.push(appGuest.markToPaint, appSignedIn.markToPaint);
      homeSection.app.push(appHome.at);
      homeSection.ref.push(refHome.at);
      link.app.push(appLink);
      link.ref.push(refLink);
      inApp.app.push(appInApp);
      inApp.ref.push(refInApp);
      for (const { measures } of [appGuest, appSignedIn])
        for (const [name, ms] of Object.entries(measures)) (phases[name] ??= []).push(ms);
    }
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
  const fling = { app: [] };
  let flingNote = null;
  if (firstFrames || HOME_FLING_ONLY) {
    console.log('The home tab: a fling through the whole feed');
    // A returning user's browser (the feed's, which lets video play: the home tab has none).
    const context = await feedBrowser();
    // Not counted: the first one stores the feed's copy, as a returning guest's earlier visits did.
    await homeFling(context, url);
    let tasks = 0;
    for (let round = 0; round < RUNS; round++) {
      const run = await homeFling(context, url);
      fling.app.push(run.longest);
      tasks += run.count;
      flingNote = `${run.sections} sections built, ${run.turns} wheel turns a fling`;
    }
    flingNote += `, ${tasks} long tasks after the first section in ${RUNS} flings`;
    await browser.close();
    browser = null;
  }

  const swipe = { app: [], ref: [] };
  const episodeSwipe = { app: [], ref: [] };
  let appFeed = { latencies: [], heap: {}, videos: 0 };
  let naiveFeed = { latencies: [], heap: {}, videos: 0 };
  let interpreted = null;
  if (swipes) {
    const feedContext = await feedBrowser();
    if (!EPISODES_ONLY) {
      console.log('The short-video feed: swipes on the app and on the naive feed page');
      appFeed = await feedSwipes(feedContext, url, FEED_LINK, { memory: true });
      naiveFeed = await feedSwipes(feedContext, url, NAIVE_FEED, { memory: true });
      swipe.app.push(...appFeed.latencies);
      swipe.ref.push(...naiveFeed.latencies);
    }
    if (!FEED_ONLY) {
      console.log(
        'The micro-drama episode pager: swipes on the app and on the naive episode pager, to and fro',
      );
      const episodes = await feedSwipes(feedContext, url, EPISODE_LINK, {
        memory: false,
        pager: EPISODE_PAGER,
        span: EPISODE_SPAN,
      });
      const naiveEpisodes = await feedSwipes(feedContext, url, NAIVE_EPISODES, {
        memory: false,
        pager: EPISODE_PAGER,
        span: EPISODE_SPAN,
      });
      episodeSwipe.app.push(...episodes.latencies);
      episodeSwipe.ref.push(...naiveEpisodes.latencies);
    }
    // The same swipes with V8's compiling tiers off: what the heap does without the JIT's code.
    if (!EPISODES_ONLY) {
      console.log(`The feed's memory again, V8 flags ${NO_JIT_FLAGS}`);
      const context = await feedBrowser([`--js-flags=${NO_JIT_FLAGS}`]);
      interpreted = await feedSwipes(context, url, FEED_LINK, { memory: true });
    }
    await browser?.close();
    browser = null;
  }

  let podcast = null;
  if (firstFrames || PODCAST_ONLY) {
    console.log(`The podcast player page: ${PODCAST_ROUNDS} rounds of opening it, playing and leaving`);
    const context = await feedBrowser();
    podcast = await podcastRounds(context, url);
    await browser.close();
    browser = null;
  }

  let lighthouseResults = [];
  if (LIGHTHOUSE_RUNS > 0 && (LIGHTHOUSE_ONLY || (firstFrames && swipes)))
    lighthouseResults = await lighthouseRuns(chromium, executablePath, chromiumFlags, url, password);
  await stopAll();

  const growth = (heap, key) => ((heap[MEMORY_SWIPES][key] - heap[5][key]) / heap[5][key]) * 100;
  const phaseNames = Object.keys(phases).sort(
    (a, b) => (phaseOrder.indexOf(a) + 1 || 99) - (phaseOrder.indexOf(b) + 1 || 99),
  );
  const figures = [
    {
      name: 'first dashboard frame, painted, signed in / bare React heading',
      unit: 'ms',
      ...signedIn,
      target: { ratio: 1.5 },
    },
    {
      name: 'first dashboard frame, painted, guest / bare React heading',
      unit: 'ms',
      ...guest,
      target: { ratio: 1.5 },
    },
    {
      name: 'first home section drawn, returning guest / bare React heading',
      unit: 'ms',
      ...homeSection,
    },
    {
      name: 'home tab fling through the whole feed: longest task after the first section drawn',
      unit: 'ms',
      ...fling,
      target: { max: 50 },
    },
    {
      name: "the app's dashboard_first_frame mark to its painted frame",
      unit: 'ms',
      ...markToPaint,
    },
    {
      name: 'JS received before the painted first frame, signed in / bare React page',
      unit: 'KB',
      ...signedInScripts,
      target: { max: 110 * 1024 },
    },
    {
      name: 'JS received before the painted first frame, guest / bare React page',
      unit: 'KB',
      ...guestScripts,
      target: { max: 110 * 1024 },
    },
    {
      name: 'video link to first video frame / bare hls.js page',
      unit: 'ms',
      ...link,
      target: { ratio: 2.0 },
    },
    {
      name: 'episode tap in the app, first open, to first video frame / bare hls.js page from navigation',
      unit: 'ms',
      ...inApp,
      target: { ratio: 1.2 },
    },
    {
      name: 'feed swipe to the next clip playing / naive feed, a video per page',
      unit: 'ms',
      ...swipe,
      target: { max: 100, ratio: 0.3 },
    },
    {
      name: 'episode pager swipe to the next episode playing / naive episode pager, a video per page',
      unit: 'ms',
      ...episodeSwipe,
      target: { max: 100, ratio: 0.3 },
    },
    ...(interpreted
      ? [
          {
            name: `feed JS heap growth from 5 to ${MEMORY_SWIPES} swipes, V8 compilers off`,
            unit: '%',
            app: [growth(interpreted.heap, 'used')],
            target: { max: 10 },
          },
          {
            name: 'feed: video elements in the document at most',
            unit: 'count',
            app: [Math.max(appFeed.videos, interpreted.videos)],
            target: { max: 3 },
          },
        ]
      : []),
    ...(podcast
      ? [
          {
            name: `podcast player: JS heap growth from round ${PODCAST_SETTLED_ROUND} to ${PODCAST_ROUNDS} of open, play and leave`,
            unit: '%',
            app: [
              ((podcast.heap[PODCAST_ROUNDS] - podcast.heap[PODCAST_SETTLED_ROUND]) /
                podcast.heap[PODCAST_SETTLED_ROUND]) *
                100,
            ],
            target: { max: 10 },
          },
          {
            name: 'podcast player: audio elements in the document after leaving, at most',
            unit: 'count',
            app: [podcast.audios],
            target: { max: 1 },
          },
        ]
      : []),
    ...phaseNames.map((name) => ({
      name: `app start-up: ${name}`,
      unit: 'ms',
      app: phases[name],
      ...(phaseBudgets[name] ? { target: { max: phaseBudgets[name] } } : {}),
    })),
  ].filter(({ app }) => app.length > 0);
  if (figures.length > 0) {
    console.log(
      `\n**App vs. bare reference pages**: Chromium, CPU throttling ${THROTTLE}x, 412x915, id-ID, ` +
        `empty HTTP cache per run, app and reference runs alternating, ${RUNS} runs each.\n`,
    );
    console.log(table(figures));
    console.log(
      '\nA first frame is timed from navigation start to the presentation of the first frame that paints ' +
        `the page's element (the app's bottom bar ${DASHBOARD_ELEMENT} or first home section ` +
        `${HOME_SECTION_ELEMENT}, the reference page's ${REACT_ELEMENT}): ` +
        'a probe added when the element first appears is painted with it, and its element timing gives that ' +
        "frame's presentation time. A video's first frame is the first one a <video> presents " +
        '(requestVideoFrameCallback). Signed in: a session stored by a sign-in on the login page.',
    );
  }
  if (flingNote)
    console.log(`\nHome fling: ${flingNote}; the longest task of each fling in the row's min / max.`);
  const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
  const heapLine = (heap, key) =>
    `${mb(heap[5][key])} after 5 swipes, ${mb(heap[MEMORY_SWIPES][key])} after ${MEMORY_SWIPES} (${growth(heap, key).toFixed(1)} %)`;
  if (interpreted) {
    console.log(
      `\nFeed memory: JS heap after a forced garbage collection ${heapLine(appFeed.heap, 'used')}; ` +
        `at most ${appFeed.videos} video elements in the document (the naive page: ${naiveFeed.videos}).`,
    );
    // V8's compiled code and feedback grow as hot functions tier up, on any page; the data is the page's own.
    for (const [name, { heap }] of [
      ['app', appFeed],
      ['naive page', naiveFeed],
    ]) {
      console.log(
        `Heap snapshot, ${name}: JS data without V8 code ${heapLine(heap, 'data')}; V8 code ${heapLine(heap, 'code')}; ` +
          `the browser's own objects ${heapLine(heap, 'native')}; JS heap in total ${heapLine(heap, 'used')}.`,
      );
    }
    console.log(
      `Heap, app with ${NO_JIT_FLAGS}: V8 code ${heapLine(interpreted.heap, 'code')}; ` +
        `JS heap in total ${heapLine(interpreted.heap, 'used')} (the figure the 10 % target is judged by).`,
    );
  }
  if (firstFrames) console.log(`\nScreenshot of the video link: ${screenshot}`);
  if (lighthouseResults.length > 0) {
    console.log(
      `\n**Lighthouse ${JSON.parse(readFileSync(root + 'node_modules/lighthouse/package.json', 'utf8')).version}**, ` +
        `mobile, performance only, ${LIGHTHOUSE_RUNS} run(s) per page (the median score's run shown):\n`,
    );
    console.log(lighthouseTable(lighthouseResults));
    for (const r of lighthouseResults)
      for (const warning of r.warnings) console.log(`Lighthouse, ${r.name}: ${warning}`);
  }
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
