import type { CSSProperties, ReactNode, UIEventHandler, Ref } from 'react';
import styles from './kit.module.css';

/**
 * The frame of a section view: 5 above and 5 below, named for assistive technology by its title.
 */
export function HomeSectionFrame({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={label === '' ? undefined : label}>
      {children}
    </section>
  );
}

/**
 * A row of cards that scrolls sideways by the browser's own means: a finger, a sideways wheel or
 * Shift with the wheel, and the arrow keys once a card has the focus (Tab brings each into view).
 */
export function HomeStrip({
  children,
  style,
  onScroll,
  stripRef,
}: {
  children: ReactNode;
  style?: CSSProperties;
  onScroll?: UIEventHandler<HTMLDivElement>;
  stripRef?: Ref<HTMLDivElement>;
}) {
  return (
    <div ref={stripRef} className={styles.strip} style={style} onScroll={onScroll} data-testid="home-strip">
      {children}
    </div>
  );
}
