import { useEffect, useReducer, useRef, useState } from 'react';
import { Platform } from '../../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../../app/registry/serviceLocator';
import { useAppRouter } from '../../../../app/routing/routerContext';
import { useRouteAware } from '../../../../app/routing/useRouteAware';
import { useRouteEntrance } from '../../../../app/routing/useRouteEntrance';
import { useCubitState } from '../../../../app/state/react';
import { Spinner } from '../../../../app/ui/CenteredLoadingIndicator';
import { Icon } from '../../../../app/ui/icons';
import { AdCubit, AdsEligibility } from '../../../ads';
import {
  MediaPlayerController,
  NativeExoEngine,
  PlayerConfig,
  PreloadWindow,
  type MediaPlayerState,
  type PlayerStateCubit,
  type VideoQuality,
} from '../../../video';
import type { EpisodeAdSlot } from '../../data/EpisodeAdSlot';
import type { ShortVideoPoolEngine } from '../../pool/ShortVideoPoolEngine';
import { dramaLog } from '../dramaLog';
import { EpisodePlayerCubit } from '../state/EpisodePlayerCubit';
import { EpisodePlayerStatus, type EpisodePlayerState } from '../state/EpisodePlayerState';
import { VerticalMoviePlayerWarmer } from '../VerticalMoviePlayerWarmer';
import { EpisodeAdBreak, nextDueSlot } from './EpisodeAdBreak';
import { episodeEnd } from './episodePagerRules';
import { EpisodePlayerOverlay } from './EpisodePlayerOverlay';
import overlayStyles from './EpisodePlayerOverlay.module.css';
import { EpisodePoster } from './EpisodeViews';
import viewStyles from './EpisodeViews.module.css';
import { showEpisodeQualitySheet, showEpisodeSubtitleSheet } from './episodeSheets';

export interface VerticalMovieEpisodeViewProps {
  videoId: number;
  posterUrl?: string | null;
  pool?: ShortVideoPoolEngine | null;
  index?: number;
  isActive: boolean;
  isLast: boolean;
  onAutoAdvance?: () => void;
  /** The episode may carry ads (its feed entry's "is_ad_enabled"); off by default. */
  adsEnabled?: boolean;
}

const START_FALLBACK_MS = 600;
const IDLE_SLEEP_MS = 30_000;
const HIDE_CONTROLS_MS = 3_000;
const OWN_PLAYER_TIMEOUT_MS = 30_000;

/** The fields of one episode view that its overlay and sheets read and change. */
export interface EpisodeViewSelf {
  props: VerticalMovieEpisodeViewProps;
  episodeCubit: EpisodePlayerCubit;
  adCubit: AdCubit;
  ownPlayer: MediaPlayerController | null;
  stateSource: PlayerStateCubit | null;
  stateListener: (() => void) | null;
  started: boolean;
  disposed: boolean;
  mounted: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  routeReady: boolean;
  pendingUrl: string | null;
  pendingStartSeconds: number;
  placementsFetched: boolean;
  idleTimer: ReturnType<typeof setTimeout> | null;
  leaving: boolean;
  controlsVisible: boolean;
  hideTimer: ReturnType<typeof setTimeout> | null;
  dragFraction: number | null;
  lastDuration: number | null;
  lastProgress: number;
  scrubTimer: ReturnType<typeof setTimeout> | null;
  selectedQuality: VideoQuality | null;
  subtitleLanguage: 'id' | 'en' | null;
  /** The episode whose end was already acted on: one move on per episode. */
  endedEpisodeId: number | null;
  /** The episode a failed load asked for; "Coba Lagi" asks for it again. */
  loadingId: number;
  /** Ad slots of this episode already shown (by their slot id). */
  shownSlots: Set<number>;
  adSlotOnScreen: EpisodeAdSlot | null;
  rebuild: () => void;
}

function screen() {
  try {
    return serviceLocator.get(Platform).screen;
  } catch {
    return null;
  }
}

