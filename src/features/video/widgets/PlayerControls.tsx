import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { Spinner } from '../../../app/ui/CenteredLoadingIndicator';
import { formatPlayerPosition } from '../../download';
import type { DurationMs } from '../player/MediaPlayerState';
import type { MediaPlayerController } from '../player/MediaPlayerController';
import { fractionOf, seekStepTargetSeconds } from '../player/playerStart';
import { usePlayerState } from '../player/usePlayerState';
import styles from './PlayerControls.module.css';

export interface PlayerControlsProps {
  controller: MediaPlayerController;
  onBack: () => void;
  minimalControls: boolean;
  hasSubtitles: boolean;
  onSubtitles: () => void;
  onQuality: () => void;
  onSeek: (positionMs: DurationMs) => void;
  isFullscreen: boolean;
  onToggleFullscreen: () => void;
  onPlayingChanged?: (isPlaying: boolean) => void;
}

const HIDE_AFTER_MS = 3000;
const SEEK_MARK_MS = 700;
const FLASH_MS = 600;
/** A second tap within this time makes a double tap. */
const DOUBLE_TAP_MS = 300;
const SEEK_STEP_SECONDS = 10;

type Timer = ReturnType<typeof setTimeout>;

const paths = {
  back: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6zm8-14v14h4V5z',
  volume:
    'M3 9v6h4l5 5V4L7 9zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4M14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6',
  muted:
    'M16.5 12A4.5 4.5 0 0 0 14 8v2.2l2.5 2.4zm2.5 0a7 7 0 0 1-.6 2.8l1.5 1.5A9 9 0 0 0 14 3.2v2.1a7 7 0 0 1 5 6.7M4.3 3 3 4.3 7.7 9H3v6h4l5 5v-6.7l4.3 4.2a7 7 0 0 1-2.3 1.2v2.1a9 9 0 0 0 3.7-1.8l2 2 1.3-1.3-9-9zM12 4 9.9 6.1 12 8.2z',
  subtitles:
    'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2M4 12h4v2H4zm10 6H4v-2h10zm6 0h-4v-2h4zm0-4H10v-2h10z',
  settings:
    'M19.1 12.9a7 7 0 0 0 0-1.8l2-1.6-2-3.4-2.4 1a7 7 0 0 0-1.5-.9L14.8 3.6h-4l-.4 2.6a7 7 0 0 0-1.5.9l-2.4-1-2 3.4 2 1.6a7 7 0 0 0 0 1.8l-2 1.6 2 3.4 2.4-1a7 7 0 0 0 1.5.9l.4 2.6h4l.4-2.6a7 7 0 0 0 1.5-.9l2.4 1 2-3.4zM12.8 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7',
  fullscreen: 'M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z',
  exitFullscreen: 'M5 16h3v3h2v-5H5zm3-8H5v2h5V5H8zm6 11h2v-3h3v-2h-5zm2-11V5h-2v5h5V8z',
  rewind: 'M11 18V6l-8.5 6zm.5-6 8.5 6V6z',
  forward: 'M4 18l8.5-6L4 6zm9-12v12l8.5-6z',
};

function Glyph({ name, size = 24 }: { name: keyof typeof paths; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d={paths[name]} fill="currentColor" />
    </svg>
  );
}

