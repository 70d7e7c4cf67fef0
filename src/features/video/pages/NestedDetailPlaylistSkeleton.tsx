/*
 * Draws fixed placeholder blocks for a cover, a title, three text lines, four chips and three
 * episode rows, with no props or state.
 */
import styles from './NestedDetailPlaylistSkeleton.module.css';

/** Shimmering blocks shaped like the series page while it loads. */
export function NestedDetailPlaylistSkeleton() {
  // The status role and label announce the loading to screen readers, as the blocks hold no text;
  // the page's test finds the skeleton by them.
  return (
    <div className={styles.skeleton} aria-busy="true" aria-label="Memuat playlist" role="status">
      <div className={`${styles.cover} ${styles.block}`} />
      <div className={`${styles.title} ${styles.block}`} />
      {[0, 1, 2].map((i) => (
        <div key={i} className={`${styles.text} ${styles.block}`} />
      ))}
      <div className={styles.chips}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={`${styles.chip} ${styles.block}`} />
        ))}
      </div>
      {[0, 1, 2].map((i) => (
        <div key={i} className={styles.row}>
          <div className={`${styles.thumb} ${styles.block}`} />
          <div className={styles.rowText}>
            <div className={`${styles.text} ${styles.block}`} />
            <div className={`${styles.text} ${styles.short} ${styles.block}`} />
          </div>
        </div>
      ))}
    </div>
  );
}
