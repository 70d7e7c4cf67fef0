// Added to every page the bench opens, before the page's own scripts. On the page's clock
// (performance.now(), from navigation start) it records the first presented frame of each <video>,
// the first painted frame of the element the bench names, and the last tap, so the app and the
// reference pages are timed by the same code.
(() => {
  const bench = { videos: [], tap: null, paint: null };
  const waiters = [];
  const paintWaiters = [];
  window.__bench = bench;

  const settle = () => {
    for (const waiter of [...waiters]) {
      const times = bench.videos.map((v) => v.firstFrame).filter((t) => t !== null && t > waiter.since);
      if (times.length === 0) continue;
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(Math.min(...times));
    }
    if (bench.paint) paintWaiters.splice(0).forEach((resolve) => resolve(bench.paint));
  };
  /** Resolves with the first frame that a <video> presented after `since`. */
  bench.whenFrame = (since) =>
    new Promise((resolve) => {
      waiters.push({ since, resolve });
      settle();
    });
  /** Resolves with the first painted frame of the element that `__benchPaintSelector` names. */
  bench.whenPainted = () =>
    new Promise((resolve) => {
      paintWaiters.push(resolve);
      settle();
    });

  const seen = new WeakSet();
  const watch = (video) => {
    if (seen.has(video)) return;
    seen.add(video);
    const record = { firstFrame: null };
    bench.videos.push(record);
    video.requestVideoFrameCallback(() => {
      record.firstFrame = performance.now();
      settle();
    });
  };

  // The first frame that paints the element: a probe (one text character, outside the page's own
  // tree) is added in the same turn in which the element first appears, so both are painted by the
  // same next rendering update, and the probe's element timing gives that frame's presentation
  // time. The element's own timing would not do on every page: Chromium reports none for content
  // that is first painted at opacity 0 (a page that fades in).
  let paintWatched = false;
  const watchPaint = () => {
    const selector = window.__benchPaintSelector;
    if (paintWatched || !selector) return;
    const element = document.querySelector(selector);
    if (!element) return;
    paintWatched = true;
    const appeared = performance.now();
    const probe = document.createElement('div');
    probe.setAttribute('elementtiming', 'bench-first-paint');
    probe.textContent = '.';
    Object.assign(probe.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      fontSize: '1px',
      lineHeight: '1px',
      color: 'rgb(0 0 0 / 0.01)',
      pointerEvents: 'none',
    });
    document.documentElement.appendChild(probe);
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntries().find((e) => e.identifier === 'bench-first-paint');
      if (!entry) return;
      observer.disconnect();
      probe.remove();
      bench.paint = { appeared, painted: entry.presentationTime || entry.renderTime };
      settle();
    }).observe({ type: 'element', buffered: true });
  };

  new MutationObserver(() => {
    watchPaint();
    document.querySelectorAll('video').forEach(watch);
  }).observe(document, { childList: true, subtree: true });

  // The input's own time stamp: when the finger came down, not when a busy page got round to it.
  addEventListener('pointerdown', (event) => (bench.tap = event.timeStamp), { capture: true });
})();