/** The controls over the player surface: buttons, seek bar, double-tap seek and auto-hide. */
export function PlayerControls({
  controller,
  onBack,
  minimalControls,
  hasSubtitles,
  onSubtitles,
  onQuality,
  onSeek,
  isFullscreen,
  onToggleFullscreen,
  onPlayingChanged,
}: PlayerControlsProps) {
  const t = useTranslate();
  const engine = controller.currentEngine;
  const state = usePlayerState(engine?.state);
  const hasState = engine !== null;

  const [controlsVisible, setControlsVisible] = useState(true);
  const [isDragging, setIsDragging] = useState(false);
  const [dragValue, setDragValue] = useState(0);
  const [seekSide, setSeekSide] = useState<'rewind' | 'forward' | null>(null);
  const [seekSeconds, setSeekSeconds] = useState(0);
  const [seekAlignment, setSeekAlignment] = useState<'left' | 'right' | null>(null);
  const [flashVisible, setFlashVisible] = useState(false);
  const [flashShowsPause, setFlashShowsPause] = useState(true);

  const timers = useRef<{ hide?: Timer; seekMark?: Timer; flash?: Timer; tap?: Timer }>({});
  const visibleRef = useRef(true);
  const latest = useRef({ controller, state });
  latest.current = { controller, state };
  const dragRef = useRef<number | null>(null);

  const setVisible = (visible: boolean) => {
    visibleRef.current = visible;
    setControlsVisible(visible);
  };

  const startHideTimer = () => {
    clearTimeout(timers.current.hide);
    timers.current.hide = setTimeout(() => {
      const current = latest.current.controller.currentEngine?.state.value;
      if (visibleRef.current && current?.isPlaying) setVisible(false);
    }, HIDE_AFTER_MS);
  };

  const showControls = () => {
    setVisible(true);
    startHideTimer();
  };

  useEffect(() => {
    startHideTimer();
    const all = timers.current;
    return () => {
      clearTimeout(all.hide);
      clearTimeout(all.seekMark);
      clearTimeout(all.flash);
      clearTimeout(all.tap);
    };
    // The timer starts once, when the controls first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const currentState = () => latest.current.controller.currentEngine?.state.value ?? null;

  const onSingleTap = () => {
    if (minimalControls) {
      const wasPlaying = currentState()?.isPlaying ?? false;
      void (wasPlaying ? controller.pause() : controller.play());
      onPlayingChanged?.(!wasPlaying);
      clearTimeout(timers.current.flash);
      setFlashVisible(true);
      setFlashShowsPause(wasPlaying);
      timers.current.flash = setTimeout(() => setFlashVisible(false), FLASH_MS);
      return;
    }
    // The flip and then the show: a tap shows the controls, it never hides them.
    showControls();
  };

  const seekBy = (stepSeconds: number, alignment: 'left' | 'right') => {
    const current = currentState();
    if (!current) return;
    const target = seekStepTargetSeconds(current.position, current.duration, stepSeconds);
    void controller.seekTo(target * 1000);
    setSeekAlignment((previous) => previous ?? alignment);
    setSeekSide(stepSeconds < 0 ? 'rewind' : 'forward');
    setSeekSeconds(Math.abs(stepSeconds));
    clearTimeout(timers.current.seekMark);
    timers.current.seekMark = setTimeout(() => setSeekSide(null), SEEK_MARK_MS);
    onSeek(target * 1000);
  };

  const onAreaClick = (event: MouseEvent<HTMLDivElement>) => {
    if (timers.current.tap !== undefined) {
      clearTimeout(timers.current.tap);
      timers.current.tap = undefined;
      const left = event.clientX < window.innerWidth / 2;
      seekBy(left ? -SEEK_STEP_SECONDS : SEEK_STEP_SECONDS, left ? 'left' : 'right');
      return;
    }
    timers.current.tap = setTimeout(() => {
      timers.current.tap = undefined;
      onSingleTap();
    }, DOUBLE_TAP_MS);
  };

  const togglePlay = () => {
    showControls();
    void (currentState()?.isPlaying ? controller.pause() : controller.play());
  };

  const muted = state.volume === 0;
  const toggleMute = () => {
    showControls();
    void controller.setVolume(muted ? 1.0 : 0.0);
  };

  const onDrag = (value: number) => {
    showControls();
    dragRef.current = value;
    setIsDragging(true);
    setDragValue(value);
  };

  const onDragEnd = () => {
    const value = dragRef.current;
    if (value === null) return;
    dragRef.current = null;
    const duration = currentState()?.duration ?? 0;
    const target = Math.trunc(value * duration);
    void controller.seekTo(target);
    setIsDragging(false);
    onSeek(target);
  };

  const tapArea = <div className={styles.tapArea} data-testid="player-tap-area" onClick={onAreaClick} />;
  if (!hasState) return <div className={styles.root}>{tapArea}</div>;

  const duration = state.duration;
  const shownPosition = isDragging ? Math.trunc(dragValue * duration) : state.position;
  const sliderValue = isDragging ? dragValue : fractionOf(state.position, duration);
  const bufferedFraction = fractionOf(state.bufferedPosition, duration);
  const showNormal = !minimalControls && controlsVisible;

  return (
    <div className={styles.root} data-fullscreen={isFullscreen}>
      {tapArea}

      {seekSide && seekAlignment && (
        <div
          className={styles.seekMark}
          style={{ [seekAlignment]: isFullscreen ? '20vw' : 24 }}
          role="status"
          aria-live="polite"
        >
          <Glyph name={seekSide} size={20} />
          <span>{t('video.seek_seconds', { n: seekSeconds })}</span>
        </div>
      )}

      {showNormal && (
        <button
          type="button"
          className={isFullscreen ? styles.back : `${styles.back} ${styles.backSafe}`}
          aria-label={t('video.control.back')}
          onClick={onBack}
        >
          <Glyph name="back" />
        </button>
      )}

      {showNormal &&
        (state.isBuffering ? (
          <div className={styles.centre} role="progressbar" aria-label={t('video.control.buffering')}>
            <Spinner size={32} />
          </div>
        ) : (
          <button
            type="button"
            className={`${styles.centre} ${styles.centreButton}`}
            aria-label={t(state.isPlaying ? 'video.control.pause' : 'video.control.play')}
            onClick={togglePlay}
          >
            <Glyph name={state.isPlaying ? 'pause' : 'play'} size={40} />
          </button>
        ))}

      {minimalControls && state.isBuffering && (
        <div className={styles.centre} role="progressbar" aria-label={t('video.control.buffering')}>
          <Spinner size={32} />
        </div>
      )}

      {minimalControls && flashVisible && (
        <div className={styles.centre} aria-hidden="true">
          <Glyph name={flashShowsPause ? 'pause' : 'play'} size={40} />
        </div>
      )}

      {minimalControls && (
        <div className={styles.thinLine} aria-hidden="true">
          <div className={styles.buffered} style={{ width: `${bufferedFraction * 100}%` }} />
          <div className={styles.played} style={{ width: `${fractionOf(shownPosition, duration) * 100}%` }} />
        </div>
      )}

      {showNormal && (
        <div className={isFullscreen ? `${styles.bottomBar} ${styles.bottomFullscreen}` : styles.bottomBar}>
          <div className={styles.seekBar}>
            <div className={styles.seekTrack} aria-hidden="true">
              <div className={styles.buffered} style={{ width: `${bufferedFraction * 100}%` }} />
            </div>
            <input
              type="range"
              min={0}
              max={1}
              step={0.001}
              value={sliderValue}
              aria-label={t('video.control.seek_bar')}
              aria-valuetext={formatPlayerPosition(shownPosition)}
              onChange={(event) => onDrag(Number(event.currentTarget.value))}
              onPointerUp={onDragEnd}
              onKeyUp={onDragEnd}
              onBlur={onDragEnd}
              style={{ '--played': `${sliderValue * 100}%` } as CSSProperties}
            />
          </div>
          <div className={styles.row}>
            <button
              type="button"
              aria-label={t(state.isPlaying ? 'video.control.pause' : 'video.control.play')}
              onClick={togglePlay}
            >
              <Glyph name={state.isPlaying ? 'pause' : 'play'} />
            </button>
            <button
              type="button"
              aria-label={t(muted ? 'video.control.unmute' : 'video.control.mute')}
              onClick={toggleMute}
            >
              <Glyph name={muted ? 'muted' : 'volume'} />
            </button>
            <span className={styles.time} aria-label={t('video.control.position')}>
              {formatPlayerPosition(shownPosition)}
            </span>
            <span className={styles.gap} />
            {hasSubtitles && (
              <button
                type="button"
                aria-label={t('video.subtitles')}
                onClick={() => {
                  showControls();
                  onSubtitles();
                }}
              >
                <Glyph name="subtitles" />
              </button>
            )}
            <button
              type="button"
              aria-label={t('video.quality')}
              onClick={() => {
                showControls();
                onQuality();
              }}
            >
              <Glyph name="settings" />
            </button>
            <button
              type="button"
              aria-label={t(isFullscreen ? 'video.control.exit_fullscreen' : 'video.control.fullscreen')}
              onClick={() => {
                showControls();
                onToggleFullscreen();
              }}
            >
              <Glyph name={isFullscreen ? 'exitFullscreen' : 'fullscreen'} />
            </button>
            <span className={styles.time} aria-label={t('video.control.duration')}>
              {formatPlayerPosition(duration)}
            </span>
          </div>
        </div>
      )}
    </div>
  );
}
