import { useEffect, useRef, type ReactNode } from 'react';
import { cssLinearEasing, easeInOutCss, elasticOut } from './curves';
import styles from './DialogFrame.module.css';

const scaleEasing = cssLinearEasing(elasticOut);

/**
 * The centred, blurred dialog card with the 400 ms entry animation (scale 0.3 to 1, fade in).
 * The popup entry that holds it centres it and is the dialog for assistive technology.
 */
export function DialogFrame({
  children,
  label,
  busy = false,
}: {
  children: ReactNode;
  label: string;
  busy?: boolean;
}) {
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = card.current;
    if (!element || typeof element.animate !== 'function') return;
    const scale = element.animate([{ transform: 'scale(0.3)' }, { transform: 'scale(1)' }], {
      duration: 400,
      easing: scaleEasing,
    });
    const fade = element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 400, easing: easeInOutCss });
    return () => {
      scale.cancel();
      fade.cancel();
    };
  }, []);
  return (
    <div ref={card} className={styles.card} aria-label={label} aria-busy={busy || undefined}>
      {children}
    </div>
  );
}
