import type { RefObject } from 'react';
import type { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import type { ShareAnchor } from '../../../../platform/Share';
import type { Video } from '../../data/Video';
import type { VideoDetailResponse } from '../../data/VideoDetailResponse';
import type { VideoDetailServices } from '../../videoDetailServices';
import { videoShareText } from '../videoDetailTexts';
import { shareWithPicture } from '../tellShareOutcome';

export interface ShareVideoArgs {
  /** The button the share sheet points at, if any. */
  origin: HTMLElement | null;
  video: Video;
  reply: VideoDetailResponse | null;
  /** The page's own id, for a video without one. */
  fallbackId: number;
  services: VideoDetailServices;
  t: ReturnType<typeof useTranslate>;
  mounted: RefObject<boolean>;
}

/** Where the share sheet points: the button, or a box in the middle of the screen. */
function anchorOf(origin: HTMLElement | null): ShareAnchor {
  const box = origin?.getBoundingClientRect();
  return box
    ? { left: box.left, top: box.top, width: box.width, height: box.height }
    : { left: window.innerWidth / 2 - 50, top: window.innerHeight / 2 - 50, width: 100, height: 100 };
}

/** Shares the video's link with its cover, or as text alone when the cover cannot go along. */
export async function shareVideo({ origin, video, reply, fallbackId, services, t, mounted }: ShareVideoArgs) {
  if (!reply?.data?.video) return;
  const text = videoShareText(video, fallbackId, services.webHost, t);
  const anchor = anchorOf(origin);
  await shareWithPicture({
    text,
    anchor,
    image: video.imagePotrait || video.image || null,
    services,
    isMounted: () => mounted.current,
    teller: { t, toasts: services.overlay },
  });
}
