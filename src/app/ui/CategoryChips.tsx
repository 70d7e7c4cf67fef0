import { moveAmongItems, rovingTabIndex } from './rovingFocus';
import styles from './CategoryChips.module.css';

export interface CategoryChip {
  id: number;
  title: string;
  /** Drawn after the title, smaller and dimmer (a count). */
  detail?: string;
}

export interface CategoryChipsProps {
  chips: readonly CategoryChip[];
  selected: number | null;
  onSelected: (id: number) => void;
  label: string;
  /** The row's own spacing (and `--chip-border`, the colour of an unselected chip's edge). */
  className?: string;
  /** `light`: the chosen chip filled light with dark text instead of red. */
  tone?: 'red' | 'light';
}

/**
 * A scrolling row of category chips, one of them chosen; choosing the chosen one again does nothing.
 * The row is one tab stop, and the arrow keys choose among its chips.
 */
export function CategoryChips({
  chips,
  selected,
  onSelected,
  label,
  className,
  tone = 'red',
}: CategoryChipsProps) {
  return (
    <div
      className={`${styles.chips} ${className ?? ''}`}
      role="radiogroup"
      aria-label={label}
      onKeyDown={(event) => moveAmongItems(event, '[role="radio"]', { choose: true })}
    >
      {chips.map((chip, index) => (
        <button
          key={`${chip.id}-${index}`}
          type="button"
          role="radio"
          aria-checked={chip.id === selected}
          tabIndex={rovingTabIndex(
            chip.id === selected,
            index,
            chips.some((c) => c.id === selected),
          )}
          className={`${styles.chip} ${chip.id === selected ? styles[`${tone}Selected`] : ''}`}
          onClick={() => {
            if (chip.id !== selected) onSelected(chip.id);
          }}
        >
          {chip.title}
          {chip.detail && <span className={styles.detail}>{chip.detail}</span>}
        </button>
      ))}
    </div>
  );
}
