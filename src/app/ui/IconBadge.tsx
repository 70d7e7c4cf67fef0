import type { Argb } from './theme/AppColors';
import { cssColor } from './theme/AppColors';
import styles from './IconBadge.module.css';

export interface IconBadgeProps {
  color: Argb;
  svgAsset: string;
  tooltip: string;
}

/** A frosted chip with a tinted SVG icon; the tint replaces the icon's own colours. */
export function IconBadge({ color, svgAsset, tooltip }: IconBadgeProps) {
  const mask = `url("${svgAsset}") center / contain no-repeat`;
  return (
    <span className={styles.badge} title={tooltip} role="img" aria-label={tooltip}>
      <span className={styles.icon} style={{ backgroundColor: cssColor(color), mask, WebkitMask: mask }} />
    </span>
  );
}

/** An `IconBadge` in the top-right corner of the positioned box that holds it. */
export function CornerIconBadge(props: IconBadgeProps) {
  return (
    <span className={styles.corner}>
      <IconBadge {...props} />
    </span>
  );
}
