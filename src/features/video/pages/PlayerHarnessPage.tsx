/*
 * Runs a single player on a stream named in the query string and shows its state beside buttons
 * that send it commands. The query is read once; an effect then installs the web player, creates
 * the controller, and after initialization keeps its engine for the commands and readouts. Engine
 * state arrives through usePlayerState, while a timer redraws the page for values that send no
 * notification. The effect's cleanup stops the timer and disposes the controller.
 */
import { useEffect, useReducer, useState } from 'react';
import { installWebPlayer } from '../../../platform/web/player/installWebPlayer';
import { webPlayerStats } from '../../../platform/web/player/webPlayerRuntime';
import { MediaPlayerController } from '../player/MediaPlayerController';
import { NativeExoEngine } from '../player/NativeExoEngine';
import { PlayerConfig } from '../player/PlayerConfig';
import { PreloadWindow } from '../player/PreloadWindow';
import { usePlayerState } from '../player/usePlayerState';

interface HarnessQuery {
  src: string;
  subtitle: string | null;
  lang: string | null;
  startMs: number | null;
}

/**
 * Turns empty parameters into null, so an empty subtitle means none. The language falls back to id
 * only when there is a subtitle to label.
 */
function readQuery(): HarnessQuery {
  const query = new URLSearchParams(window.location.search);
  const subtitle = query.get('subtitle') || null;
  // A missing start gives Number(null), which is 0, and text gives NaN. Neither is above 0, so
  // startMs becomes null, as it does for negative values; 5000 stays 5000.
  const start = Number(query.get('start'));
  return {
    src: query.get('src') ?? '',
    subtitle,
    lang: query.get('lang') || (subtitle ? 'id' : null),
    startMs: start > 0 ? start : null,
  };
}

/**
 * Development page: one player on the stream given in the query (`?src=...&subtitle=...&lang=...&start=ms`),
 * with buttons for the player's commands and readouts of its state. Only in dev and e2e builds.
 */
export function PlayerHarnessPage() {
  // Passing the function itself reads the address on the first render only. The object then stays
  // the same, so the effect that depends on it does not rebuild the player on each tick.
  const [query] = useState(readQuery);
  const [controller, setController] = useState<MediaPlayerController | null>(null);
  const [engine, setEngine] = useState<NativeExoEngine | null>(null);
  const [startError, setStartError] = useState<string | null>(null);
  const [disposed, setDisposed] = useState(false);
  // Qualities and the web player's counters change without a state notification.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const state = usePlayerState(engine?.state);

  useEffect(() => {
    // Comes before the controller is created, so the web player is in place when the engine is
    // built.
    installWebPlayer();
    const c = new MediaPlayerController({
      config: new PlayerConfig({
        url: query.src,
        startPosition: query.startMs,
        subtitleUrl: query.subtitle,
        subtitleLanguage: query.lang,
      }),
      urls: [query.src],
      // Nothing to do here: readiness is seen through the promise of initialize below. The list
      // has one address and no preload window, so only this stream's player is involved.
      onReady: () => {},
      onError: (_index, error) => setStartError(error.message),
      preloadWindow: PreloadWindow.none,
    });
    // Stored before initialization ends, so the Dispose button already has a controller to act on
    // while the stream is starting.
    setController(c);
    void c.initialize().then(() => {
      const current = c.currentEngine;
      // The quality, subtitle and full screen commands are used on NativeExoEngine. With another
      // engine the state stays null and those buttons do nothing.
      if (current instanceof NativeExoEngine) setEngine(current);
    });
    // Redraws four times a second; without it the qualities, the counters and the initialized
    // check would show stale values.
    const timer = setInterval(tick, 250);
    return () => {
      clearInterval(timer);
      void c.dispose();
    };
  }, [query]);

  // Waits for the controller to finish before the view is taken out of the page.
  const dispose = async () => {
    await controller?.dispose();
    setDisposed(true);
  };
  // Switches the track off before dropping its source. Turning subtitles on goes the other way
  // round: the source is set first, so there is a track to enable.
  const subtitleOff = async () => {
    await engine?.setSubtitleTrack(false);
    await engine?.setSubtitle(null, null);
  };
  const subtitleOn = async () => {
    await engine?.setSubtitle(query.subtitle, query.lang);
    await engine?.setSubtitleTrack(true);
  };

  // Read anew on each render. Together with the count of video elements in the document it shows
  // whether Dispose released what the player had created.
  const stats = webPlayerStats();
  const videoElements = document.querySelectorAll('video').length;
  // isInitialized is a plain property, not React state, so the view appears with the first render
  // after it turns true, at the latest on the next tick.
  const view = !disposed && controller?.isInitialized ? controller.buildCurrentView() : null;

  return (
    <main
      style={{ color: '#eee', background: '#111', fontFamily: 'sans-serif', minHeight: '100vh', padding: 8 }}
    >
      <h1 style={{ fontSize: 18 }}>Player harness</h1>
      <div style={{ width: '100%', aspectRatio: '16 / 9', background: '#000' }}>{view}</div>
      <section aria-label="Player state" style={{ fontSize: 14 }}>
        <p>Status: {String(state.status)}</p>
        <p>Position: {Math.round(state.position)} ms</p>
        <p>Duration: {Math.round(state.duration)} ms</p>
        <p>Playing: {state.isPlaying ? 'yes' : 'no'}</p>
        <p>
          Subtitles: {state.subtitlesEnabled ? 'on' : 'off'} ({state.subtitleLanguage ?? 'none'})
        </p>
        <p>Qualities: {engine?.availableQualities.map((q) => q.label).join(', ') || 'none'}</p>
        <p>Current quality: {engine?.currentQuality.label ?? 'none'}</p>
        <p>Error: {state.error?.message ?? startError ?? 'none'}</p>
        <p>Video elements: {videoElements}</p>
        <p>hls.js instances: {stats.hlsInstances}</p>
      </section>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <button type="button" onClick={() => void controller?.play()}>
          Play
        </button>
        <button type="button" onClick={() => void controller?.pause()}>
          Pause
        </button>
        {engine?.availableQualities.map((quality) => (
          <button key={quality.label} type="button" onClick={() => void engine.setQuality(quality)}>
            Quality {quality.label}
          </button>
        ))}
        <button type="button" onClick={() => void subtitleOff()}>
          Subtitle off
        </button>
        <button type="button" onClick={() => void subtitleOn()} disabled={!query.subtitle}>
          Subtitle on
        </button>
        <button type="button" onClick={() => void engine?.setFullscreen(!document.fullscreenElement)}>
          Full screen
        </button>
        <button type="button" onClick={() => void dispose()}>
          Dispose
        </button>
      </div>
    </main>
  );
}
