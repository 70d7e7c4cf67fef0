import styles from './OnBoardingDot.module.css';

/** A page indicator: a 30-wide red bar when active, a 10-wide white dot otherwise. */
export function OnBoardingDot({ isActive }: { isActive: boolean }) {
  return <span className={`${styles.dot} ${isActive ? styles.active : ''}`} aria-hidden="true" />;
}
