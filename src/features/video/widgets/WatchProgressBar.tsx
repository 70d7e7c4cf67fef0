import styles from './WatchProgressBar.module.css';

export interface WatchProgressBarProps {
  percentage: number | null | undefined;
  /** Always drawn 3 px high. */
  height?: number;
  radius: number;
}

/** The thin watched-so-far bar along the bottom of a video picture; nothing at 0 or none. */
export function WatchProgressBar({ percentage, radius }: WatchProgressBarProps) {
  if (percentage === null || percentage === undefined || !(percentage > 0)) return null;
  const fill = Math.min(percentage, 100);
  return (
    <div
      className={styles.track}
      style={{ borderRadius: radius }}
      role="progressbar"
      aria-label="Progres tontonan"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill)}
    >
      <div className={styles.fill} style={{ width: `${fill}%`, borderRadius: radius }} />
    </div>
  );
}
