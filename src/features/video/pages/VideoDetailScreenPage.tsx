import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import {
  DeviceInfoRoute,
  DownloadVideoRoute,
  type VideoDetailScreenRoute,
} from '../../../app/routing/routeClasses';
import { AppRouterContext, useRouteEntry } from '../../../app/routing/routerContext';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { debugPrint } from '../../../app/startup/appLogger';
import { useCubitState } from '../../../app/state/react';
import { shownFailureText } from '../../../app/http/errorMessageFor';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { Spinner } from '../../../app/ui/CenteredLoadingIndicator';
import { Icon } from '../../../app/ui/icons';
import type { ShareAnchor } from '../../../platform/Share';
import { DeviceInfoCubit, DeviceInfoStatus, deviceLimitExceeded, type DeviceInfoState } from '../../account';
import {
  DOWNLOAD_FAILED_TEXT,
  DownloadedVideoStatus,
  DownloadQualitySheet,
  downloadedVideoCubit,
  useDownloadPercent,
  type DownloadedVideoCubit,
  type DownloadedVideoState,
} from '../../download';
import { Video } from '../data/Video';
import type { VideoDetailResponse } from '../data/VideoDetailResponse';
import { WatchProgressRefreshBus } from '../data/WatchProgressRefreshBus';
import { formatEpisodeDuration } from '../data/formatEpisodeDuration';
import { RelatedVideosCubit, RelatedVideoStatus } from '../state/RelatedVideosCubit';
import { VideoDetailCubit, VideoDetailStatus } from '../state/VideoDetailCubit';
import { videoDetailServices, type VideoDetailServices } from '../videoDetailServices';
import { DeviceLimitNotice } from '../widgets/DeviceLimitNotice';
import { PlaybackNotice } from '../widgets/PlaybackNotice';
import { formatEpisodeDate } from '../data/formatEpisodeDate';
import { RelatedVideoCard, RelatedVideoSkeletonRow, captionText } from '../widgets/RelatedVideoCard';
import { ReportVideoErrorSheet } from '../widgets/ReportVideoErrorSheet';
import { SnackBarController, SnackBarHost } from '../widgets/SnackBarHost';
import { VideoPlayer, type VideoPlayerHandle, type VideoPlayerServices } from '../widgets/VideoPlayer';
import { videoShareText, videoTags } from './videoDetailTexts';
import { isShareAbort, tellShareOutcome } from './tellShareOutcome';
import styles from './VideoDetailScreenPage.module.css';
import { FailureMessage } from '../../../app/ui/FailureMessage';

export interface VideoDetailScreenPageProps {
  id: number;
  type: string;
  isSpecial: boolean;
  progressSeconds: number;
  services?: VideoDetailServices;
  downloads?: DownloadedVideoCubit;
  /** For tests: how the player makes its engines. */
  createEngine?: VideoPlayerServices['createEngine'];
}

const PLAYER_HEIGHT_RATIO = 0.564;
const OVERLAY_HIDE_MS = 3000;
const SNACK_MS = 4000;
const SUCCESS_TOAST_DELAY_MS = 2000;

/** The device rule: more than two devices, or this device not among them, means no playback. */
export function isDeviceLimited(state: DeviceInfoState): boolean {
  return deviceLimitExceeded(state);
}

function DownloadingText() {
  const t = useTranslate();
  const percent = useDownloadPercent();
  const text = t('video.video_downloading');
  return <>{percent === null ? text : `${text} (${percent}%)`}</>;
}

