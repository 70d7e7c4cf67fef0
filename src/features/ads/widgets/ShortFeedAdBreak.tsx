import { useEffect, useRef, useState } from 'react';
import type { NativeAd } from '../../../platform/ads/AdsSdk';
import styles from './ShortFeedAdBreak.module.css';

export interface ShortFeedAdBreakProps {
  ad: NativeAd;
  /** The break is the feed's current page. */
  isActive: boolean;
  /** Called once, when the countdown has run out. */
  onFinished: () => void;
  durationMs?: number;
}

const DEFAULT_DURATION_MS = 10_000;

/**
 * One full-page ad between short videos: the ad under an "Iklan" badge and a countdown of
 * seconds. It counts once, from the first moment it is the current page, and then lets the
 * feed move on; there is no skip button.
 */
export function ShortFeedAdBreak({
  ad,
  isActive,
  onFinished,
  durationMs = DEFAULT_DURATION_MS,
}: ShortFeedAdBreakProps) {
  const [countdown, setCountdown] = useState(0);
  const started = useRef(false);
  const finished = useRef(false);
  const mounted = useRef(true);
  const timers = useRef<{ end?: ReturnType<typeof setTimeout>; tick?: ReturnType<typeof setInterval> }>({});
  const finishedCallback = useRef(onFinished);
  finishedCallback.current = onFinished;
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    mounted.current = true;
    const current = timers.current;
    return () => {
      mounted.current = false;
      clearTimeout(current.end);
      clearInterval(current.tick);
    };
  }, []);

  useEffect(() => {
    if (!isActive || started.current || finished.current) return;
    started.current = true;
    const seconds = Math.round(durationMs / 1000);
    setCountdown(seconds);
    // Two timers on purpose: the break ends on time even when a tick comes late.
    timers.current.end = setTimeout(() => {
      if (finished.current || !mounted.current) return;
      finished.current = true;
      clearTimeout(timers.current.end);
      clearInterval(timers.current.tick);
      finishedCallback.current();
    }, durationMs);
    timers.current.tick = setInterval(() => {
      if (!mounted.current) return clearInterval(timers.current.tick);
      setCountdown((value) => Math.min(seconds, Math.max(0, value - 1)));
    }, 1000);
  }, [isActive, durationMs]);

  useEffect(() => {
    if (!box.current) return;
    return ad.mount(box.current);
  }, [ad]);

  return (
    <section className={styles.page} aria-label="Iklan" data-testid="short-feed-ad-break">
      <div className={styles.header}>
        <span className={styles.badge}>Iklan</span>
        {countdown > 0 && (
          <span className={styles.countdown} role="timer">
            {countdown}s
          </span>
        )}
      </div>
      <div ref={box} className={styles.ad} />
    </section>
  );
}
