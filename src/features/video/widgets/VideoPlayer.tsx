/*
 * Plays one video for as long as the view stays mounted, keeping its mutable state in a single ref
 * record and calling a reducer to repaint after changing it. Mounting stops the podcast and builds
 * a controller; once that is ready, a tracker session opens and the position is saved every five
 * seconds. Covering the view with another page disposes the controller, and uncovering builds a
 * new one that takes its start position from the tracker again. Positions are saved before the
 * controller is dropped, because the save reads the engine through it.
 */
import {
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import { AppLifecycleObserver } from '../../../app/root/AppLifecycleObserver';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { AppRouterContext } from '../../../app/routing/routerContext';
import { useRouteAware } from '../../../app/routing/useRouteAware';
import { usePopGuard } from '../../../app/routing/usePopGuard';
import { debugPrint } from '../../../app/startup/appLogger';
import { Spinner } from '../../../app/ui/CenteredLoadingIndicator';
import type { OrientationService } from '../../../platform/Orientation';
import { markControlsInset } from '../../../platform/PlayerSurface';
import type { ScreenServices } from '../../../platform/ScreenServices';
import { miniPlayerVisibilityCubit, podcastAudioHandler } from '../../podcast';
import type { Video } from '../data/Video';
import type { WatchProgressTracker } from '../data/WatchProgressTracker';
import type { DurationMs } from '../player/MediaPlayerState';
import { MediaPlayerController } from '../player/MediaPlayerController';
import { NativeExoEngine } from '../player/NativeExoEngine';
import { PlayerConfig } from '../player/PlayerConfig';
import type { PlayerEngine } from '../player/PlayerEngine';
import { startPositionMs, startSubtitleOf } from '../player/playerStart';
import { videoDetailServices } from '../videoDetailServices';
import { PlayerControls } from './PlayerControls';
import { PlayerOptionsSheet, type PlayerOption } from './PlayerOptionsSheet';
import { useSnackBars } from './SnackBarHost';
import styles from './VideoPlayer.module.css';

/** What the host page calls on its player. */
export interface VideoPlayerHandle {
  /** Pauses and hands the position to the tracker; nothing once the view is closed. */
  pauseAndSave(): void;
}

export type PlayerProgressTracker = Pick<
  WatchProgressTracker,
  'resumePositionFor' | 'startSession' | 'updatePosition' | 'onSeek' | 'endSession'
>;

/**
 * The services are functions rather than values, so each is looked up when it is used and not when
 * the player is created.
 */
export interface VideoPlayerServices {
  tracker: () => PlayerProgressTracker;
  screen: () => ScreenServices;
  orientation: () => OrientationService;
  /** Hides the podcast mini player and stops the podcast before the video plays. */
  hidePodcastMiniPlayer: () => void;
  stopPodcast: () => void;
  /** Makes the engines; the native engine unless a test gives another. */
  createEngine?: () => PlayerEngine;
}

/**
 * Nothing here runs at import; `videoDetailServices()` is asked again at each use.
 */
const defaultServices: VideoPlayerServices = {
  tracker: () => videoDetailServices().watchProgressTracker(),
  screen: () => videoDetailServices().screen,
  orientation: () => videoDetailServices().orientation,
  hidePodcastMiniPlayer: () => miniPlayerVisibilityCubit.hide(),
  stopPodcast: () => {
    // The handler may be absent, in which case there is nothing to stop. A failed stop is
    // swallowed so that it cannot hold up the video.
    const handler = podcastAudioHandler();
    if (handler) void handler.stop().catch(() => {});
  },
};

export interface VideoPlayerProps {
  video: Video;
  /** The host draws its own top bar: only the buffering mark, a play/pause flash and a thin line. */
  minimalControls: boolean;
  /** Where to start when the tracker has no saved position. */
  startSeconds: number;
  onError: (message: string) => void;
  onFullscreenChanged?: (isFullscreen: boolean) => void;
  onPlayingChanged?: (isPlaying: boolean) => void;
  /**
   * Merged over the defaults on the first render only; a different object passed later has no
   * effect.
   */
  services?: Partial<VideoPlayerServices>;
  ref?: Ref<VideoPlayerHandle>;
}

const SAVE_EVERY_MS = 5000;

/**
 * Logs the player's box once per mounted scaffold. The size comes from a resize observer, after
 * the browser's own layout, so the player never forces one.
 */
function logConstraints(element: HTMLDivElement | null): void {
  // React calls a ref callback with null when the element goes away. Being a module-level
  // function, it keeps its identity across renders, so React calls it again only when the
  // scaffold's key changes and a new element mounts.
  if (!element || typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(([entry]) => {
    // Disconnecting on the first entry is what limits the log to one line; later resizes are not
    // reported.
    observer.disconnect();
    const orientation = window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
    const { width, height } = entry.contentRect;
    debugPrint(
      `[VideoPlayer] Constraints: ${Math.round(width)}x${Math.round(height)}, orientation: ${orientation}`,
    );
  });
  observer.observe(element);
}
const RESTORE_AFTER_SWITCH_MS = 150;
const RESTORE_TOLERANCE_MS = 500;

/**
 * A `catch` can receive any value, so one that is not an Error is turned into text instead of
 * being read for a `message`.
 */
function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Plays one long-form video from its stream address, with the controls and the settings sheets. */
export function VideoPlayer(props: VideoPlayerProps) {
  const { video, minimalControls, ref } = props;
  const t = useTranslate();
  const router = useContext(AppRouterContext);
  const snackBars = useSnackBars();
  // Changes to the `self` record do not make React render. Code that changes something the render
  // reads, such as `isLoading` or `controller`, has to call this afterwards.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Timers, listeners and awaited code outlive the render that made them. They read the host's
  // callbacks through this ref, which is refreshed after every commit, and so reach the current
  // ones.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const services = useRef({ ...defaultServices, ...props.services }).current;

  // The view's state lives in one record so that callbacks of finished awaits see its present values.
  const self = useRef({
    controller: null as MediaPlayerController | null,
    isLoading: true,
    isFullscreen: false,
    disposed: false,
    pendingRestart: false,
    cachedSurface: null as ReactNode | null,
    scaffoldGeneration: 0,
    saveTimer: undefined as ReturnType<typeof setInterval> | undefined,
    startPosition: 0 as DurationMs,
  }).current;

  // Writes the present position to the tracker. Streams with a known length below 1000 ms are
  // skipped, which also covers the time before the duration is known: a duration of 0 saves
  // nothing, so a stored position is not overwritten by an early zero. It needs `self.controller`
  // still set, so callers run it before clearing that field.
  const savePosition = () => {
    const controller = self.controller;
    if (!controller || video.id == null) return;
    const state = controller.currentEngine?.state.value;
    if (state && state.duration >= 1000) services.tracker().updatePosition(state.position);
  };

  // Runs for each controller that becomes ready, so again after a return from another page. The
  // old interval is cleared first; otherwise two timers would save side by side and only the newer
  // could be stopped at unmount.
  const onReady = () => {
    if (self.disposed) return;
    self.isLoading = false;
    rebuild();
    void services.tracker().startSession(video, self.startPosition);
    clearInterval(self.saveTimer);
    self.saveTimer = setInterval(savePosition, SAVE_EVERY_MS);
  };

  // The engine starts before the stream loads, so a stream that fails reports later, through its state.
  const watchPlaybackErrors = (controller: MediaPlayerController) => {
    const engine = controller.currentEngine;
    if (!engine) return;
    // State listeners run on every change, so the flag and the removal together keep one failure
    // from reaching the host repeatedly. An error from a controller that has since been replaced
    // or released is ignored.
    let reported = false;
    const onChange = () => {
      const error = engine.state.value.error;
      if (reported || !error || self.disposed || self.controller !== controller) return;
      reported = true;
      engine.state.removeListener(onChange);
      latest.current.onError(error.message);
    };
    engine.state.addListener(onChange);
  };

  const createController = async () => {
    try {
      const url = video.urlFull ?? '';
      // Thrown inside the `try`, so a video without an address reaches the host through the same
      // `onError` as a failed start.
      if (url === '') throw new Error('Video URL is empty');
      const start = startPositionMs(video, latest.current.startSeconds, services.tracker());
      // Kept in the record because `onReady` fires later and opens the tracker session with the
      // position this controller was started from.
      self.startPosition = start;
      const subtitle = startSubtitleOf(video);
      const config = new PlayerConfig({
        url,
        autoPlay: true,
        looping: false,
        startPosition: start,
        playbackSpeed: 1.0,
        volume: 1.0,
        subtitleUrl: subtitle?.url ?? null,
        subtitleLanguage: subtitle?.language ?? null,
        timeout: 30_000,
      });
      const controller = new MediaPlayerController({
        config,
        urls: [url],
        onReady,
        onError: (_index, error) => latest.current.onError(error.message),
        createEngine: services.createEngine,
      });
      // Stored before `initialize` so that `onReady` and the error watcher already find this
      // controller in the record. The promise is awaited only after the watcher is attached and
      // the view rebuilt; awaiting it first would leave errors during the start unwatched.
      self.controller = controller;
      const started = controller.initialize();
      watchPlaybackErrors(controller);
      rebuild();
      await started;
    } catch (failure) {
      latest.current.onError(messageOf(failure));
    }
  };

  // Shared by the toggle and by unmounting. Each step handles its own failure, so the immersive
  // mode is still ended when the orientation call fails.
  const exitFullscreen = async () => {
    try {
      await services.orientation().setPreferredOrientations(['portraitUp']);
    } catch (error) {
      debugPrint(`Failed to set portrait orientation: ${messageOf(error)}`);
    }
    await services
      .screen()
      .setImmersive(false)
      .catch(() => {});
  };

  // Switches the mode and then puts playback back where it was. Position and playing state are
  // read first, because the switch itself may disturb them. The native engine changes size by
  // itself; with any other engine the scaffold gets a new key, so React mounts the whole subtree
  // afresh.
  const toggleFullscreen = async () => {
    const engine = self.controller?.currentEngine ?? null;
    const before = engine?.state.value ?? null;
    const savedPosition = before ? before.position : null;
    const wasPlaying = before?.isPlaying ?? false;
    const next = !self.isFullscreen;
    if (engine instanceof NativeExoEngine) await engine.setFullscreen(next);
    // The view may have closed during the await; from here on the code changes state and calls the
    // host.
    if (self.disposed) return;
    self.isFullscreen = next;
    if (!(engine instanceof NativeExoEngine)) self.scaffoldGeneration += 1;
    rebuild();
    latest.current.onFullscreenChanged?.(next);
    if (next) {
      try {
        await services.orientation().setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
      } catch (error) {
        debugPrint(`Failed to set landscape orientation: ${messageOf(error)}`);
      }
      await services
        .screen()
        .setImmersive(true)
        .catch(() => {});
    } else {
      await exitFullscreen();
    }
    if (savedPosition === null) return;
    // The delay lets the switch settle before the position is compared. With 60000 ms saved, a
    // reading of 60150 is within the 500 ms tolerance and is left alone, while a reading of 0
    // seeks back to 60000. The controller is read anew, since another page may have released it
    // meanwhile.
    setTimeout(() => {
      const controller = self.controller;
      if (self.disposed || !controller) return;
      const now = controller.currentEngine?.state.value;
      if (!now) return;
      void (async () => {
        if (Math.abs(now.position - savedPosition) > RESTORE_TOLERANCE_MS)
          await controller.seekTo(savedPosition);
        if (wasPlaying && !controller.currentEngine?.state.value.isPlaying) await controller.play();
      })();
    }, RESTORE_AFTER_SWITCH_MS);
  };

  // Opens a bottom sheet, or does nothing without a router. The options are built inside `render`
  // because their tap handlers need the `close` that only the popup can give.
  const openSheet = (title: string, options: (close: () => void) => PlayerOption[]) => {
    if (!router) return;
    void router.showPopup({
      kind: 'bottomSheet',
      name: 'PlayerOptionsSheet',
      barrierDismissible: true,
      label: title,
      render: (close) => <PlayerOptionsSheet title={title} options={options(() => close())} />,
    });
  };

  const showQualitySheet = () => {
    const engine = self.controller?.currentEngine;
    if (!engine) return;
    const qualities = engine instanceof NativeExoEngine ? engine.availableQualities : [];
    // An engine of another kind and a native engine with an empty list end the same way: a message
    // for four seconds and no sheet.
    if (!(engine instanceof NativeExoEngine) || qualities.length === 0) {
      snackBars?.show({ content: t('video.no_quality_options'), durationMs: 4000 });
      return;
    }
    const current = engine.currentQuality.label;
    openSheet(t('video.quality'), (close) =>
      qualities.map((quality) => ({
        label: quality.label,
        selected: quality.label === current,
        // The sheet closes at once without waiting for the switch, and a failed switch is dropped
        // silently.
        onTap: () => {
          void engine.setQuality(quality).catch(() => {});
          close();
        },
      })),
    );
  };

  const showSubtitleSheet = () => {
    const engine = self.controller?.currentEngine;
    if (!(engine instanceof NativeExoEngine)) return;
    const { subtitlesEnabled: enabled, subtitleLanguage: language } = engine.state.value;
    // Sets the subtitle source before enabling the track, and closes the sheet only when both are
    // done. If either step rejects, the `catch` at the call site closes the sheet instead.
    const turnOn = (url: string, lang: 'id' | 'en', close: () => void) => async () => {
      await engine.setSubtitle(url, lang);
      await engine.setSubtitleTrack(true);
      close();
    };
    openSheet(t('video.subtitles'), (close) => {
      const options: PlayerOption[] = [
        {
          label: t('video.subtitle_off'),
          selected: !enabled,
          onTap: () =>
            void (async () => {
              // The reverse of turning on: the track is disabled first, then its source is
              // cleared.
              await engine.setSubtitleTrack(false);
              await engine.setSubtitle(null, null);
              close();
            })().catch(() => close()),
        },
      ];
      if (video.subtitleId) {
        const on = turnOn(video.subtitleId, 'id', close);
        options.push({
          label: t('video.subtitle_indonesia'),
          selected: enabled && language === 'id',
          onTap: () => void on().catch(() => close()),
        });
      }
      if (video.subtitleEn) {
        const on = turnOn(video.subtitleEn, 'en', close);
        options.push({
          label: t('video.subtitle_english'),
          selected: enabled && language === 'en',
          onTap: () => void on().catch(() => close()),
        });
      }
      return options;
    });
  };

  const pauseAndSave = () => {
    // Unmounting has already saved the position and ended the session, so a late call from the
    // host must not write again.
    if (self.disposed) return;
    void self.controller?.pause().catch(() => {});
    savePosition();
  };
  useImperativeHandle(ref, () => ({ pauseAndSave }));

  const onCovered = () => {
    // Our own sheets and dialogs leave the player running; only another page releases it.
    if (router && router.current?.kind !== 'page') return;
    // Marks that the player was released here. Closing a sheet also counts as uncovering, and
    // without this mark it would start a second controller over the running one.
    self.pendingRestart = true;
    const controller = self.controller;
    void controller?.pause().catch(() => {});
    // Has to come before the controller is cleared below, or there would be no position left to
    // read.
    savePosition();
    if (controller) {
      void controller.dispose();
      self.controller = null;
    }
    rebuild();
  };

  const onUncovered = () => {
    if (!self.pendingRestart || self.disposed) return;
    self.pendingRestart = false;
    // The cached element belongs to the disposed controller's engine; keeping it would show the
    // old view in place of the new one.
    self.cachedSurface = null;
    self.isLoading = true;
    rebuild();
    void createController();
  };

  useRouteAware({ didPushNext: onCovered, didPopNext: onUncovered });

  // A back action in full screen leaves full screen first; outside it no guard is set and the page
  // pops as usual.
  usePopGuard(self.isFullscreen ? () => void toggleFullscreen() : null);

  // Before the first paint, so the player starts loading as soon as the page shows it.
  useLayoutEffect(() => {
    // React's strict mode runs the cleanup and then this effect again on the same refs in
    // development, so the flag set by the cleanup has to be reset.
    self.disposed = false;
    services.hidePodcastMiniPlayer();
    services.stopPodcast();
    void services.screen().keepAwake();
    void createController();

    // The app in the background: pause and keep the position.
    const stopLifecycle = AppLifecycleObserver.instance.addListener((state) => {
      if (state !== 'paused') return;
      void self.controller?.pause().catch(() => {});
      savePosition();
    });
    // The browser's own exit from full screen (Escape) ends our full screen too.
    const onFullscreenChange = () => {
      // Both conditions matter: the event also fires on entering full screen, when an element is
      // present, and may concern an element while the player is not in full screen.
      if (self.isFullscreen && !document.fullscreenElement) void toggleFullscreen();
    };
    document.addEventListener('fullscreenchange', onFullscreenChange);

    // The order counts: the last position is saved while the controller is still in the record,
    // then the session ends, and only then is the controller taken out and disposed. Setting
    // `disposed` first makes callbacks that are still pending return early.
    return () => {
      stopLifecycle();
      document.removeEventListener('fullscreenchange', onFullscreenChange);
      self.disposed = true;
      clearInterval(self.saveTimer);
      savePosition();
      void services.tracker().endSession();
      const controller = self.controller;
      self.controller = null;
      void controller?.dispose();
      void services.screen().allowSleep();
      void exitFullscreen();
    };
    // One player per mounted view: its video and services are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The native view keeps its subtitles above the strip our controls cover; a new surface gets
  // the mark at once.
  const surfaceBox = useRef<HTMLDivElement>(null);
  // Remembers the last inset the controls reported, so that a surface mounted later can be marked
  // without waiting for a new report.
  const controlsInset = useRef(0);
  const markSurface = () => {
    const host = surfaceBox.current?.querySelector('[data-view-type]');
    if (host) markControlsInset(host, controlsInset.current);
  };
  // Without a dependency list this runs after every render, which is how a newly mounted surface
  // gets marked.
  useLayoutEffect(markSurface);
  const onControlsInset = (insetPx: number) => {
    controlsInset.current = insetPx;
    markSurface();
  };

  const controller = self.controller;
  let surface: ReactNode = null;
  if (controller?.isInitialized) {
    // The same element object is reused on each render, so React skips the surface when only the
    // controls or the loading mark change. A controller that has no view to give yields an empty
    // span.
    self.cachedSurface ??= controller.buildCurrentView() ?? <span className={styles.empty} />;
    surface = self.cachedSurface;
  }

  // In full screen the back button only leaves that mode; a second press then leaves the page.
  const onBack = () => {
    if (self.isFullscreen) void toggleFullscreen();
    else router?.maybePop();
  };

  return (
    <div key={`video_scaffold_${self.scaffoldGeneration}`} className={styles.scaffold} ref={logConstraints}>
      {controller?.isInitialized && (
        <div className={styles.surface} ref={surfaceBox}>
          {surface}
        </div>
      )}
      {controller?.isInitialized && (
        <PlayerControls
          key={`controls_${controller.currentIndex}_${String(controller.currentEngine?.engineId)}`}
          controller={controller}
          onBack={onBack}
          minimalControls={minimalControls}
          hasSubtitles={video.subtitleEn != null || video.subtitleId != null}
          onSubtitles={showSubtitleSheet}
          onQuality={showQualitySheet}
          onSeek={(position) => void services.tracker().onSeek(position)}
          isFullscreen={self.isFullscreen}
          onToggleFullscreen={() => void toggleFullscreen()}
          onPlayingChanged={props.onPlayingChanged}
          onControlsInset={onControlsInset}
        />
      )}
      {self.isLoading && (
        <div className={styles.loading} role="progressbar" aria-label={t('video.control.loading')}>
          <Spinner />
        </div>
      )}
    </div>
  );
}
