import { useEffect, useRef, useState } from 'react';
import { reportAdImpression } from '../../../ads';
import type { EpisodeAdSlot } from '../../data/EpisodeAdSlot';
import styles from './EpisodeAdBreak.module.css';

export { nextDueSlot } from './episodeAdSlots';

/** An ad that shows no progress for this long (a stalled stream sends no error) is passed over. */
export const AD_STALL_LIMIT_MS = 10_000;

/**
 * One ad of an episode, over the episode while it waits: the slot's video, a countdown to its
 * skip, and its impression report at the end (a failed report is kept and sent again later).
 */
export function EpisodeAdBreak({ slot, onFinished }: { slot: EpisodeAdSlot; onFinished: () => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const [watched, setWatched] = useState(0);
  const done = useRef(false);
  const latest = useRef(onFinished);
  latest.current = onFinished;

  const finish = (outcome: { completed?: boolean; skipped?: boolean; failure?: string }) => {
    if (done.current) return;
    done.current = true;
    const seconds = Math.trunc(video.current?.currentTime ?? 0);
    void reportAdImpression({
      adRequestSlotId: slot.id ?? 0,
      watchedSeconds: seconds,
      isCompleted: outcome.completed ?? false,
      isSkipped: outcome.skipped ?? false,
      failureReason: outcome.failure ?? null,
    });
    latest.current();
  };

  const limit = slot.durationSeconds ?? null;
  useEffect(() => {
    if (limit !== null && watched >= limit) finish({ completed: true });
  });

  // Every second of progress (and the start) gives the ad its time again.
  useEffect(() => {
    const timer = setTimeout(() => finish({ failure: 'stalled' }), AD_STALL_LIMIT_MS);
    return () => clearTimeout(timer);
  });

  useEffect(() => {
    const element = video.current;
    element?.play().catch(() => {
      // Without a way to play it the ad is passed over, not waited for.
      finish({ failure: 'playback_blocked' });
    });
    return () => {
      if (!done.current) finish({ skipped: true });
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const skipAfter = slot.isSkippable ? (slot.skipAfterSeconds ?? 0) : null;
  const left = skipAfter === null ? null : Math.max(0, skipAfter - watched);

  return (
    <div className={styles.break} role="dialog" aria-label="Iklan">
      <video
        ref={video}
        className={styles.video}
        src={slot.mediaUrl ?? undefined}
        playsInline
        onTimeUpdate={(event) => setWatched(Math.trunc(event.currentTarget.currentTime))}
        onEnded={() => finish({ completed: true })}
        onError={() => finish({ failure: 'media_error' })}
      />
      <span className={styles.badge}>Iklan</span>
      {left !== null &&
        (left > 0 ? (
          <span className={styles.skip} aria-live="polite">
            Lewati dalam {left}
          </span>
        ) : (
          <button type="button" className={styles.skip} onClick={() => finish({ skipped: true })}>
            Lewati Iklan
          </button>
        ))}
    </div>
  );
}
