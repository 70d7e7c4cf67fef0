/*
 * Plays one stored video from its local file and lists the other stored videos below it. An effect
 * keyed on the shown item checks the file, creates a controller for that single address and tears
 * it down again on leaving or when the item changes. The playback flags live in one mutable ref
 * object shared by the effect, the full-screen code and the render, so a change shows only after
 * `rebuild()`. Failures end the spinner, leave a way back on the page and open a report sheet.
 * Moving to another video or to the downloads page disposes the controller before the route is
 * replaced.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { MainRepository } from '../../../app/registry/MainRepository';
import { Platform, type PlatformServices } from '../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import {
  DetailDownloadVideoRoute,
  DownloadVideoRoute,
  type DetailDownloadVideoRoute as DetailRoute,
} from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter } from '../../../app/routing/routerContext';
import { usePopGuard } from '../../../app/routing/usePopGuard';
import { debugPrint } from '../../../app/startup/appLogger';
import { AppBackground } from '../../../app/ui/AppBackground';
import { Spinner } from '../../../app/ui/CenteredLoadingIndicator';
import { Icon } from '../../../app/ui/icons';
import { showErrorToast, showSuccessToast } from '../../../app/ui/ToastService';
import { miniPlayerVisibilityCubit, podcastAudioHandler } from '../../podcast';
import {
  MediaPlayerController,
  PlayerConfig,
  PreloadWindow,
  type PlayerEngine,
  type PlayerError,
} from '../../video';
import { DownloadedVideoItem } from '../data/DownloadedVideoItem';
import { fetchDownloadCubit } from '../state/fetchDownloadCubitInstance';
import { DownloadedVideoRow } from '../widgets/DownloadedVideoRow';
import { DownloadReportSheet } from '../widgets/DownloadReportSheet';
import { OfflinePlayerControls } from '../widgets/OfflinePlayerControls';
import { RemovalSheet } from '../widgets/RemovalSheet';
import styles from './DetailDownloadVideoPage.module.css';

/**
 * Player height as a share of the viewport's width: a 400 px wide screen gives 400 * 0.564 = 225.6
 * px. Full screen drops this inline height and leaves the size to the style sheet.
 */
const PLAYER_HEIGHT_RATIO = 0.564;

/**
 * A catch can receive a value that is not an Error; that value is turned into text, so the log and
 * the report still have something to say.
 */
function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** What the page takes from the device; tests give their own engine. */
export interface DetailDownloadVideoServices {
  /**
   * Only the parts the page touches, so a caller can supply a small object instead of the whole
   * platform.
   */
  platform: Pick<PlatformServices, 'downloadFiles' | 'screen' | 'orientation' | 'deviceInfo' | 'location'>;
  createEngine?: () => PlayerEngine;
  /** The podcast's playback, which a video player stops. */
  stopPodcast?: () => void;
}

/**
 * There may be no handler, in which case the whole chain is skipped. A rejected stop is swallowed
 * because it must not keep the video from starting.
 */
const stopPodcastPlayback = () =>
  void podcastAudioHandler()
    ?.stop()
    .catch(() => {});

