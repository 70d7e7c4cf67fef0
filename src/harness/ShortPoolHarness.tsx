/*
 * Creates one pool engine for the page's lifetime, starts it on the addresses from the query, and
 * draws the item views around the current page. Player state and engine callbacks trigger renders
 * by themselves, while a timer renders again for values that send no notification. `current`
 * follows the engine, changing only after a switch has succeeded. Disposal first stops the engine
 * and then removes the views.
 */
import { useEffect, useReducer, useState } from 'react';
import { AppLifecycleObserver } from '../app/root/AppLifecycleObserver';
import { ShortVideoPoolEngine } from '../features/vertical/pool/ShortVideoPoolEngine';
import { usePlayerState } from '../features/video';
import { installShortVideoPool } from '../platform/web/shortPool/installShortVideoPool';

const CLIPS = [
  '/media/short/clip_1/index.m3u8',
  '/media/short/clip_2/index.m3u8',
  '/media/short/clip_3/index.m3u8',
];

/** `?urls=a,b&count=12&start=0`: `count` pages cycling through the addresses given (the three clips by default). */
function readQuery(): { urls: string[]; start: number } {
  const query = new URLSearchParams(window.location.search);
  const given = query.get('urls');
  // Addresses repeat by remainder: `urls=a,b` with `count=5` gives a, b, a, b, a. Splitting is on
  // plain commas, so an address cannot contain one.
  const addresses = given === null ? CLIPS : given.split(',');
  // A missing, non-numeric or zero count becomes 12, so `count=0` does not produce an empty list.
  const count = Number(query.get('count')) || 12;
  return {
    urls: Array.from({ length: count }, (_, i) => addresses[i % addresses.length]),
    start: Number(query.get('start')) || 0,
  };
}

/**
 * Instances still alive are those created minus those destroyed: 5 created and 3 destroyed gives
 * 2. It also returns 0 when the window carries no counters, so 0 alone does not prove that
 * counting is on.
 */
function hlsAlive(): number {
  const counts = (window as { __hlsCounts?: { created: number; destroyed: number } }).__hlsCounts;
  return counts ? counts.created - counts.destroyed : 0;
}

/**
 * Development page: one short-video pool engine on the web pool, with the item views of the
 * active page and its neighbours (as a pager builds them), buttons for its commands and
 * readouts of its state. Only in dev and e2e builds.
 */
export default function ShortPoolHarness() {
  // Parsed once by the lazy initialiser. The effect depends on this object, and a new one at each
  // render would tear down and restart the engine each time.
  const [query] = useState(readQuery);
  const [lastError, setLastError] = useState<string>('none');
  // Indices are appended in the order they become ready and are not deduplicated, so a page that
  // becomes ready twice is listed twice.
  const [readyIndices, setReadyIndices] = useState<number[]>([]);
  // Created in a state initialiser so that renders reuse one engine. Its callbacks use only state
  // setters, which stay valid for the whole life of the component.
  const [engine] = useState(
    () =>
      new ShortVideoPoolEngine((index, message) => setLastError(`${index}: ${message}`), {
        onReady: (index) => setReadyIndices((list) => [...list, index]),
      }),
  );
  const [current, setCurrent] = useState(query.start);
  const [disposed, setDisposed] = useState(false);
  // The pool's counters change without a state notification.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const state = usePlayerState(engine.playerState);

  // The web pool is installed before the engine initialises, so the engine starts on it. The
  // render after initialisation makes the item views reflect the filled pool without waiting for
  // the timer.
  useEffect(() => {
    installShortVideoPool();
    void engine.initialize(query.start, query.urls).then(tick);
    // Four renders a second also refresh the video element and hls.js counts, which are read from
    // the page and the window during render.
    const timer = setInterval(tick, 250);
    // The timer is stopped first so no tick follows the unmount; the engine's release is started
    // but cannot be awaited in a cleanup.
    return () => {
      clearInterval(timer);
      void engine.softDispose();
    };
  }, [engine, query]);

  // The index is passed on unchecked: Previous on page 0 asks for -1. `current` moves only if the
  // engine reports success, so a refused switch leaves the page as it was.
  const go = async (index: number) => {
    if (await engine.switchTo(index)) setCurrent(index);
  };
  // Each step waits for the one before, so the item views stay mounted until the engine has paused
  // and released, and are removed only then.
  const dispose = async () => {
    await engine.pause();
    await engine.softDispose();
    setDisposed(true);
  };

  // The current page and its neighbours, cut at the ends: with 12 pages, page 0 gives 0 and 1,
  // page 5 gives 4 to 6, and page 11 gives 10 and 11.
  const pages = [current - 1, current, current + 1].filter((i) => i >= 0 && i < query.urls.length);

  return (
    <main
      style={{ color: '#eee', background: '#111', fontFamily: 'sans-serif', minHeight: '100vh', padding: 8 }}
    >
      <h1 style={{ fontSize: 18 }}>Short-video pool harness</h1>
      <div style={{ display: 'flex', gap: 4, alignItems: 'flex-end' }}>
        {!disposed &&
          pages.map((index) => (
            <section
              key={index}
              aria-label={`Video ${index}`}
              style={{
                width: index === current ? 180 : 90,
                aspectRatio: '9 / 16',
                order: index,
                outline: index === current ? '2px solid #ed1b2e' : 'none',
              }}
            >
              {engine.buildItemView(index)}
            </section>
          ))}
      </div>
      <section aria-label="Pool state" style={{ fontSize: 14 }}>
        <p>Current index: {current}</p>
        <p>Status: {String(state.status)}</p>
        <p>Playing: {state.isPlaying ? 'yes' : 'no'}</p>
        <p>Position: {Math.round(state.position)} ms</p>
        <p>Last error: {lastError}</p>
        <p>Ready: {readyIndices.join(', ') || 'none'}</p>
        <p>Video elements: {document.querySelectorAll('video').length}</p>
        <p>hls.js instances: {hlsAlive()}</p>
      </section>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <button type="button" onClick={() => void go(current - 1)}>
          Previous
        </button>
        <button type="button" onClick={() => void go(current + 1)}>
          Next
        </button>
        <button type="button" onClick={() => void engine.play()}>
          Play
        </button>
        <button type="button" onClick={() => void engine.pause()}>
          Pause
        </button>
        <button type="button" onClick={() => AppLifecycleObserver.instance.onMemoryPressure()}>
          Memory pressure
        </button>
        <button type="button" onClick={() => void dispose()}>
          Dispose
        </button>
      </div>
    </main>
  );
}
