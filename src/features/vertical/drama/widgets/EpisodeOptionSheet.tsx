/*
 * Draws a titled list of choices as radio buttons, with an optional note under a row and an
 * optional notice below the list.
 */
import styles from './EpisodeOptionSheet.module.css';

export interface EpisodeOptionRow {
  /**
   * Also the row's React key, so two rows of one sheet must not share a label.
   */
  label: string;
  /**
   * Drawn as given: the sheet keeps no selection of its own, so the caller must mark one row at
   * most.
   */
  marked: boolean;
  /** A second line under the label. */
  note?: string;
  /**
   * Runs on a tap on the marked row too; the sheet does not close itself.
   */
  onTap: () => void;
}

/** A bottom sheet of radio rows: the drag handle, the title, one dense row per choice. */
export function EpisodeOptionSheet({
  title,
  rows,
  notice,
}: {
  title: string;
  rows: readonly EpisodeOptionRow[];
  notice?: string;
}) {
  return (
    <section className={styles.sheet} aria-label={title}>
      <div className={styles.handle} aria-hidden="true" />
      <h2 className={styles.title}>{title}</h2>
      <div role="radiogroup" aria-label={title} className={styles.list}>
        {rows.map((row) => (
          <button
            key={row.label}
            type="button"
            role="radio"
            aria-checked={row.marked}
            className={`${styles.row} ${row.marked ? styles.marked : ''}`}
            onClick={row.onTap}
          >
            <span className={styles.radio} aria-hidden="true" />
            <span className={styles.texts}>
              <span className={styles.label}>{row.label}</span>
              {row.note && <span className={styles.note}>{row.note}</span>}
            </span>
          </button>
        ))}
      </div>
      {notice && <p className={styles.notice}>{notice}</p>}
    </section>
  );
}
