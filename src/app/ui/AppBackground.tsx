import styles from './AppBackground.module.css';

/** The shared backdrop under the tab shell and the content pages: a dark red glow from the top. */
export function AppBackground() {
  return <div className={styles.background} aria-hidden="true" />;
}