/** Plays one downloaded video from its file, offline, and lists the other downloaded videos. */
export function DetailDownloadVideoPage({
  route,
  services,
}: RoutePageProps<DetailRoute> & { services?: DetailDownloadVideoServices }) {
  const t = useTranslate();
  const router = useAppRouter();
  const { videos } = route.args;
  // Route records are plain fields; the page works on items.
  const data = route.args.data as DownloadedVideoItem;
  // The registry is consulted only when no services are passed, so a page given its own services
  // needs no registered platform.
  const platform = (services ?? { platform: serviceLocator.get(Platform) }).platform;
  // The fields of `self` are not React state. Code that changes one of them and wants it on screen
  // has to call this afterwards.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The same object survives every render, so callbacks created in an earlier render still read
  // current values. `open` tells code that resumes after an await whether its effect is still in
  // force.
  const self = useRef({
    controller: null as MediaPlayerController | null,
    view: null as ReactNode | null,
    isLoading: true,
    isFullScreen: false,
    open: true,
    failed: false,
  }).current;

  const openReport = (message: string) =>
    void router.showPopup({
      kind: 'bottomSheet',
      name: 'DownloadReportSheet',
      label: t('download.report.title'),
      render: (close) => (
        <DownloadReportSheet
          errorMessage={message}
          videoTitle={data.title ?? t('download.report.unknown_video')}
          videoId={data.id ?? 0}
          onClose={() => close()}
          services={{
            // The repository is looked up when a report is sent, not when the sheet opens.
            sendProblemReport: (report) => serviceLocator.get(MainRepository).sendProblemReport(report),
            deviceInfo: platform.deviceInfo,
            location: platform.location,
            toast: { success: showSuccessToast, error: showErrorToast },
            translate: t,
          }}
        />
      ),
    });
  // The player effect runs once per item and would otherwise keep the `openReport` of that render.
  // Through the ref it reaches the newest one, with the current translation and router.
  const latestReport = useRef(openReport);
  latestReport.current = openReport;

  // Each step catches its own failure, so a refused orientation change does not leave the screen
  // in immersive mode.
  const restorePortraitMode = async () => {
    await platform.orientation.setPreferredOrientations(['portraitUp']).catch(() => {});
    await platform.screen.setImmersive(false).catch(() => {});
  };

  useEffect(() => {
    // The cleanup sets `open` to false and the ref outlives it, so a second run for a new item
    // must reset these fields itself. Dropping the old view makes the render build one for the new
    // controller.
    self.open = true;
    self.isLoading = true;
    self.failed = false;
    self.view = null;
    // Staying awake is a convenience: a refusal is ignored and playback goes on.
    void platform.screen.keepAwake().catch(() => false);
    miniPlayerVisibilityCubit.hide();
    (services?.stopPodcast ?? stopPodcastPlayback)();

    // Belongs to this run of the effect, so a new item can report again.
    let reported = false;
    // Both the controller's `onError` and the engine's state listener call this, possibly for the
    // same failure. The first call opens the sheet; later ones, and those arriving after the page
    // was left, do nothing.
    const onPlayerError = (error: PlayerError) => {
      if (!self.open || reported) return;
      reported = true;
      self.failed = true;
      self.isLoading = false;
      rebuild();
      debugPrint(`Download video player error: ${error.message}`);
      latestReport.current(error.message);
    };

    const startPlayer = async () => {
      try {
        // A missing path is treated like an empty one and fails here, before the file system is
        // asked.
        const path = data.videoPath ?? '';
        if (path === '') throw new Error('Video file path is empty');
        if (!(await platform.downloadFiles.exists(path))) throw new Error('Video file not found');
        // The page may have been left during the file check. Without this test a controller would
        // be created after the cleanup had run, and nothing would dispose it.
        if (!self.open) return;
        // The stored path begins with a slash, so /downloads/1/11.mp4 becomes an address with
        // three slashes after `file:`.
        const url = `file://${path}`;
        // The list holds one address and preloading is off, because the page never moves to a
        // neighbouring video inside the same controller.
        const controller = new MediaPlayerController({
          config: new PlayerConfig({
            url,
            autoPlay: true,
            looping: false,
            playbackSpeed: 1.0,
            volume: 1.0,
            startPosition: null,
            subtitleUrl: null,
            timeout: 30_000,
          }),
          urls: [url],
          onReady: () => {
            if (!self.open) return;
            self.isLoading = false;
            rebuild();
          },
          onError: (_index, error) => onPlayerError(error),
          preloadWindow: new PreloadWindow({ ahead: 0, behind: 0, delay: 0, enabled: false }),
          createEngine: services?.createEngine,
        });
        // Stored before the start is awaited, so a cleanup during a slow start finds the
        // controller and can dispose it.
        self.controller = controller;
        // Not awaited yet: the listener below should be attached while the engine is still
        // starting. If there is no engine at this point, the listener is skipped.
        const started = controller.initialize();
        // A file that fails while playing reports through the engine's state.
        const engine = controller.currentEngine;
        engine?.state.addListener(() => {
          const error = engine.state.value.error;
          // A controller that was replaced or released no longer matches, so its late errors are
          // ignored.
          if (error && self.controller === controller) onPlayerError(error);
        });
        // Makes the render see the new controller; assigning it to the ref alone draws nothing.
        rebuild();
        await started;
      } catch (failure) {
        // Covers an empty path, a missing file and a rejected start. The failure is logged even
        // after leaving, but the sheet and the flags are touched only while the page is open.
        debugPrint(`Error initializing video player: ${messageOf(failure)}`);
        if (!self.open) return;
        latestReport.current(`Failed to initialize video player: ${messageOf(failure)}`);
        self.isLoading = false;
        self.failed = true;
        rebuild();
      }
    };
    void startPlayer();

    return () => {
      // Cleared first, so pending awaits and callbacks stop at their `open` checks. The controller
      // is taken out of `self` before it is disposed, which also silences its state listener.
      self.open = false;
      void platform.screen.allowSleep().catch(() => {});
      const controller = self.controller;
      self.controller = null;
      self.view = null;
      void controller?.dispose();
      // Leaving while in full screen would otherwise keep the device in landscape and immersive
      // mode on the next page.
      if (self.isFullScreen) {
        self.isFullScreen = false;
        void restorePortraitMode();
      }
    };
    // One player per shown item.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  // The flag flips before any await. When full screen is being left, the browser's
  // `fullscreenchange` event then finds it already false and does not toggle a second time.
  const toggleFullScreen = async () => {
    self.isFullScreen = !self.isFullScreen;
    rebuild();
    // Not every engine offers `setFullscreen`; without it, or without a controller, only the
    // orientation and the immersive mode change.
    const engine = self.controller?.currentEngine as { setFullscreen?: (on: boolean) => Promise<void> };
    await engine?.setFullscreen?.(self.isFullScreen).catch(() => {});
    if (self.isFullScreen) {
      await platform.orientation
        .setPreferredOrientations(['landscapeLeft', 'landscapeRight'])
        .catch(() => {});
      await platform.screen.setImmersive(true).catch(() => {});
    } else {
      await restorePortraitMode();
    }
  };
  // A handler is passed only in full screen, so going back there ends full screen instead of
  // leaving the page.
  usePopGuard(self.isFullScreen ? () => void toggleFullScreen() : null);

  // The browser's own exit from full screen (Escape) ends ours too.
  useEffect(() => {
    // The effect has no dependency list and subscribes again after each render, so this handler
    // calls the current `toggleFullScreen`. It acts only when the browser has no full-screen
    // element while the page still believes it is in full screen.
    const onChange = () => {
      if (self.isFullScreen && !document.fullscreenElement) void toggleFullScreen();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  });

  // Disposes the player at once, so the old video does not play on while the route changes. Since
  // `self.controller` is already null, the effect's cleanup does not dispose it again.
  const leaveFor = (next: DetailDownloadVideoRoute | DownloadVideoRoute) => {
    const controller = self.controller;
    self.controller = null;
    void controller?.dispose();
    void router.replace(next);
  };

  const openRemoval = (item: DownloadedVideoItem) =>
    void router.showPopup({
      kind: 'bottomSheet',
      name: 'DownloadRemovalSheet',
      barrierDismissible: true,
      label: t('download.action.remove_from_list'),
      render: (close) => (
        <RemovalSheet
          label={t('download.action.remove_from_list')}
          onRemove={() => {
            // `videos` comes from the route and is not read again, so it would still show the
            // removed entry. The page therefore gives way to the downloads page, which loads its
            // own list.
            try {
              void fetchDownloadCubit().deleteDownload(item);
              close();
              leaveFor(new DownloadVideoRoute());
              debugPrint('delete fix');
            } catch {
              close();
            }
          }}
        />
      ),
    });

  const controller = self.controller;
  // Built once per controller and then reused, so a rebuild, for example on entering full screen,
  // keeps the same view node.
  if (controller?.isInitialized) self.view ??= controller.buildCurrentView();
  const player = (
    <div
      className={self.isFullScreen ? styles.fullScreen : styles.player}
      style={self.isFullScreen ? undefined : { height: `calc(100vw * ${PLAYER_HEIGHT_RATIO})` }}
    >
      {controller?.isInitialized && <div className={styles.surface}>{self.view}</div>}
      {controller?.isInitialized && (
        <OfflinePlayerControls
          controller={controller}
          isFullScreen={self.isFullScreen}
          onToggleFullScreen={() => void toggleFullScreen()}
          onBack={() => (self.isFullScreen ? void toggleFullScreen() : router.maybePop())}
        />
      )}
      {self.failed && !self.isFullScreen && (
        // The file would not play: the report sheet said so; the way back stays here.
        <div className={styles.failure}>
          <button
            type="button"
            className={styles.back}
            aria-label={t('video.control.back')}
            onClick={() => router.maybePop()}
          >
            <Icon name="arrowBack" size={28} />
          </button>
          <p>{t('download.play_failed')}</p>
        </div>
      )}
      {self.isLoading && (
        <div className={styles.loading} role="progressbar" aria-label={t('video.control.loading')}>
          <Spinner />
        </div>
      )}
    </div>
  );

  // With id 1 playing, a list of ids 1, 2 and a short video 3 leaves only 2. The full `videos`
  // array is still what gets passed on when another item is opened, so the current one reappears
  // in that page's list.
  const others = videos
    .map((video) => video as DownloadedVideoItem)
    .filter((video) => video.type !== 'shortvideo' && video.id !== data.id);
  const title = data.title ?? t('download.label.no_title');

  // In full screen the list is hidden rather than unmounted.
  return (
    <main className={styles.page} aria-label={title}>
      <AppBackground />
      {player}
      <div className={styles.scroll} hidden={self.isFullScreen} tabIndex={0} role="region" aria-label={title}>
        <h1 className={styles.title}>{title}</h1>
        {/* The section title of the app's headers, without its view-all action. */}
        <h2 className={styles.sectionTitle}>{t('download.label.other_videos')}</h2>
        {others.length === 0 ? (
          <p className={styles.empty}>Data Tidak Ditemukan</p>
        ) : (
          <ul className={styles.list}>
            {others.map((item, index) => (
              <DownloadedVideoRow
                key={`${item.id ?? 'none'}-${index}`}
                files={platform.downloadFiles}
                thumbnailPath={item.thumbnailPath}
                title={item.title ?? ''}
                duration={item.duration}
                onOpen={() => leaveFor(new DetailDownloadVideoRoute({ videos, data: item }))}
                onMore={() => openRemoval(item)}
              />
            ))}
          </ul>
        )}
      </div>
    </main>
  );
}