/** The page of one video: the player, its information and actions, and the related videos. */
export function VideoDetailScreenPage(props: VideoDetailScreenPageProps) {
  const { id, type, isSpecial, progressSeconds } = props;
  const t = useTranslate();
  const router = useContext(AppRouterContext);
  const entry = useRouteEntry();
  const [services] = useState(() => props.services ?? videoDetailServices());
  const [downloads] = useState(() => props.downloads ?? downloadedVideoCubit());
  const [snackBars] = useState(() => new SnackBarController());
  const [playerServices] = useState<Partial<VideoPlayerServices>>(() => ({
    tracker: () => services.watchProgressTracker(),
    screen: () => services.screen,
    orientation: () => services.orientation,
    ...(props.createEngine ? { createEngine: props.createEngine } : {}),
  }));
  const [holders] = useState(() => {
    const session = services.session();
    return {
      detail: new VideoDetailCubit(services.mainRepository, session),
      device: new DeviceInfoCubit(services.devices, session),
      related: new RelatedVideosCubit(services.mainRepository),
    };
  });
  const playerRef = useRef<VideoPlayerHandle>(null);
  const mounted = useRef(true);
  const viewItemLogged = useRef(false);
  // After a switch the new video starts from its own position, not the opener's.
  const switched = useRef(false);
  // The video the page shows now: the opener's, or the related one switched to.
  const shownId = useRef(id);
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A tap on the download action while the stored files are being checked does nothing more.
  const checkingStored = useRef(false);
  const [latestDetail, setLatestDetail] = useState<VideoDetailResponse | null>(null);
  const [isFullscreen, setIsFullscreen] = useState(false);
  const [overlayVisible, setOverlayVisible] = useState(true);
  // The stream of the shown video failed; a retry builds the player anew.
  const [playbackFailed, setPlaybackFailed] = useState<{ videoId: number | null; attempt: number }>({
    videoId: null,
    attempt: 0,
  });

  const detailState = useCubitState(holders.detail);
  const deviceState = useCubitState(holders.device);
  const relatedState = useCubitState(holders.related);
  // The action row follows the download holder too.
  useCubitState(downloads);

  const reply = detailState.status === VideoDetailStatus.success ? detailState.detail : latestDetail;
  const video = reply?.data?.video ?? new Video();
  const latest = useRef({ video, latestDetail: reply });
  useLayoutEffect(() => {
    latest.current = { video, latestDetail: reply };
  });

  // The opening steps, before the first frame.
  useLayoutEffect(() => {
    mounted.current = true;
    debugPrint(
      `[NAV-TRACE] VideoDetailScreenPage.initState: id=${id} type="${type}" isSpecial=${isSpecial ? 'true' : 'false'}`,
    );
    void services.screen.keepAwake();
    const stopDetail = holders.detail.subscribe((state) => {
      if (state.status !== VideoDetailStatus.success || !state.detail) return;
      const reply = state.detail;
      setLatestDetail(reply);
      const shown = reply.data?.video;
      if (!viewItemLogged.current && shown) {
        viewItemLogged.current = true;
        void Promise.resolve(
          services.logEvent('view_item', {
            item_id: String(shown.id ?? ''),
            item_name: shown.title ?? '',
            content_type: 'video',
            screen_name: 'video_detail_screen',
          }),
        ).catch(() => {});
      }
    });
    void holders.detail.getVideoDetail(id);
    void holders.device.getDeviceList();
    void holders.related.getRelatedVideo(id);
    return () => {
      mounted.current = false;
      stopDetail();
      WatchProgressRefreshBus.notify();
      clearTimeout(overlayTimer.current);
      void holders.detail.close();
      void holders.device.close();
      void holders.related.close();
      void services.screen.allowSleep();
    };
    // The route's arguments never change for a living page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openDownloads = () => {
    snackBars.dismiss();
    playerRef.current?.pauseAndSave();
    void router?.push(new DownloadVideoRoute());
  };

  const showDownloadingSnack = (floating: boolean) =>
    snackBars.show({
      content: <DownloadingText />,
      durationMs: SNACK_MS,
      floating,
      action: { label: t('video.view'), onPressed: openDownloads },
    });

  // The app-wide download holder: its snack bars and toast while this page is open.
  useEffect(() => {
    let previous: DownloadedVideoState = downloads.state;
    let successToast: ReturnType<typeof setTimeout> | undefined;
    const stop = downloads.subscribe((state) => {
      const changed = state.status !== previous.status || state.message !== previous.message;
      previous = state;
      if (!changed) return;
      if (state.status === DownloadedVideoStatus.progressDownloading) {
        showDownloadingSnack(true);
      } else if (state.status === DownloadedVideoStatus.successDownload) {
        services.overlay.hideLoadingOverlay();
        successToast = setTimeout(() => {
          services.overlay.showToast(t('video.download_success_check_profile'), {
            long: true,
            gravity: 'center',
          });
          // The toast names the downloads page; the snack bar's action opens it.
          if (!mounted.current) return;
          snackBars.dismiss();
          snackBars.show({
            content: t('video.already_downloaded'),
            durationMs: SNACK_MS,
            action: { label: t('video.view'), onPressed: openDownloads },
          });
        }, SUCCESS_TOAST_DELAY_MS);
      } else if (state.status === DownloadedVideoStatus.failureDownload) {
        // A file that came whole but could not be kept gets no success toast after all.
        clearTimeout(successToast);
        services.overlay.hideLoadingOverlay();
        snackBars.dismiss();
        snackBars.show({
          content: state.message || DOWNLOAD_FAILED_TEXT,
          durationMs: SNACK_MS,
          action: { label: t('video.view'), onPressed: openDownloads },
        });
      }
    });
    return () => {
      stop();
      clearTimeout(successToast);
    };
    // The holder and the page's snack bars are fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [downloads]);

  const switchToVideo = (videoId: number) => {
    switched.current = true;
    shownId.current = videoId;
    void holders.detail.getVideoDetail(videoId);
    void holders.related.getRelatedVideo(videoId);
  };

  // Loads the video again after a failure; the related list too when it failed with it.
  const retryDetail = () => {
    void holders.detail.getVideoDetail(shownId.current);
    if (holders.related.state.status === RelatedVideoStatus.failure)
      void holders.related.getRelatedVideo(shownId.current);
  };

  const onPlaybackError = (message: string) => {
    const shown = latest.current.video;
    if (!mounted.current) return;
    setIsFullscreen(false);
    setPlaybackFailed((failed) => ({ videoId: shown.id ?? null, attempt: failed.attempt }));
    openProblemReport(message);
  };

  const retryPlayback = () => setPlaybackFailed((failed) => ({ videoId: null, attempt: failed.attempt + 1 }));

  const openProblemReport = (message: string) => {
    const shown = latest.current.video;
    void router?.showPopup({
      kind: 'bottomSheet',
      name: 'ReportVideoErrorSheet',
      label: t('video.report_video_error'),
      render: (close) => (
        <div className={styles.keyboardPadding}>
          <ReportVideoErrorSheet
            errorMessage={message}
            videoTitle={shown.title ?? t('video.unknown_video')}
            videoId={shown.id ?? 0}
            onClose={() => close()}
            services={{
              ...services.reportSheet,
              sendProblemReport: (report) => services.mainRepository.sendProblemReport(report),
              translate: t,
            }}
          />
        </div>
      ),
    });
  };

  const updateOverlay = (isPlaying: boolean) => {
    if (!mounted.current) return;
    clearTimeout(overlayTimer.current);
    overlayTimer.current = undefined;
    if (isPlaying) {
      overlayTimer.current = setTimeout(() => {
        if (mounted.current) setOverlayVisible(false);
      }, OVERLAY_HIDE_MS);
    } else {
      setOverlayVisible(true);
    }
  };

  const checkDevices = async () => {
    await router?.push(new DeviceInfoRoute({ deviceListResponse: deviceState.data ?? undefined }));
    if (!mounted.current || !router || !entry) return;
    try {
      // The devices page decides; the user lands where the video was opened from.
      if (router.stack.includes(entry)) router.removeEntry(entry);
    } catch {
      // Leaving is best effort.
    }
  };

  const onDownloadPressed = async () => {
    const shown = latest.current.video;
    if (downloads.isDownloading || downloads.state.status === DownloadedVideoStatus.progressDownloading) {
      snackBars.dismiss();
      showDownloadingSnack(false);
      return;
    }
    // The record alone is not enough: a video whose file the browser has cleared can come again.
    if (checkingStored.current) return;
    checkingStored.current = true;
    let stored: boolean;
    try {
      stored = await downloads.isStored(shown.id);
    } finally {
      checkingStored.current = false;
    }
    if (!mounted.current) return;
    if (stored) {
      snackBars.dismiss();
      snackBars.show({
        content: t('video.already_downloaded'),
        durationMs: SNACK_MS,
        action: { label: t('video.view'), onPressed: openDownloads },
      });
      return;
    }
    void router?.showPopup({
      kind: 'bottomSheet',
      name: 'DownloadQualitySheet',
      barrierDismissible: true,
      label: t('video.download_quality'),
      render: (close) => (
        <DownloadQualitySheet
          urls={shown.urlDownloads ?? []}
          onDownload={(url) => {
            close();
            void downloads.startDownload(shown, url);
          }}
          onCancel={() => close()}
        />
      ),
    });
  };

  const shareVideo = async (origin: HTMLElement | null) => {
    const { video: shown, latestDetail: reply } = latest.current;
    if (!reply?.data?.video) return;
    const text = videoShareText(shown, id, services.webHost, t);
    const box = origin?.getBoundingClientRect();
    const anchor: ShareAnchor = box
      ? { left: box.left, top: box.top, width: box.width, height: box.height }
      : { left: window.innerWidth / 2 - 50, top: window.innerHeight / 2 - 50, width: 100, height: 100 };
    const image = shown.imagePotrait || shown.image;
    const teller = { t, toasts: services.overlay };
    const shareTextOnly = () => tellShareOutcome(() => services.share.share({ text, anchor }), teller);
    if (!image) return shareTextOnly();
    let file: File;
    try {
      file = await services.fetchImageFile(image);
    } catch {
      if (mounted.current) await shareTextOnly();
      return;
    }
    if (!mounted.current) return;
    let failed = false;
    await tellShareOutcome(async () => {
      try {
        return await services.share.share({ text, anchor, files: [file] });
      } catch (error) {
        // A sheet the user closed is not a failure to retry as text.
        if (isShareAbort(error)) throw error;
        failed = true;
      }
    }, teller);
    if (failed && mounted.current) await shareTextOnly();
  };

  const playerHeight = window.innerWidth * PLAYER_HEIGHT_RATIO;
  const startSeconds = switched.current ? (video.progressSeconds ?? 0) : progressSeconds;

  const player = (minimal: boolean) => (
    <VideoPlayer
      key={`player_${video.id ?? 'none'}_${playbackFailed.attempt}`}
      ref={playerRef}
      video={video}
      minimalControls={minimal}
      startSeconds={startSeconds}
      onError={onPlaybackError}
      onFullscreenChanged={minimal ? undefined : setIsFullscreen}
      onPlayingChanged={minimal ? updateOverlay : undefined}
      services={playerServices}
    />
  );

  const playerArea = (): ReactNode => {
    // One wrapper in both modes, so that full screen never rebuilds the player.
    const box = (content: ReactNode, fullscreen = false) => (
      <div
        className={fullscreen ? styles.fullscreenPlayer : styles.playerBox}
        style={fullscreen ? undefined : { height: playerHeight }}
      >
        {content}
      </div>
    );
    if (deviceState.status === DeviceInfoStatus.successList) {
      if (isDeviceLimited(deviceState)) {
        return box(
          <DeviceLimitNotice
            message={deviceState.message}
            imageUrl={video.image}
            onAction={() => void checkDevices()}
          />,
        );
      }
      const notice = playbackNotice(minimalNoticeLines());
      return notice ? box(notice) : box(player(false), isFullscreen);
    }
    if (deviceState.status === DeviceInfoStatus.failureList) {
      return box(
        <DeviceLimitNotice
          message={shownFailureText(deviceState.message, t('video.error_occurred'))}
          imageUrl={video.image}
          onAction={() => void holders.device.getDeviceList()}
        />,
      );
    }
    return box(
      <div className={styles.playerLoading} role="progressbar" aria-label={t('video.device_checking')}>
        <Spinner />
      </div>,
    );
  };

  // What keeps the shown video from playing, if anything: not out yet, no stream, a failed stream.
  const minimalNoticeLines = (): { lines: string[]; retry: boolean } | null => {
    if (video.isPrerelease === 1 && !video.urlFull) {
      const lines = [
        t('video.prerelease'),
        t('video.regular_date', { date: formatEpisodeDate(video.fullreleaseAt) }),
      ];
      if (video.prereleasePurchaseAccessAt)
        lines.push(
          t('video.early_access_date', { date: formatEpisodeDate(video.prereleasePurchaseAccessAt) }),
        );
      return { lines, retry: false };
    }
    if (!video.urlFull) return { lines: [t('video.no_stream')], retry: false };
    if (playbackFailed.videoId !== null && playbackFailed.videoId === video.id)
      return { lines: [t('video.playback_failed')], retry: true };
    return null;
  };

  const playbackNotice = (reason: { lines: string[]; retry: boolean } | null): ReactNode =>
    reason && (
      <PlaybackNotice
        lines={reason.lines}
        imageUrl={video.image}
        onBack={() => router?.maybePop()}
        onRetry={reason.retry ? retryPlayback : undefined}
      />
    );

  const limited = deviceState.status === DeviceInfoStatus.successList && isDeviceLimited(deviceState);

  const infoBlock = () => {
    const tags = videoTags(video, t);
    const caption = captionText(video.caption);
    return (
      <div className={styles.info}>
        <h1 className={styles.title}>{video.title ?? t('video.no_title')}</h1>
        <p className={styles.dim}>{formatEpisodeDuration(video.duration ?? '0')}</p>
        <div className={styles.tagGap}>
          {tags.length > 0 && (
            <ul className={styles.tags} aria-label={t('video.tags')}>
              {tags.map((tag) => (
                <li key={tag} className={styles.tag}>
                  {tag}
                </li>
              ))}
            </ul>
          )}
        </div>
        {caption !== '' && <p className={`${styles.dim} ${styles.caption}`}>{caption}</p>}
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            disabled={limited}
            style={limited ? { opacity: 0.3 } : undefined}
            onClick={() => void onDownloadPressed()}
          >
            <Icon name="download" size={24} />
            <span>{t('video.download_button')}</span>
          </button>
          <button
            type="button"
            className={styles.action}
            onClick={(event) => void shareVideo(event.currentTarget)}
          >
            <Icon name="share" size={24} />
            <span>{t('video.share_button')}</span>
          </button>
        </div>
        <hr className={styles.divider} />
        <h2 className={styles.heading}>{t('video.recommendation')}</h2>
      </div>
    );
  };

  const relatedList = (): ReactNode => {
    switch (relatedState.status) {
      case RelatedVideoStatus.loading:
        return (
          <div aria-busy="true">
            {[0, 1, 2, 3].map((n) => (
              <RelatedVideoSkeletonRow key={n} />
            ))}
          </div>
        );
      case RelatedVideoStatus.success: {
        const videos = relatedState.data?.data ?? [];
        if (videos.length === 0) return <p className={styles.centredText}>{t('video.no_other_videos')}</p>;
        return (
          <ul className={styles.related} aria-label={t('video.recommendation')}>
            {videos.map((related, index) => (
              <li key={`${related.id ?? 'none'}_${index}`}>
                <RelatedVideoCard
                  video={related}
                  onTap={() => related.id != null && switchToVideo(related.id)}
                />
              </li>
            ))}
          </ul>
        );
      }
      case RelatedVideoStatus.failure:
        return (
          <div className={styles.centredText} role="alert">
            <p>{shownFailureText(relatedState.message, t('video.load_failed'))}</p>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => void holders.related.getRelatedVideo(shownId.current)}
            >
              {t('video.try_again')}
            </button>
          </div>
        );
      default:
        return null;
    }
  };

  const skeleton = (
    <div className={styles.safe} aria-busy="true" aria-label={t('video.loading')}>
      <div className={styles.shimmer} style={{ height: playerHeight }} />
      <div className={styles.skeletonInfo}>
        <div className={styles.skeletonTitleRow}>
          <div className={styles.skeletonBars}>
            <span className={`${styles.bar} ${styles.shimmer}`} />
            <span className={`${styles.bar} ${styles.barShort} ${styles.shimmer}`} />
          </div>
          <span className={`${styles.round} ${styles.shimmer}`} />
        </div>
        <span className={`${styles.bar} ${styles.barShorter} ${styles.shimmer}`} />
      </div>
      {[0, 1, 2, 3].map((n) => (
        <RelatedVideoSkeletonRow key={n} />
      ))}
    </div>
  );

  const shortLayout = () => {
    const caption = captionText(video.caption).trim();
    const fade = { opacity: overlayVisible ? 1 : 0 };
    return (
      <div className={styles.short}>
        <div className={styles.shortPlayer}>{player(true)}</div>
        <div className={styles.shortTop} style={fade}>
          <button
            type="button"
            className={styles.roundButton}
            aria-label={t('video.control.back')}
            onClick={() => router?.maybePop()}
          >
            <Icon name="arrowBack" size={20} />
          </button>
          <button
            type="button"
            className={styles.roundButton}
            aria-label={t('video.share_button')}
            onClick={(event) => void shareVideo(event.currentTarget)}
          >
            <Icon name="share" size={20} />
          </button>
        </div>
        <div className={styles.shortBottom} style={fade}>
          <p className={styles.shortTitle}>{video.title ?? ''}</p>
          {caption !== '' && <p className={styles.shortCaption}>{caption}</p>}
          <p className={styles.shortStats}>
            <Icon name="eye" size={16} />
            <span>{video.viewCount ?? 0}</span>
            <Icon name="clock" size={16} />
            <span>{formatEpisodeDuration(video.duration ?? '0')}</span>
          </p>
        </div>
      </div>
    );
  };

  let content: ReactNode;
  if (detailState.status === VideoDetailStatus.loading) {
    content = skeleton;
  } else if (detailState.status === VideoDetailStatus.success) {
    const shown = detailState.detail?.data?.video;
    if (shown?.type === 'shortvideo') {
      content = shortLayout();
    } else {
      content = (
        <div className={isFullscreen ? styles.fullscreenRoot : styles.safe}>
          {playerArea()}
          {!isFullscreen && (
            <div className={styles.scroll}>
              {infoBlock()}
              {relatedList()}
            </div>
          )}
        </div>
      );
    }
  } else {
    content = (
      <div className={styles.safe}>
        <AppTopBar onBack={() => router?.maybePop()} />
        <FailureMessage
          className={styles.failure}
          message={
            detailState.canRetry
              ? shownFailureText(detailState.message, t('video.error_occurred'))
              : t('video.not_found')
          }
          onRetry={detailState.canRetry ? retryDetail : undefined}
        />
      </div>
    );
  }

  return (
    <SnackBarHost controller={snackBars}>
      <main className={styles.page}>{content}</main>
    </SnackBarHost>
  );
}

/** The page as the route table builds it. */
export function VideoDetailScreenRoutePage({ route }: RoutePageProps<VideoDetailScreenRoute>) {
  const { id, type, isSpecial, progressSeconds } = route.args;
  return (
    <VideoDetailScreenPage id={id} type={type} isSpecial={isSpecial} progressSeconds={progressSeconds} />
  );
}
