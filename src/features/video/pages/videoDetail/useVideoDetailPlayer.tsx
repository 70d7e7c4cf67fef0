import { useRef, useState, type RefObject } from 'react';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import type { AppRouter } from '../../../../app/routing/AppRouter';
import type { Video } from '../../data/Video';
import type { VideoDetailServices } from '../../videoDetailServices';
import { VideoPlayer, type VideoPlayerHandle, type VideoPlayerServices } from '../../widgets/VideoPlayer';
import { openProblemReport } from './openProblemReport';
import { usePlaybackFailure } from './playbackBlock';
import { useShortOverlay } from './useShortOverlay';

export interface VideoDetailPlayerArgs {
  services: VideoDetailServices;
  /** For tests: how the player makes its engines. */
  createEngine: VideoPlayerServices['createEngine'] | undefined;
  router: AppRouter | null;
  mounted: RefObject<boolean>;
  /** The video the page shows when the player reports. */
  shownVideo: () => Video;
}

/**
 * The page's player: its services, full screen, the short layout's overlay, and a failed stream,
 * which opens the problem report and leaves a notice with a retry that builds the player anew.
 */
export function useVideoDetailPlayer({
  services,
  createEngine,
  router,
  mounted,
  shownVideo,
}: VideoDetailPlayerArgs) {
  const t = useTranslate();
  const [playerServices] = useState<Partial<VideoPlayerServices>>(() => ({
    tracker: () => services.watchProgressTracker(),
    screen: () => services.screen,
    orientation: () => services.orientation,
    ...(createEngine ? { createEngine } : {}),
  }));
  const playerRef = useRef<VideoPlayerHandle>(null);
  const [isFullscreen, setIsFullscreen] = useState(false);
  const { overlayVisible, updateOverlay } = useShortOverlay(mounted);
  const playback = usePlaybackFailure();

  const onPlaybackError = (message: string) => {
    const shown = shownVideo();
    if (!mounted.current) return;
    setIsFullscreen(false);
    playback.markFailed(shown.id ?? null);
    openProblemReport(router, services, t, shown, message);
  };

  /** The player of the video, with minimal controls in the short layout. */
  const player = (video: Video, startSeconds: number, minimal: boolean) => (
    <VideoPlayer
      key={`player_${video.id ?? 'none'}_${playback.attempt}`}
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

  return {
    player,
    playerRef,
    isFullscreen,
    overlayVisible,
    failedVideoId: playback.failedVideoId,
    retryPlayback: playback.retry,
  };
}
