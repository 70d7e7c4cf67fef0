/*
 * Draws a titled list of choices whose state belongs to the caller: the sheet shows the selected
 * flags it is given and answers a tap by calling that option's onTap, changing nothing itself. A
 * new choice shows once the caller passes new options.
 */
import styles from './PlayerOptionsSheet.module.css';

export interface PlayerOption {
  /**
   * Also the row's React key, so two options in one sheet need different labels.
   */
  label: string;
  /**
   * Not checked against the other options: two selected rows would both get the tick.
   */
  selected: boolean;
  onTap: () => void;
}

export interface PlayerOptionsSheetProps {
  title: string;
  options: readonly PlayerOption[];
}

/** The bottom sheet of a player setting (quality, subtitles): one row per option. */
export function PlayerOptionsSheet({ title, options }: PlayerOptionsSheetProps) {
  return (
    <section className={styles.sheet} aria-label={title}>
      <div className={styles.handle} aria-hidden="true" />
      <h2 className={styles.title}>{title}</h2>
      <ul className={styles.list}>
        {options.map((option) => (
          <li key={option.label} className={styles.item}>
            <button
              type="button"
              className={option.selected ? `${styles.row} ${styles.selected}` : styles.row}
              aria-pressed={option.selected}
              onClick={option.onTap}
            >
              <span>{option.label}</span>
              {option.selected && (
                <svg className={styles.check} viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
                  <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
                </svg>
              )}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