const keepAwake = () =>
  void screen()
    ?.keepAwake()
    .catch(() => false);
const allowSleep = () =>
  void screen()
    ?.allowSleep()
    .catch(() => {});

/**
 * One episode page: it takes the warm state holder of its episode (or makes one), starts
 * playback once its route has slid in, on the host's pool or on a player of its own, follows the
 * player, keeps the screen awake while it plays, and shows the poster, the player with its
 * overlay, the ended view or the error view.
 */
export function VerticalMovieEpisodeView(props: VerticalMovieEpisodeViewProps) {
  const router = useAppRouter();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [self] = useState<EpisodeViewSelf>(() => {
    dramaLog(`[NAV-TRACE] VerticalMovieEpisodeView.initState: videoId=${props.videoId}`);
    const warmer = serviceLocator.isRegistered(VerticalMoviePlayerWarmer)
      ? serviceLocator.get(VerticalMoviePlayerWarmer)
      : null;
    let cubit = (warmer?.attach(props.videoId) as EpisodePlayerCubit | null | undefined) ?? null;
    if (!cubit) {
      cubit = new EpisodePlayerCubit();
      void cubit.loadEpisode(props.videoId);
    }
    return {
      props,
      episodeCubit: cubit,
      adCubit: new AdCubit(),
      ownPlayer: null,
      stateSource: null,
      stateListener: null,
      started: false,
      disposed: false,
      mounted: false,
      isPlaying: false,
      isBuffering: false,
      routeReady: false,
      pendingUrl: null,
      pendingStartSeconds: 0,
      placementsFetched: false,
      idleTimer: null,
      leaving: false,
      controlsVisible: true,
      hideTimer: null,
      dragFraction: null,
      lastDuration: null,
      lastProgress: 0,
      scrubTimer: null,
      selectedQuality: null,
      subtitleLanguage: null,
      endedEpisodeId: null,
      loadingId: props.videoId,
      shownSlots: new Set(),
      adSlotOnScreen: null,
      rebuild: () => {
        if (!self.disposed) rebuild();
      },
    };
  });
  self.props = props;
  const state = useCubitState(self.episodeCubit);
  const live = () => !self.disposed && self.mounted;
  const alone = () => !self.props.pool;
  /** The shared pool plays another page's episode (the host started it ahead of a swipe's end). */
  const poolElsewhere = () => !!self.props.pool && self.props.pool.currentIndex !== self.props.index;

  // --- timers of the controls ---

  const cancelHideTimer = () => {
    if (self.hideTimer !== null) clearTimeout(self.hideTimer);
    self.hideTimer = null;
  };
  const armHideTimer = () => {
    cancelHideTimer();
    self.hideTimer = setTimeout(() => {
      self.hideTimer = null;
      if (live() && self.isPlaying) {
        self.controlsVisible = false;
        self.rebuild();
      }
    }, HIDE_CONTROLS_MS);
  };
  const restartIdleTimer = (stillIdle: () => boolean) => {
    if (self.idleTimer !== null) clearTimeout(self.idleTimer);
    self.idleTimer = setTimeout(() => {
      self.idleTimer = null;
      if (live() && stillIdle()) allowSleep();
    }, IDLE_SLEEP_MS);
  };

  // --- playback ---

  const play = () => void (self.props.pool ? self.props.pool.play() : self.ownPlayer?.play());
  const pause = () => void (self.props.pool ? self.props.pool.pause() : self.ownPlayer?.pause());

  const firstPlay = async () => {
    const id = self.episodeCubit.state.episode?.id ?? null;
    if (!self.placementsFetched && id !== null) {
      try {
        await self.adCubit.fetchPlacements(id);
      } catch {
        // A failed fetch leaves the episode without ads; it still plays.
      }
      self.placementsFetched = true;
    }
    if (!self.disposed) play();
  };

  const onPlayerState = () => {
    if (self.disposed) return;
    if (self.props.pool && (!self.props.isActive || poolElsewhere())) return;
    const value: MediaPlayerState | undefined = self.stateSource?.value;
    if (!value) return;
    self.episodeCubit.onPosition(Math.trunc(value.position / 1000));
    if (!self.mounted) return;
    let changed = false;
    if (value.isBuffering !== self.isBuffering) {
      self.isBuffering = value.isBuffering;
      changed = true;
    }
    if (value.isPlaying !== self.isPlaying) {
      self.isPlaying = value.isPlaying;
      if (self.isPlaying) {
        armHideTimer();
        if (self.idleTimer !== null) clearTimeout(self.idleTimer);
        self.idleTimer = null;
        keepAwake();
      } else {
        cancelHideTimer();
        restartIdleTimer(() => !self.isPlaying);
      }
      changed = true;
    }
    checkAdSlot(value.position);
    if (changed) self.rebuild();
  };

  /** A slot of the placements whose position the episode reached plays now, once. */
  const checkAdSlot = (positionMs: number) => {
    if (self.adSlotOnScreen !== null || !self.isPlaying || !self.props.adsEnabled) return;
    if (!AdsEligibility.shouldShowAds()) return;
    const slot = nextDueSlot(self.adCubit.state.placements, positionMs / 1000, self.shownSlots);
    if (!slot) return;
    self.shownSlots.add(slot.id ?? -1);
    self.adSlotOnScreen = slot;
    pause();
    self.rebuild();
  };

  const onAdFinished = () => {
    self.adSlotOnScreen = null;
    if (self.disposed) return;
    self.rebuild();
    if (!self.props.pool || self.props.isActive) play();
  };

  const attachControllerListener = () => {
    if (alone()) {
      const engine = self.ownPlayer?.currentEngine;
      if (!engine) return;
      self.stateSource = engine.state;
      self.stateListener = onPlayerState;
      engine.state.addListener(onPlayerState);
    }
    armHideTimer();
    if (self.props.isActive) void firstPlay();
  };

  const attachPoolListener = () => {
    const pool = self.props.pool;
    if (self.stateListener !== null || !pool) return;
    self.stateSource = pool.playerState;
    self.stateListener = onPlayerState;
    pool.playerState.addListener(onPlayerState);
  };

  const detachListener = () => {
    const source = self.stateSource;
    const listener = self.stateListener;
    self.stateSource = null;
    self.stateListener = null;
    if (source && listener) {
      try {
        source.removeListener(listener);
      } catch {
        // The pool may already be gone.
      }
    }
  };

  const releaseOwnPlayer = async () => {
    const player = self.ownPlayer;
    if (player?.currentEngine && self.stateListener) detachListener();
    self.ownPlayer = null;
    self.started = false;
    if (player) await player.dispose().catch(() => {});
  };

  const startPlayback = async (url: string, startSeconds: number) => {
    if (self.disposed) return;
    const pool = self.props.pool;
    if (!pool) {
      await releaseOwnPlayer();
      if (self.disposed) return;
      const player: MediaPlayerController = new MediaPlayerController({
        urls: [url],
        config: new PlayerConfig({
          url,
          autoPlay: false,
          looping: false,
          startPosition: startSeconds >= 1 ? startSeconds * 1000 : null,
          playbackSpeed: 1.0,
          volume: 1.0,
          subtitleUrl: null,
          subtitleLanguage: null,
          timeout: OWN_PLAYER_TIMEOUT_MS,
        }),
        preloadWindow: new PreloadWindow({ ahead: 0, behind: 0, delay: 0, enabled: false }),
        onError: (_, error) => dramaLog(`[DramaPlayer] Video error: ${error.message}`),
        onReady: () => {
          if (!live() || self.ownPlayer !== player) return;
          self.started = true;
          self.rebuild();
          attachControllerListener();
        },
        onNearEnd: () => {
          if (live() && self.ownPlayer === player) onCompleted();
        },
      });
      self.ownPlayer = player;
      await player.initialize().catch(() => {});
      return;
    }
    if (!self.mounted) return;
    self.started = true;
    self.rebuild();
    attachPoolListener();
    if (self.props.isActive && startSeconds > 0) void pool.seekTo(startSeconds * 1000);
    attachControllerListener();
  };

  const startIfReady = (s: EpisodePlayerState) => {
    if (self.disposed || !self.mounted || self.started) return;
    const url = s.episode?.urlFull;
    if (!url) return;
    if (self.routeReady) void startPlayback(url, s.resumeSeconds);
    else {
      self.pendingUrl = url;
      self.pendingStartSeconds = s.resumeSeconds;
    }
  };

  const startPendingPlayback = () => {
    const url = self.pendingUrl;
    if (!url || self.started || self.disposed) return;
    const seconds = self.pendingStartSeconds;
    self.pendingUrl = null;
    self.pendingStartSeconds = 0;
    void startPlayback(url, seconds);
  };

  const goToEpisode = async (id: number) => {
    self.adCubit.reset();
    self.placementsFetched = false;
    self.shownSlots = new Set();
    self.started = false;
    self.loadingId = id;
    self.rebuild();
    await self.episodeCubit.loadEpisode(id);
  };

  /** The end of an episode that plays alone; acted on once per episode. */
  const onCompleted = () => {
    const { isLast, onAutoAdvance } = self.props;
    const episode = self.episodeCubit.state.episode;
    if (!episode) return;
    const end = episodeEnd(episode, self.endedEpisodeId, !isLast && !!onAutoAdvance);
    if (end.kind === 'host' || end.kind === 'repeat') return;
    self.endedEpisodeId = episode.id ?? -1;
    if (end.kind === 'next') void goToEpisode(end.id);
    else void self.episodeCubit.onEnded();
  };

  // --- life ---

  const entranceDone = useRouteEntrance(() => {
    if (self.disposed || self.routeReady) return;
    self.routeReady = true;
    startPendingPlayback();
  });
  void entranceDone;

  useRouteAware({
    didPop: () => {
      if (self.leaving) return;
      self.leaving = true;
      try {
        pause();
        void screen()
          ?.setImmersive(false)
          .catch(() => {});
      } catch {
        // Leaving goes on.
      }
      self.rebuild();
    },
  });

  useEffect(() => {
    self.mounted = true;
    if (self.props.isActive) keepAwake();
    const fallback = setTimeout(() => {
      if (!self.mounted || self.routeReady) return;
      self.routeReady = true;
      startPendingPlayback();
    }, START_FALLBACK_MS);
    let lastStatus = self.episodeCubit.state.status;
    const stop = self.episodeCubit.subscribe((next) => {
      if (self.disposed) return;
      if (next.status === EpisodePlayerStatus.playing && lastStatus !== EpisodePlayerStatus.playing) {
        startIfReady(next);
      }
      lastStatus = next.status;
    });
    // A warm holder that is already playing starts after the first frame.
    const frame = requestAnimationFrame(() => {
      const now = self.episodeCubit.state;
      if (now.status === EpisodePlayerStatus.playing) startIfReady(now);
    });
    return () => {
      self.mounted = false;
      self.disposed = true;
      clearTimeout(fallback);
      cancelAnimationFrame(frame);
      stop();
      cancelHideTimer();
      if (self.scrubTimer !== null) clearTimeout(self.scrubTimer);
      if (self.idleTimer !== null) clearTimeout(self.idleTimer);
      self.scrubTimer = null;
      self.idleTimer = null;
      detachListener();
      const player = self.ownPlayer;
      self.ownPlayer = null;
      self.started = false;
      allowSleep();
      queueMicrotask(() => {
        void (async () => {
          try {
            await player?.dispose();
          } catch {
            // Released anyway.
          }
          await self.episodeCubit.close().catch(() => {});
          await self.adCubit.close().catch(() => {});
        })();
      });
    };
    // One view, one episode holder, for the view's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The host made this page the current one, or another.
  const wasActive = useRef(props.isActive);
  useEffect(() => {
    if (wasActive.current === props.isActive) return;
    wasActive.current = props.isActive;
    if (props.isActive) {
      keepAwake();
      if (self.started) {
        if (self.placementsFetched) play();
        else void firstPlay();
      }
    } else {
      // A pool that already moved on plays the new page's episode: that one stays on.
      if (!poolElsewhere()) pause();
      restartIdleTimer(() => !self.props.isActive && !self.isPlaying);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.isActive]);

  // --- faces ---

  const retry = () => {
    self.endedEpisodeId = null;
    void self.episodeCubit.loadEpisode(self.loadingId);
  };

  switch (state.status) {
    case EpisodePlayerStatus.initial:
    case EpisodePlayerStatus.loading:
      return (
        <div className={viewStyles.surface} style={{ background: '#000' }} data-testid="episode-loading">
          <EpisodePoster url={props.posterUrl} />
          {/* The page on screen shows that it waits, and a way out of the wait. */}
          {props.isActive && (
            <>
              <span className={viewStyles.centre} role="status" aria-label="Memuat episode">
                <Spinner size={40} />
              </span>
              <div className={overlayStyles.top}>
                <button
                  type="button"
                  className={overlayStyles.back}
                  aria-label="Kembali"
                  onClick={() => void router.maybePop()}
                >
                  <Icon name="arrowBack" size={24} />
                </button>
              </div>
            </>
          )}
        </div>
      );
    case EpisodePlayerStatus.playing:
      return (
        <>
          <EpisodePlayerOverlay
            self={self}
            episode={state.episode}
            onBack={() => void router.maybePop()}
            onQuality={() => void showEpisodeQualitySheet(router, self, armHideTimer, cancelHideTimer)}
            onSubtitle={() =>
              void showEpisodeSubtitleSheet(router, self, state.episode, armHideTimer, cancelHideTimer)
            }
            armHideTimer={armHideTimer}
            cancelHideTimer={cancelHideTimer}
            play={play}
            pause={pause}
          />
          {self.adSlotOnScreen && (
            <EpisodeAdBreak
              key={self.adSlotOnScreen.id ?? -1}
              slot={self.adSlotOnScreen}
              onFinished={onAdFinished}
            />
          )}
        </>
      );
    case EpisodePlayerStatus.completed: {
      const next = state.episode?.nextEpisode ?? null;
      return (
        <div className={`${viewStyles.surface} ${viewStyles.column}`} data-testid="episode-ended">
          <svg viewBox="0 0 24 24" width={48} height={48} aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9Z"
            />
          </svg>
          <h2>Episode Selesai</h2>
          {next && (
            <button
              type="button"
              className={viewStyles.filled}
              onClick={() => {
                if (next.id !== null) void goToEpisode(next.id);
              }}
            >
              Episode Selanjutnya
            </button>
          )}
          <button type="button" className={viewStyles.text} onClick={() => void router.maybePop()}>
            Kembali
          </button>
        </div>
      );
    }
    case EpisodePlayerStatus.failure:
      return (
        <div className={`${viewStyles.surface} ${viewStyles.column}`} role="alert">
          <p className={viewStyles.message}>{state.errorMessage || 'Gagal memuat episode. Coba lagi.'}</p>
          <button type="button" className={viewStyles.filled} onClick={retry}>
            Coba Lagi
          </button>
          <button type="button" className={viewStyles.text} onClick={() => void router.maybePop()}>
            Kembali
          </button>
        </div>
      );
    default:
      return null;
  }
}

/** The current engine of a view that plays alone, when it is the native one. */
export function ownEngineOf(self: EpisodeViewSelf): NativeExoEngine | null {
  const engine = self.ownPlayer?.currentEngine ?? null;
  return engine instanceof NativeExoEngine ? engine : null;
}
