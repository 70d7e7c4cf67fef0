import type { Video } from '../data/Video';
import type { DurationMs } from './MediaPlayerState';

/** What the player reads of the watch-progress tracker to choose where to start. */
export interface ResumeSource {
  resumePositionFor(videoId: number): DurationMs | null;
}

/**
 * Where playback starts: the tracker's saved position of the video (it gives one only past
 * 30 s), else the caller's start in seconds.
 */
export function startPositionMs(
  video: Pick<Video, 'id'>,
  startSeconds: number,
  tracker: ResumeSource,
): DurationMs {
  const saved = video.id == null ? null : tracker.resumePositionFor(video.id);
  return saved ?? startSeconds * 1000;
}

/** The subtitle the player starts with: Indonesian first, then English. */
export function startSubtitleOf(
  video: Pick<Video, 'subtitleId' | 'subtitleEn'>,
): { url: string; language: 'id' | 'en' } | null {
  if (video.subtitleId) return { url: video.subtitleId, language: 'id' };
  if (video.subtitleEn) return { url: video.subtitleEn, language: 'en' };
  return null;
}

/**
 * The target of a double-tap seek in whole seconds: the position plus the step, cut towards zero,
 * kept between 0 and the duration's whole seconds.
 */
export function seekStepTargetSeconds(
  positionMs: DurationMs,
  durationMs: DurationMs,
  stepSeconds: number,
): number {
  const target = Math.trunc((positionMs + stepSeconds * 1000) / 1000);
  const end = Math.trunc(durationMs / 1000);
  return Math.min(Math.max(target, 0), Math.max(end, 0));
}

/** A fraction of the duration for the bars, 0..1, and 0 while the duration is under 1 ms. */
export function fractionOf(valueMs: DurationMs, durationMs: DurationMs): number {
  if (durationMs < 1) return 0;
  return Math.min(Math.max(valueMs / durationMs, 0), 1);
}
