import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import type { AppRouter } from '../../../../app/routing/AppRouter';
import { DownloadVideoRoute } from '../../../../app/routing/routeClasses';
import {
  DOWNLOAD_FAILED_TEXT,
  DownloadedVideoStatus,
  DownloadQualitySheet,
  useDownloadPercent,
  type DownloadedVideoCubit,
  type DownloadedVideoState,
} from '../../../download';
import type { Video } from '../../data/Video';
import type { SnackBarController } from '../../widgets/SnackBarHost';
import type { VideoDetailServices } from '../../videoDetailServices';
import type { VideoPlayerHandle } from '../../widgets/VideoPlayer';

const SNACK_MS = 4000;
const SUCCESS_TOAST_DELAY_MS = 2000;

type Translate = ReturnType<typeof useTranslate>;

export interface VideoDownloadsArgs {
  downloads: DownloadedVideoCubit;
  overlay: VideoDetailServices['overlay'];
  snackBars: SnackBarController;
  router: AppRouter | null;
  /** The live player, paused and saved before the downloads page covers it. */
  playerRef: RefObject<VideoPlayerHandle | null>;
  mounted: RefObject<boolean>;
  /** The video the page shows when the action runs. */
  shownVideo: () => Video;
}

function DownloadingText() {
  const t = useTranslate();
  const percent = useDownloadPercent();
  const text = t('video.video_downloading');
  return <>{percent === null ? text : `${text} (${percent}%)`}</>;
}

/** The page's download snack bars; each has the action that opens the downloads page. */
function downloadSnacks({ snackBars, router, playerRef }: VideoDownloadsArgs, t: Translate) {
  const openDownloads = () => {
    snackBars.dismiss();
    playerRef.current?.pauseAndSave();
    void router?.push(new DownloadVideoRoute());
  };
  const action = () => ({ label: t('video.view'), onPressed: openDownloads });
  return {
    dismiss: () => snackBars.dismiss(),
    downloading: (floating: boolean) =>
      snackBars.show({ content: <DownloadingText />, durationMs: SNACK_MS, floating, action: action() }),
    show: (content: ReactNode) => snackBars.show({ content, durationMs: SNACK_MS, action: action() }),
  };
}
type DownloadSnacks = ReturnType<typeof downloadSnacks>;

/** The app-wide download holder while the page is open: its progress, success toast and failure. */
function useDownloadHolderSnacks(args: VideoDownloadsArgs, snacks: DownloadSnacks, t: Translate) {
  const { downloads, mounted } = args;
  useEffect(() => {
    let previous: DownloadedVideoState = downloads.state;
    let successToast: ReturnType<typeof setTimeout> | undefined;
    const stop = downloads.subscribe((state) => {
      const changed = state.status !== previous.status || state.message !== previous.message;
      previous = state;
      if (!changed) return;
      if (state.status === DownloadedVideoStatus.progressDownloading) {
        snacks.downloading(true);
      } else if (state.status === DownloadedVideoStatus.successDownload) {
        args.overlay.hideLoadingOverlay();
        successToast = setTimeout(() => {
          args.overlay.showToast(t('video.download_success_check_profile'), {
            long: true,
            gravity: 'center',
          });
          // The toast names the downloads page; the snack bar's action opens it.
          if (!mounted.current) return;
          snacks.dismiss();
          snacks.show(t('video.already_downloaded'));
        }, SUCCESS_TOAST_DELAY_MS);
      } else if (state.status === DownloadedVideoStatus.failureDownload) {
        // A file that came whole but could not be kept gets no success toast after all.
        clearTimeout(successToast);
        args.overlay.hideLoadingOverlay();
        snacks.dismiss();
        snacks.show(state.message || DOWNLOAD_FAILED_TEXT);
      }
    });
    return () => {
      stop();
      clearTimeout(successToast);
    };
    // The holder and the page's snack bars are fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [downloads]);
}

function openQualitySheet(
  router: AppRouter | null,
  downloads: DownloadedVideoCubit,
  video: Video,
  t: Translate,
) {
  void router?.showPopup({
    kind: 'bottomSheet',
    name: 'DownloadQualitySheet',
    barrierDismissible: true,
    label: t('video.download_quality'),
    render: (close) => (
      <DownloadQualitySheet
        urls={video.urlDownloads ?? []}
        onDownload={(url, expectedBytes) => {
          close();
          void downloads.startDownload(video, url, expectedBytes);
        }}
        onCancel={() => close()}
      />
    ),
  });
}

/**
 * The page's download action: a download on its way says so, a video already stored says so,
 * any other opens the quality sheet. The holder's snack bars follow while the page is open.
 */
export function useVideoDownloads(args: VideoDownloadsArgs): () => Promise<void> {
  const t = useTranslate();
  const snacks = downloadSnacks(args, t);
  useDownloadHolderSnacks(args, snacks, t);
  // A tap while the stored files are being checked does nothing more.
  const checkingStored = useRef(false);

  return async () => {
    const { downloads, mounted, router } = args;
    const shown = args.shownVideo();
    if (downloads.isDownloading || downloads.state.status === DownloadedVideoStatus.progressDownloading) {
      snacks.dismiss();
      snacks.downloading(false);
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
      snacks.dismiss();
      snacks.show(t('video.already_downloaded'));
      return;
    }
    openQualitySheet(router, downloads, shown, t);
  };
}
