/*
 * Draws the playing face of an episode and turns taps, keys and scrubbing into play, pause and
 * seek calls. Playback comes from the shared pool when there is one, otherwise from the view's own
 * player. Controls visibility, the dragged fraction and the scrub timer live on the mutable
 * `self`, so a change to them shows only after `self.rebuild()`. Each build also writes the latest
 * duration and progress to `self`, where seeks and the delayed scrub release read them. After a
 * drag, the bar holds the chosen place until the player catches up or the hold runs out.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type PointerEvent,
} from 'react';
import { Platform } from '../../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../../app/registry/serviceLocator';
import { translate } from '../../../../app/i18n/translate';
import { webHost } from '../../../../app/routing/webHost';
import { Spinner } from '../../../../app/ui/CenteredLoadingIndicator';
import { Icon } from '../../../../app/ui/icons';
import { MediaPlayerState, MediaPlayerStatus, shareWithPicture, type PlayerStateCubit } from '../../../video';
import { listenPagerKeys, PLAY_TOGGLE_ATTRIBUTE } from '../../pool/pagerKeys';
import type { VerticalMovieEpisode } from '../data/VerticalMovieEpisode';
import { EpisodeActionRail } from './EpisodeViews';
import { episodeLabel, episodeShareText, formatPlaybackTime } from './episodeTexts';
import styles from './EpisodePlayerOverlay.module.css';
import viewStyles from './EpisodeViews.module.css';
import type { EpisodeViewSelf } from './episodeView/EpisodeViewSelf';

export interface EpisodePlayerOverlayProps {
  self: EpisodeViewSelf;
  episode: VerticalMovieEpisode | null;
  onBack: () => void;
  onQuality: () => void;
  onSubtitle: () => void;
  /**
   * Called when a tap shows the controls and whenever playback is started here; a pause calls
   * `cancelHideTimer` instead, so the countdown does not run on while paused.
   */
  armHideTimer: () => void;
  cancelHideTimer: () => void;
  play: () => void;
  pause: () => void;
}

/**
 * The longest a released drag keeps its place on the bar while the player's position has not
 * reached it.
 */
const SCRUB_HOLD_MS = 1_000;

/**
 * The player state the overlay shows. The pool's state is the current page's: a page beside it
 * does not follow it, and the current page stops following once a swipe has started the next
 * page's episode, so the swipe's state changes build no overlay while the pager snaps.
 */
function useFollowedState(self: EpisodeViewSelf, source: PlayerStateCubit | null): MediaPlayerState {
  const pool = self.props.pool ?? null;
  const shown = useRef<MediaPlayerState>(MediaPlayerState.initial);
  // Kept stable per source: a new function on each build would make React unsubscribe and
  // subscribe again each time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!source) return () => {};
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    [source],
  );
  // An own player is followed at all times. With a pool, page 3 stops following as soon as
  // `currentIndex` becomes 4, even while it is still the active page.
  const follows = () => !pool || (self.props.isActive && pool.currentIndex === (self.props.index ?? 0));
  return useSyncExternalStore(subscribe, () => {
    if (!source) return MediaPlayerState.initial;
    // When not following, the last state is returned again. React compares snapshots by identity,
    // so the same object means no new build.
    if (follows()) shown.current = source.value;
    return shown.current;
  });
}

