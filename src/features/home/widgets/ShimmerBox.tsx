import type { CSSProperties } from 'react';
import styles from './ShimmerBox.module.css';

/** A dark placeholder box under a shimmer whose light band sweeps left to right every 1.5 s. */
export function ShimmerBox({
  width,
  height,
  radius = 0,
  className,
  style,
}: {
  width?: number | string;
  height?: number | string;
  radius?: number;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className={[styles.shimmer, className].filter(Boolean).join(' ')}
      style={{ width, height, borderRadius: radius, ...style }}
      aria-hidden="true"
    />
  );
}
