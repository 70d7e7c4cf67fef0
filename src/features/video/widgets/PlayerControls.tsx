/*
 * Draws the controls over the picture and turns taps, drags and keys into calls on the controller.
 * Rendering follows the subscribed player state, whereas handlers and timers read the engine's
 * state at the moment they run, through refs, so that a late callback does not act on an old
 * render. Each seek goes to the controller first and is then reported to the host through
 * `onSeek`. Normal mode shows buttons and a seek bar that hide during playback; minimal mode shows
 * a thin progress line and uses a tap to play or pause. The component also tells the host how much
 * of the picture's bottom it covers.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { Spinner } from '../../../app/ui/CenteredLoadingIndicator';
import { Icon } from '../../../app/ui/icons';
import { formatPlayerPosition } from '../../download';
import type { DurationMs } from '../player/MediaPlayerState';
import type { MediaPlayerController } from '../player/MediaPlayerController';
import { fractionOf, seekStepTargetSeconds } from '../player/playerStart';
import { usePlayerState } from '../player/usePlayerState';
import styles from './PlayerControls.module.css';

export interface PlayerControlsProps {
  controller: MediaPlayerController;
  onBack: () => void;
  /**
   * Replaces the buttons and seek bar with the thin line, and makes a single tap play or pause. A
   * double tap seeks in both modes.
   */
  minimalControls: boolean;
  hasSubtitles: boolean;
  /** The quality button; a player of one local file has none. */
  hasQuality?: boolean;
  onSubtitles: () => void;
  onQuality: () => void;
  /**
   * Called with the target in milliseconds right after the controller has been asked to seek; it
   * does not wait for the seek to finish.
   */
  onSeek: (positionMs: DurationMs) => void;
  isFullscreen: boolean;
  onToggleFullscreen: () => void;
  /**
   * Called for the tap of minimal mode only, with the state the tap asks for; the play buttons of
   * normal mode do not call it.
   */
  onPlayingChanged?: (isPlaying: boolean) => void;
  /** How many pixels at the bottom the controls cover (0 while hidden), whenever that changes. */
  onControlsInset?: (insetPx: number) => void;
}

const HIDE_AFTER_MS = 3000;
const SEEK_MARK_MS = 700;
const FLASH_MS = 600;
/** A second tap within this time makes a double tap. */
const DOUBLE_TAP_MS = 300;
const SEEK_STEP_SECONDS = 10;
const KEY_SEEK_MS = 5000;
/**
 * Direction of each key that seeks. Other keys are undefined here and keep the range input's own
 * behaviour.
 */
const SEEK_KEYS: Partial<Record<string, -1 | 1>> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
};

type Timer = ReturnType<typeof setTimeout>;

