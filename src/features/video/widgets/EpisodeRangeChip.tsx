/*
 * Renders a button that keeps no state: the parent decides which chip is selected, and
 * `aria-pressed` tells screen readers what the extra class shows.
 */
import styles from './EpisodeRangeChip.module.css';

export interface EpisodeRangeChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** One season chip: red and underlined when selected. */
export function EpisodeRangeChip({ label, selected, onTap }: EpisodeRangeChipProps) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
