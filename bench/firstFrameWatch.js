// Added to every page the bench opens, before the page's own scripts. On the page's clock
// (performance.now(), from navigation start) it records the first presented frame of each <video>
// and the last tap, so the app and the reference pages are timed by the same code.
(() => {
  const bench = { videos: [], tap: null };
  const waiters = [];
  window.__bench = bench;

  const settle = () => {
    for (const waiter of [...waiters]) {
      const times = bench.videos.map((v) => v.firstFrame).filter((t) => t !== null && t > waiter.since);
      if (times.length === 0) continue;
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(Math.min(...times));
    }
  };
  /** Resolves with the first frame that a <video> presented after `since`. */
  bench.whenFrame = (since) =>
    new Promise((resolve) => {
      waiters.push({ since, resolve });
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
  new MutationObserver(() => document.querySelectorAll('video').forEach(watch)).observe(document, {
    childList: true,
    subtree: true,
  });

  // The input's own time stamp: when the finger came down, not when a busy page got round to it.
  addEventListener('pointerdown', (event) => (bench.tap = event.timeStamp), { capture: true });
})();
