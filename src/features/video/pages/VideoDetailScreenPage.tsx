/*
 * Shows one video with its player, actions and related videos, and swaps a chosen related video
 * into the same page. The holders hook supplies the detail, device and related states; the page
 * subscribes to them and picks a skeleton, a failure, the short layout or the standard layout from
 * the detail status and video type. Event callbacks read the current video through a ref, because
 * they can run long after the render that made them. When the device rule blocks playback, the
 * user is sent to the devices page, and this page leaves the stack once that one closes.
 */
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { shownFailureText } from '../../../app/http/errorMessageFor';
import type { AppRouter, StackEntry } from '../../../app/routing/AppRouter';
import { DeviceInfoRoute, VideoDetailScreenRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext, useRouteEntry } from '../../../app/routing/routerContext';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useShownInAddress } from '../../../app/routing/useShownInAddress';
import { useCubitState } from '../../../app/state/react';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { FailureMessage } from '../../../app/ui/FailureMessage';
import { DeviceInfoStatus, deviceLimitExceeded, type DeviceInfoState } from '../../account';
import { downloadedVideoCubit, type DownloadedVideoCubit } from '../../download';
import { Video } from '../data/Video';
import type { VideoDetailState } from '../state/VideoDetailCubit';
import { VideoDetailStatus } from '../state/VideoDetailCubit';
import { videoDetailServices, type VideoDetailServices } from '../videoDetailServices';
import { SnackBarController, SnackBarHost } from '../widgets/SnackBarHost';
import type { VideoPlayerServices } from '../widgets/VideoPlayer';
import { playbackBlock } from './videoDetail/playbackBlock';
import { RelatedVideoList } from './videoDetail/RelatedVideoList';
import { shareVideo } from './videoDetail/shareVideo';
import { ShortVideoLayout } from './videoDetail/ShortVideoLayout';
import { useShownVideo, useVideoDetailHolders } from './videoDetail/useVideoDetailHolders';
import { useVideoDetailPlayer } from './videoDetail/useVideoDetailPlayer';
import { useVideoDownloads } from './videoDetail/useVideoDownloads';
import { VideoDetailInfo } from './videoDetail/VideoDetailInfo';
import { VideoDetailPlayerArea } from './videoDetail/VideoDetailPlayerArea';
import { VideoDetailSkeleton } from './videoDetail/VideoDetailSkeleton';
import { VideoDetailStandardLayout } from './videoDetail/VideoDetailStandardLayout';
import styles from './VideoDetailScreenPage.module.css';

/**
 * The id, type, special flag and progress describe the video the page was opened with. They stay
 * the same when a related video is shown later. Without services or downloads, the page takes the
 * app's own.
 */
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

/**
 * Player height as a share of the window width: a window 1000 px wide gives a player 564 px high.
 */
const PLAYER_HEIGHT_RATIO = 0.564;

/** The device rule: more than two devices, or this device not among them, means no playback. */
export function isDeviceLimited(state: DeviceInfoState): boolean {
  return deviceLimitExceeded(state);
}

/**
 * Opens the devices page; once it closes, the video page closes too, so the user lands where
 * the video was opened from and the device check runs anew next time.
 */
async function checkDevicesThenLeave(
  router: AppRouter | null,
  entry: StackEntry | null,
  mounted: { current: boolean },
  deviceState: DeviceInfoState,
) {
  // The loaded device list goes along, with null turned into undefined so the argument counts as
  // absent. Without a router this yields undefined at once and the next line returns.
  await router?.push(new DeviceInfoRoute({ deviceListResponse: deviceState.data ?? undefined }));
  // The page may have been unmounted while the devices page was open, so this is checked after the
  // wait, not before it.
  if (!mounted.current || !router || !entry) return;
  try {
    // The entry may already have left the stack by another way. Naming the entry, instead of
    // popping, keeps some other page on top from being closed.
    if (router.stack.includes(entry)) router.removeEntry(entry);
  } catch {
    // Leaving is best effort.
  }
}

