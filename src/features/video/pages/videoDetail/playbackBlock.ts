import { useState } from 'react';
import type { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { formatEpisodeDate } from '../../data/formatEpisodeDate';
import type { Video } from '../../data/Video';

type Translate = ReturnType<typeof useTranslate>;

/** What keeps the shown video from playing: the notice's lines, and whether a retry may help. */
export interface PlaybackBlock {
  lines: string[];
  retry: boolean;
}

/** Not out yet, no stream, or a stream that failed; null when the video can play. */
export function playbackBlock(
  video: Video,
  failedVideoId: number | null,
  t: Translate,
): PlaybackBlock | null {
  if (video.isPrerelease === 1 && !video.urlFull) {
    const lines = [
      t('video.prerelease'),
      t('video.regular_date', { date: formatEpisodeDate(video.fullreleaseAt) }),
    ];
    if (video.prereleasePurchaseAccessAt)
      lines.push(t('video.early_access_date', { date: formatEpisodeDate(video.prereleasePurchaseAccessAt) }));
    return { lines, retry: false };
  }
  if (!video.urlFull) return { lines: [t('video.no_stream')], retry: false };
  if (failedVideoId !== null && failedVideoId === video.id)
    return { lines: [t('video.playback_failed')], retry: true };
  return null;
}

/** The video whose stream failed, and the attempt a retry counts up so the player is built anew. */
export function usePlaybackFailure() {
  const [failure, setFailure] = useState<{ videoId: number | null; attempt: number }>({
    videoId: null,
    attempt: 0,
  });
  const markFailed = (videoId: number | null) =>
    setFailure((failed) => ({ videoId, attempt: failed.attempt }));
  const retry = () => setFailure((failed) => ({ videoId: null, attempt: failed.attempt + 1 }));
  return { failedVideoId: failure.videoId, attempt: failure.attempt, markFailed, retry };
}