/** The controls over the player surface: buttons, seek bar, double-tap seek and auto-hide. */
export function PlayerControls({
  controller,
  onBack,
  minimalControls,
  hasSubtitles,
  hasQuality = true,
  onSubtitles,
  onQuality,
  onSeek,
  isFullscreen,
  onToggleFullscreen,
  onPlayingChanged,
  onControlsInset,
}: PlayerControlsProps) {
  const t = useTranslate();
  const engine = controller.currentEngine;
  const state = usePlayerState(engine?.state);
  // Without an engine there is no duration or position to draw, so only the tap area is rendered.
  const hasState = engine !== null;

  const [controlsVisible, setControlsVisible] = useState(true);
  const [isDragging, setIsDragging] = useState(false);
  const [dragValue, setDragValue] = useState(0);
  const [seekSide, setSeekSide] = useState<'rewind' | 'forward' | null>(null);
  const [seekSeconds, setSeekSeconds] = useState(0);
  const [seekAlignment, setSeekAlignment] = useState<'left' | 'right' | null>(null);
  const [flashVisible, setFlashVisible] = useState(false);
  const [flashShowsPause, setFlashShowsPause] = useState(true);

  // Handles of the running timers. They live in a ref because starting or clearing one must not
  // cause a render.
  const timers = useRef<{ hide?: Timer; seekMark?: Timer; flash?: Timer; tap?: Timer }>({});
  // Mirrors `controlsVisible` for the hide timer, whose callback would otherwise see the value
  // from the render that started it. Change both through `setVisible`.
  const visibleRef = useRef(true);
  // Refreshed on each render, so a timer that started earlier reaches the current controller if
  // the host has replaced it.
  const latest = useRef({ controller, state });
  latest.current = { controller, state };
  // The dragged fraction from 0 to 1, or null when no drag is open. A ref lets the event that ends
  // the drag read it at once, without waiting for a render.
  const dragRef = useRef<number | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const seekBarRef = useRef<HTMLDivElement>(null);
  // The last inset the host was told, used to report changes only and to know on unmounting
  // whether there is anything to take back.
  const reportedInset = useRef(0);
  const onInset = useRef(onControlsInset);
  onInset.current = onControlsInset;

  const setVisible = (visible: boolean) => {
    visibleRef.current = visible;
    setControlsVisible(visible);
  };

  // Restarts the countdown, so the controls stay for 3 s after the latest use.
  const startHideTimer = () => {
    clearTimeout(timers.current.hide);
    timers.current.hide = setTimeout(() => {
      const current = latest.current.controller.currentEngine?.state.value;
      // Playback is checked when the time is up, not when it starts. If the player is paused then,
      // the controls stay and no new timer is set; the next use of a control sets one.
      if (visibleRef.current && current?.isPlaying) setVisible(false);
    }, HIDE_AFTER_MS);
  };

  const showControls = () => {
    setVisible(true);
    startHideTimer();
  };

  useEffect(() => {
    startHideTimer();
    // The same object for the component's whole life, so the cleanup also clears timers that were
    // started after this effect ran.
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
      // Read before the command is sent, since the engine may change its state at once. The host's
      // value and the flashed symbol both derive from it; a missing engine counts as not playing.
      const wasPlaying = currentState()?.isPlaying ?? false;
      void (wasPlaying ? controller.pause() : controller.play());
      onPlayingChanged?.(!wasPlaying);
      // A second tap during the flash gets the full 600 ms instead of being cut off by the first
      // tap's timer.
      clearTimeout(timers.current.flash);
      setFlashVisible(true);
      setFlashShowsPause(wasPlaying);
      timers.current.flash = setTimeout(() => setFlashVisible(false), FLASH_MS);
      return;
    }
    // The flip and then the show: a tap shows the controls, it never hides them.
    showControls();
  };

  // Moves by whole seconds from the engine's position at this moment: at 12 700 ms a step of 10
  // gives 22 s, sent as 22 000 ms. Does nothing without an engine.
  const seekBy = (stepSeconds: number, alignment: 'left' | 'right') => {
    const current = currentState();
    if (!current) return;
    const target = seekStepTargetSeconds(current.position, current.duration, stepSeconds);
    void controller.seekTo(target * 1000);
    setSeekAlignment((previous) => previous ?? alignment);
    setSeekSide(stepSeconds < 0 ? 'rewind' : 'forward');
    setSeekSeconds(Math.abs(stepSeconds));
    // A further seek while the mark shows restarts its time, so the mark goes 700 ms after the
    // last one.
    clearTimeout(timers.current.seekMark);
    timers.current.seekMark = setTimeout(() => setSeekSide(null), SEEK_MARK_MS);
    onSeek(target * 1000);
  };

  // The first click only starts a timer, and the single-tap action waits until no second click can
  // follow. A click within 300 ms cancels that timer and seeks instead, so a double tap does not
  // also pause the video in minimal mode. A third click starts a new pair.
  const onAreaClick = (event: MouseEvent<HTMLDivElement>) => {
    if (timers.current.tap !== undefined) {
      clearTimeout(timers.current.tap);
      timers.current.tap = undefined;
      // The side is measured against the window's middle and not the player's.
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

  // Muted means a volume of exactly 0. Unmuting sets full volume, as the level from before is not
  // remembered.
  const muted = state.volume === 0;
  const toggleMute = () => {
    showControls();
    void controller.setVolume(muted ? 1.0 : 0.0);
  };

  // Only previews: the bar and the time label follow the finger, and no seek is sent until the
  // drag ends. Each movement also restarts the hide timer.
  const onDrag = (value: number) => {
    showControls();
    dragRef.current = value;
    setIsDragging(true);
    setDragValue(value);
  };

  const onDragEnd = () => {
    // Pointer up, key up and blur all come here, often more than one for the same drag. The first
    // takes the value and clears it, so the others return without a second seek.
    const value = dragRef.current;
    if (value === null) return;
    dragRef.current = null;
    const duration = currentState()?.duration ?? 0;
    // The bar works in fractions: 0.5 of a 60 000 ms video gives 30 000 ms. A duration of 0 gives
    // 0.
    const target = Math.trunc(value * duration);
    void controller.seekTo(target);
    setIsDragging(false);
    onSeek(target);
  };

  // The range's own step is a thousandth of the video; a key moves a fixed 5 s instead.
  const onSeekKey = (event: KeyboardEvent<HTMLInputElement>) => {
    const direction = SEEK_KEYS[event.key];
    const current = currentState();
    if (direction === undefined || !current) return;
    // Keeps the input from also making its own small step, which would fire a change event, open a
    // drag and cause a second seek on key up.
    event.preventDefault();
    showControls();
    // Keeps the target inside the video: 57 000 + 5 000 ms becomes 60 000 when that is the
    // duration, and 3 000 - 5 000 becomes 0. The inner `Math.max` stops a negative duration from
    // giving a negative target.
    const target = Math.min(
      Math.max(current.position + direction * KEY_SEEK_MS, 0),
      Math.max(current.duration, 0),
    );
    void controller.seekTo(target);
    onSeek(target);
  };

  const showNormal = hasState && !minimalControls && controlsVisible;

  // From the top of the seek bar down, the picture is under the controls (subtitles move above it).
  // Read where the browser has laid the page out anyway (the resize observer's first call comes
  // before the next paint), so the controls never force a layout of their own.
  useLayoutEffect(() => {
    const report = (inset: number) => {
      if (inset === reportedInset.current) return;
      reportedInset.current = inset;
      onInset.current?.(inset);
    };
    const root = rootRef.current;
    // Hidden controls cover nothing, so the host gets 0 and can move the subtitles back down.
    if (!showNormal || !root) {
      report(0);
      return;
    }
    const measure = () => {
      const bar = seekBarRef.current;
      // The distance from the top of the seek bar to the bottom of the player, rounded up so that
      // part of a pixel counts as covered: 400 - 330.4 is reported as 70.
      report(
        bar
          ? Math.max(0, Math.ceil(root.getBoundingClientRect().bottom - bar.getBoundingClientRect().top))
          : 0,
      );
    };
    // Without the observer the size is read once here, and again only when the controls show or
    // full screen changes.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    // The bottom bar is watched too, as it can change height, for instance when its buttons
    // change, while the player's own size stays the same.
    if (seekBarRef.current?.parentElement) observer.observe(seekBarRef.current.parentElement);
    return () => observer.disconnect();
  }, [showNormal, isFullscreen]);

  // Gone with the view: nothing covers the picture any more.
  useLayoutEffect(
    () => () => {
      // An effect of its own with no dependencies, so this runs on unmounting only. In the cleanup
      // above, it would send 0 at each switch of full screen and then the new inset.
      if (reportedInset.current !== 0) onInset.current?.(0);
    },
    [],
  );

  const tapArea = <div className={styles.tapArea} data-testid="player-tap-area" onClick={onAreaClick} />;
  if (!hasState)
    return (
      <div className={styles.root} ref={rootRef}>
        {tapArea}
      </div>
    );

  const duration = state.duration;
  // During a drag the label and the bar follow the dragged value, so the position updates of the
  // running video do not pull the thumb back.
  const shownPosition = isDragging ? Math.trunc(dragValue * duration) : state.position;
  const sliderValue = isDragging ? dragValue : fractionOf(state.position, duration);
  const bufferedFraction = fractionOf(state.bufferedPosition, duration);

  return (
    <div className={styles.root} ref={rootRef} data-fullscreen={isFullscreen}>
      {tapArea}

      {seekSide && seekAlignment && (
        <div
          className={styles.seekMark}
          style={{ [seekAlignment]: isFullscreen ? '20vw' : 24 }}
          role="status"
          aria-live="polite"
        >
          <Icon name={seekSide === 'forward' ? 'fastForward' : 'rewind'} size={20} />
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
          <Icon name="arrowBack" />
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
            <Icon name={state.isPlaying ? 'pause' : 'play'} size={40} />
          </button>
        ))}

      {minimalControls && state.isBuffering && (
        <div className={styles.centre} role="progressbar" aria-label={t('video.control.buffering')}>
          <Spinner size={32} />
        </div>
      )}

      {minimalControls && flashVisible && (
        <div className={styles.centre} aria-hidden="true">
          <Icon name={flashShowsPause ? 'pause' : 'play'} size={40} />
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
          <div className={styles.seekBar} ref={seekBarRef}>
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
              onKeyDown={onSeekKey}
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
              <Icon name={state.isPlaying ? 'pause' : 'play'} />
            </button>
            <button
              type="button"
              aria-label={t(muted ? 'video.control.unmute' : 'video.control.mute')}
              onClick={toggleMute}
            >
              <Icon name={muted ? 'muted' : 'volume'} />
            </button>
            <span className={styles.time} aria-label={t('video.control.position')}>
              {formatPlayerPosition(shownPosition)}
            </span>
            <span className={styles.gap} />
            {hasSubtitles && (
              <button
                type="button"
                aria-label={t('video.subtitles')}
                aria-haspopup="dialog"
                onClick={() => {
                  // Called before the host opens its sheet, so the hide timer starts anew from
                  // this press.
                  showControls();
                  onSubtitles();
                }}
              >
                <Icon name="subtitles" />
              </button>
            )}
            {hasQuality && (
              <button
                type="button"
                aria-label={t('video.quality')}
                aria-haspopup="dialog"
                onClick={() => {
                  showControls();
                  onQuality();
                }}
              >
                <Icon name="settings" />
              </button>
            )}
            <button
              type="button"
              aria-label={t(isFullscreen ? 'video.control.exit_fullscreen' : 'video.control.fullscreen')}
              onClick={() => {
                // Restarts the hide timer, so the controls stay up for a further 3 s in the new
                // layout.
                showControls();
                onToggleFullscreen();
              }}
            >
              <Icon name={isFullscreen ? 'exitFullscreen' : 'fullscreen'} />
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