/** The page of one video: the player, its information and actions, and the related videos. */
export function VideoDetailScreenPage(props: VideoDetailScreenPageProps) {
  const { id, progressSeconds } = props;
  const t = useTranslate();
  const router = useContext(AppRouterContext);
  const entry = useRouteEntry();
  // The initializers run on the first render only, so the services, downloads and snack bars keep
  // their identity for the life of the page. Passing other props later does not replace them.
  const [services] = useState(() => props.services ?? videoDetailServices());
  const [downloads] = useState(() => props.downloads ?? downloadedVideoCubit());
  const [snackBars] = useState(() => new SnackBarController());
  const { holders, latestDetail, mounted } = useVideoDetailHolders(props, services);
  const shownVideo = useShownVideo(id, holders);
  const address = useShownInAddress();
  // A related video shows on this page; the address names it, so a reload opens it.
  const selectRelated = (related: Video) => {
    // The id is surely set: RelatedVideoList calls onSelect only for videos that have one.
    shownVideo.switchToVideo(related.id!);
    // The route takes plain values, so a missing type becomes an empty string, missing progress
    // becomes 0, and only isSpecial equal to 1 counts as special.
    address.show(
      new VideoDetailScreenRoute({
        id: related.id!,
        type: related.type ?? '',
        isSpecial: related.isSpecial === 1,
        progressSeconds: related.progressSeconds ?? 0,
      }),
    );
  };

  const detailState = useCubitState(holders.detail);
  const deviceState = useCubitState(holders.device);
  const relatedState = useCubitState(holders.related);
  // The action row follows the download holder too.
  useCubitState(downloads);

  // Outside the success status the page falls back to latestDetail, so the share and download
  // callbacks can still work with a reply during a new load or after a failure.
  const reply = detailState.status === VideoDetailStatus.success ? detailState.detail : latestDetail;
  const video = reply?.data?.video ?? new Video();
  const latest = useRef({ video, latestDetail: reply });
  // It has no dependency list, so the ref is refreshed after every commit. Without this, a
  // callback that waits for something would go on with the video of an older render.
  useLayoutEffect(() => {
    latest.current = { video, latestDetail: reply };
  });

  const { createEngine } = props;
  const shown = () => latest.current.video;
  // This comes before the downloads hook, which needs its playerRef. Both get a function instead
  // of a video, so they read the current one when they act.
  const player = useVideoDetailPlayer({ services, createEngine, router, mounted, shownVideo: shown });
  const onDownloadPressed = useVideoDownloads({
    downloads,
    overlay: services.overlay,
    snackBars,
    router,
    playerRef: player.playerRef,
    mounted,
    shownVideo: shown,
  });
  const share = (origin: HTMLElement | null) => {
    const { video: now, latestDetail: nowReply } = latest.current;
    void shareVideo({ origin, video: now, reply: nowReply, fallbackId: id, services, t, mounted });
  };
  const back = () => router?.maybePop();

  const playerHeight = window.innerWidth * PLAYER_HEIGHT_RATIO;
  // The opened video starts at the seconds the route gave, a switched one at its own progress.
  // Opened at 12 it starts at 12; a related video with progress 33 then starts at 33.
  const startSeconds = shownVideo.switched.current ? (video.progressSeconds ?? 0) : progressSeconds;

  // A function, not a ready element, so player.player runs with false only when this layout is
  // really shown. The short layout makes its own call with true, and loading or failure makes
  // neither.
  const standardLayout = () => (
    <VideoDetailStandardLayout
      isFullscreen={player.isFullscreen}
      playerArea={
        <VideoDetailPlayerArea
          deviceState={deviceState}
          video={video}
          height={playerHeight}
          isFullscreen={player.isFullscreen}
          player={player.player(video, startSeconds, false)}
          block={playbackBlock(video, player.failedVideoId, t)}
          onCheckDevices={() => void checkDevicesThenLeave(router, entry, mounted, deviceState)}
          onReloadDevices={() => void holders.device.getDeviceList()}
          onBack={back}
          onRetryPlayback={player.retryPlayback}
        />
      }
    >
      <VideoDetailInfo
        video={video}
        limited={deviceState.status === DeviceInfoStatus.successList && isDeviceLimited(deviceState)}
        onDownload={() => void onDownloadPressed()}
        onShare={share}
      />
      <RelatedVideoList state={relatedState} onSelect={selectRelated} onRetry={shownVideo.retryRelated} />
    </VideoDetailStandardLayout>
  );

  let content;
  // The order matters: the type check at the end may trust that the detail has loaded, since
  // loading and the other statuses are handled first.
  if (detailState.status === VideoDetailStatus.loading) {
    content = <VideoDetailSkeleton playerHeight={playerHeight} />;
  } else if (detailState.status !== VideoDetailStatus.success) {
    content = <DetailFailure state={detailState} onBack={back} onRetry={shownVideo.retryDetail} />;
  } else if (detailState.detail?.data?.video?.type === 'shortvideo') {
    content = (
      <ShortVideoLayout
        video={video}
        player={player.player(video, startSeconds, true)}
        overlayVisible={player.overlayVisible}
        onBack={back}
        onShare={share}
      />
    );
  } else {
    content = standardLayout();
  }

  return (
    <SnackBarHost controller={snackBars}>
      <main className={styles.page}>{content}</main>
    </SnackBarHost>
  );
}

/** A detail that failed, with a retry when another try may help; the top bar leads back. */
function DetailFailure({
  state,
  onBack,
  onRetry,
}: {
  /**
   * canRetry decides two things together. When true, the message is the failure's text and the
   * retry button works; when false, the text says the video was not found and no retry is passed.
   */
  state: VideoDetailState;
  onBack: () => void;
  onRetry: () => void;
}) {
  const t = useTranslate();
  return (
    <div className={styles.safe}>
      <AppTopBar onBack={onBack} />
      <FailureMessage
        className={styles.failure}
        message={
          state.canRetry ? shownFailureText(state.message, t('video.error_occurred')) : t('video.not_found')
        }
        onRetry={state.canRetry ? onRetry : undefined}
      />
    </div>
  );
}

/** The page as the route table builds it. */
export function VideoDetailScreenRoutePage({ route }: RoutePageProps<VideoDetailScreenRoute>) {
  // Only the route's arguments are passed on, so the page creates its default services and
  // download holder itself.
  const { id, type, isSpecial, progressSeconds } = route.args;
  return (
    <VideoDetailScreenPage id={id} type={type} isSpecial={isSpecial} progressSeconds={progressSeconds} />
  );
}