/** The player face of an episode: the video, its tap layer, the controls and the scrub bar. */
export function EpisodePlayerOverlay(props: EpisodePlayerOverlayProps) {
  const { self, episode } = props;
  const pool = self.props.pool ?? null;
  const engine = self.ownPlayer?.currentEngine ?? null;
  const source = pool ? pool.playerState : (engine?.state ?? null);
  const player = useFollowedState(self, source);
  const root = useRef<HTMLDivElement>(null);
  const hasPlayer = pool !== null || (self.started && engine !== null);

  // Reads the source directly, not `player`, which may be a held-back state or the one from the
  // last build.
  const playingNow = () => source?.value.isPlaying ?? false;

  const togglePlayFromTap = () => {
    // With the controls hidden, the first tap only brings them up and leaves playback alone; the
    // next one plays or pauses.
    if (!self.controlsVisible) {
      self.controlsVisible = true;
      self.rebuild();
      props.armHideTimer();
      return;
    }
    // There is nothing to play yet, so the tap only switches the controls. They are visible at
    // this point, so this hides them.
    if (!pool && (!self.ownPlayer || !self.started)) {
      self.controlsVisible = !self.controlsVisible;
      self.rebuild();
      return;
    }
    if (!pool && !engine) return;
    // Read before acting: `pause` or `play` may change the state, and the timer choice below needs
    // the old one.
    const wasPlaying = playingNow();
    if (wasPlaying) props.pause();
    else props.play();
    self.controlsVisible = true;
    self.rebuild();
    if (wasPlaying) props.cancelHideTimer();
    else props.armHideTimer();
  };

  // For the centre button and Space. Unlike the tap layer, it does not touch the controls'
  // visibility, so `onSpace` shows them itself.
  const togglePlay = () => {
    if (!pool && !(self.started && engine)) return;
    if (playingNow()) {
      props.pause();
      props.cancelHideTimer();
    } else {
      props.play();
      props.armHideTimer();
    }
  };

  // Seeks to a share of the episode, using the duration stored by the last build. The fraction is
  // clamped first: with a duration of 60000, 0.25 seeks to 15000 and 1.05 to 60000. Without a
  // known duration nothing happens.
  const seekToFraction = (fraction: number) => {
    const duration = self.lastDuration === null ? 0 : Math.trunc(self.lastDuration);
    if (duration <= 0) return;
    const target = Math.round(Math.min(1, Math.max(0, fraction)) * duration);
    if (pool) void pool.seekTo(target);
    else void self.ownPlayer?.seekTo(target);
  };

  // Space on the episode on screen plays and pauses it, with the controls shown.
  const onSpace = useRef<() => boolean>(() => false);
  // Replaced on each build, so the key listener, which is added once, still runs against the
  // current props and state. The result tells the listener whether the key was used.
  onSpace.current = () => {
    if (!self.props.isActive || self.adSlotOnScreen || player.status === MediaPlayerStatus.error)
      return false;
    // The same condition under which `togglePlay` does nothing; checked here so that the key is
    // not reported as used.
    if (!pool && !(self.started && engine)) return false;
    togglePlay();
    if (!self.controlsVisible) {
      self.controlsVisible = true;
      self.rebuild();
    }
    return true;
  };
  useEffect(() => {
    const face = root.current;
    if (!face) return;
    // Listens on the whole pager page, so the key also works when the focus is on the page's
    // section and not inside this face.
    const frame = face.closest<HTMLElement>('[data-page]') ?? face;
    return listenPagerKeys(frame, (action) => action.kind === 'playPause' && onSpace.current());
  }, []);

  const shareEpisode = async () => {
    const text = episodeShareText(episode, webHost());
    const box = root.current?.getBoundingClientRect();
    // The share anchor is the face's box. If it has no width, a 100 by 100 box in the middle of
    // the window stands in: in a 400 wide window it starts at 150.
    const anchor =
      box && box.width > 0
        ? { left: box.left, top: box.top, width: box.width, height: box.height }
        : { left: innerWidth / 2 - 50, top: innerHeight / 2 - 50, width: 100, height: 100 };
    let platform;
    // The lookup throws when no platform is registered; sharing then ends without a message.
    try {
      platform = serviceLocator.get(Platform);
    } catch {
      return;
    }
    await shareWithPicture({
      text,
      anchor,
      image: episode?.seriesInfo?.imagePotrait || null,
      services: platform,
      // A function, not a value, so it tells whether the view is still there at the time it is
      // asked.
      isMounted: () => !self.disposed,
      teller: { t: translate, toasts: platform.overlay },
    });
  };

  // The scrub bar follows the player's state.
  const duration = player.duration;
  // The duration check keeps a division by zero from putting NaN into the bar's width and slider
  // value.
  const progress = duration > 0 ? Math.min(1, Math.max(0, player.position / duration)) : 0;
  self.lastDuration = duration;
  self.lastProgress = progress;
  // While a drag or its hold lasts, its fraction wins over the player's, so the thumb does not
  // jump back to the old position before the seek takes effect.
  const drawn = self.dragFraction ?? progress;

  // Ends the hold early once the player has arrived. It runs after each build: with a drag at 0.5
  // and progress at 0.497, the gap of 0.003 is within 0.005 and a frame is requested. That frame
  // checks again with a wider limit of 0.01, then drops the timer and the fraction, and the bar
  // follows the player again.
  useLayoutEffect(() => {
    if (self.dragFraction === null || Math.abs(progress - self.dragFraction) > 0.005) return;
    const frame = requestAnimationFrame(() => {
      if (self.disposed || self.dragFraction === null) return;
      if (Math.abs(self.lastProgress - self.dragFraction) > 0.01) return;
      if (self.scrubTimer !== null) clearTimeout(self.scrubTimer);
      self.scrubTimer = null;
      self.dragFraction = null;
      self.rebuild();
    });
    // The next build cancels a waiting frame and decides anew with its own progress.
    return () => cancelAnimationFrame(frame);
  });

  const bar = useRef<HTMLDivElement>(null);
  const dragging = useRef<{ moved: boolean; id: number } | null>(null);
  // The pointer's place along the bar, from 0 to 1. On a bar starting at 20 and 200 wide, x = 70
  // gives 0.25 and x = 250 is clamped to 1. An unmeasured bar gives 0.
  const fractionAt = (event: PointerEvent) => {
    const box = bar.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return 0;
    return Math.min(1, Math.max(0, (event.clientX - box.left) / box.width));
  };
  const onPointerDown = (event: PointerEvent) => {
    dragging.current = { moved: false, id: event.pointerId };
    // Capture keeps the moves and the release coming to the bar when the finger leaves it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!dragging.current) return;
    dragging.current.moved = true;
    // Only the drawing follows the move; the seek waits for the release, so a drag causes one seek
    // at most.
    self.dragFraction = fractionAt(event);
    self.rebuild();
  };
  const onPointerUp = (event: PointerEvent) => {
    const drag = dragging.current;
    dragging.current = null;
    if (!drag) return;
    // A press without a move seeks straight to its place and sets no `dragFraction`, so there is
    // nothing to hold.
    if (!drag.moved) {
      seekToFraction(fractionAt(event));
      return;
    }
    // Null here means the hold was already released because the player's progress had met the
    // dragged place.
    if (self.dragFraction !== null) seekToFraction(self.dragFraction);
    // A timer left from an earlier drag would end this drag's hold too soon.
    if (self.scrubTimer !== null) clearTimeout(self.scrubTimer);
    self.scrubTimer = setTimeout(() => {
      self.scrubTimer = null;
      if (self.disposed) return;
      if (self.dragFraction !== null) {
        self.dragFraction = null;
        self.rebuild();
      }
    }, SCRUB_HOLD_MS);
  };
  // The browser took the gesture away: the bar returns to the player's position without a seek.
  const onPointerCancel = () => {
    dragging.current = null;
    if (self.scrubTimer !== null) clearTimeout(self.scrubTimer);
    self.scrubTimer = null;
    self.dragFraction = null;
    self.rebuild();
  };

  useEffect(() => () => void (dragging.current = null), []);

  // The bar needs a started episode, a view that is not leaving and a player to seek; otherwise a
  // gap element takes its place.
  const showBar = self.started && !self.leaving && (pool !== null || engine !== null);
  // The controls stay mounted and only change class, so the centre button also switches its
  // `tabIndex` and pointer events by itself.
  const hidden = self.controlsVisible ? '' : styles.hidden;
  const hasVideo = pool !== null || self.started;

  return (
    <div ref={root} className={styles.face} data-testid="episode-player">
      {pool ? (
        <div className={styles.video}>{pool.buildItemView(self.props.index ?? 0)}</div>
      ) : self.started ? (
        <div className={styles.aloneBox}>{self.ownPlayer?.buildCurrentView() ?? null}</div>
      ) : null}
      {hasVideo && (
        <button
          type="button"
          className={styles.tapLayer}
          aria-label={player.isPlaying ? 'Jeda' : 'Putar'}
          {...{ [PLAY_TOGGLE_ATTRIBUTE]: '' }}
          onClick={togglePlayFromTap}
        />
      )}
      {self.started && self.isBuffering && (
        <span className={styles.centre} data-testid="episode-buffering">
          <Spinner size={40} />
        </span>
      )}
      {self.started && !self.isBuffering && (
        <div className={styles.centreControl}>
          <span className={`${styles.glyph} ${hidden}`} aria-hidden="true">
            <Icon name="play" size={40} />
          </span>
          <button
            type="button"
            className={styles.centreTap}
            tabIndex={self.controlsVisible ? 0 : -1}
            aria-label={player.isPlaying ? 'Jeda episode' : 'Putar episode'}
            style={{ pointerEvents: self.controlsVisible ? 'auto' : 'none' }}
            onClick={togglePlay}
          />
        </div>
      )}
      <div className={`${styles.top} ${hidden}`}>
        <button type="button" className={styles.back} aria-label="Kembali" onClick={props.onBack}>
          <Icon name="arrowBack" size={24} />
        </button>
      </div>
      <div
        className={`${styles.bottom} ${hidden}`}
        data-testid="episode-controls"
        data-visible={self.controlsVisible}
      >
        <div className={styles.row}>
          <div className={styles.texts}>
            <p className={styles.title}>{episode?.title ?? ''}</p>
            <p className={styles.caption}>{episode?.caption ?? ''}</p>
          </div>
          <EpisodeActionRail
            actions={[
              { icon: 'subtitles', label: 'Subtitle', onTap: props.onSubtitle, opensSheet: true },
              { icon: 'settings', label: 'Kualitas', onTap: props.onQuality, opensSheet: true },
              { icon: 'share', label: 'Bagikan', onTap: () => void shareEpisode() },
            ]}
          />
        </div>
        <div className={styles.info}>
          <span>{episodeLabel(episode?.episodeNumber)}</span>
          <span data-testid="episode-time">
            {hasPlayer
              ? `${formatPlaybackTime(player.position)} / ${formatPlaybackTime(player.duration)}`
              : '00:00 / 00:00'}
          </span>
        </div>
        {showBar ? (
          <div
            ref={bar}
            className={styles.bar}
            role="slider"
            aria-label="Posisi episode"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(drawn * 100)}
            tabIndex={0}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerCancel}
            onKeyDown={(event) => {
              // Steps of 5% from the drawn place, so during a hold they add to the dragged
              // fraction. Near an end `seekToFraction` clamps: 0.98 + 0.05 goes to the end.
              if (event.key === 'ArrowRight') seekToFraction(drawn + 0.05);
              else if (event.key === 'ArrowLeft') seekToFraction(drawn - 0.05);
            }}
            data-testid="episode-scrub"
          >
            <span className={styles.track} />
            <span className={styles.filledTrack} style={{ width: `${drawn * 100}%` }} />
            <span
              className={styles.thumb}
              style={{ left: `clamp(0px, calc(${drawn * 100}% - 5.5px), calc(100% - 11px))` }}
            />
          </div>
        ) : (
          <div className={styles.barGap} />
        )}
      </div>
      {/* Last, so it lies over the controls. */}
      {pool && player.status === MediaPlayerStatus.error && (
        // The episode's stream failed: the pool loads it again on its switch.
        <div className={`${viewStyles.surface} ${viewStyles.column}`} role="alert">
          <p className={viewStyles.message}>Episode tidak dapat diputar. Periksa koneksi lalu coba lagi.</p>
          <button
            type="button"
            className={viewStyles.filled}
            onClick={() => void pool.switchTo(self.props.index ?? 0)}
          >
            Coba Lagi
          </button>
          <button type="button" className={viewStyles.text} onClick={props.onBack}>
            Kembali
          </button>
        </div>
      )}
    </div>
  );
}
