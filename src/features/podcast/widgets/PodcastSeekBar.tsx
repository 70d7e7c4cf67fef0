import { useEffect, useRef, useState } from 'react';
import styles from './PodcastSeekBar.module.css';

export interface PodcastSeekBarProps {
  /** Milliseconds, as are the positions. */
  duration: number;
  position: number;
  bufferedPosition: number;
  /** Called once, when the finger (or the key) lets go, with the whole milliseconds chosen. */
  onChangeEnd: (positionMs: number) => void;
  /** The mini player's thin bar: no thumb, the screen's width. */
  variant?: 'player' | 'mini';
  label: string;
}

/**
 * The position slider over the buffered track. Dragging moves only the thumb; the release seeks.
 */
export function PodcastSeekBar({
  duration,
  position,
  bufferedPosition,
  onChangeEnd,
  variant = 'player',
  label,
}: PodcastSeekBarProps) {
  const [drag, setDrag] = useState<number | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const end = useRef(onChangeEnd);
  end.current = onChangeEnd;
  const max = Math.max(0, duration);
  const shown = Math.min(drag ?? position, max);
  const buffered = Math.min(bufferedPosition, max);

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // The native change event comes at the release, not at every move.
    const release = () => {
      end.current(Math.round(Number(element.value)));
      setDrag(null);
    };
    element.addEventListener('change', release);
    return () => element.removeEventListener('change', release);
  }, []);

  const share = (value: number) => (max > 0 ? `${(value / max) * 100}%` : '0%');
  return (
    <div className={`${styles.bar} ${variant === 'mini' ? styles.mini : styles.player}`}>
      <span className={styles.track} aria-hidden="true">
        <span className={styles.buffered} style={{ width: share(buffered) }} />
        <span className={styles.played} style={{ width: share(shown) }} />
      </span>
      <input
        ref={input}
        className={styles.input}
        type="range"
        min={0}
        max={max}
        step={1}
        value={shown}
        aria-label={label}
        onChange={(event) => setDrag(Number(event.target.value))}
      />
    </div>
  );
}
