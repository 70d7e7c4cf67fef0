/*
 * Plays a short one-shot animation around its children, started by a trigger's counter instead of
 * a prop change. The listener advances `t` from 0 to 1 over animation frames, and each render
 * derives the shift and the shade from it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { bounceShade, bounceShift, type EdgeBounceTrigger } from './edgeBounce';
import styles from './EdgeBounceEffect.module.css';

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Shakes its child sideways with a faint dark flash each time the trigger fires. */
export function EdgeBounceEffect({ trigger, children }: { trigger: EdgeBounceTrigger; children: ReactNode }) {
  const [t, setT] = useState(0);
  const reduce = useRef(false);
  // Starts at the current count, so bounces fired before mounting are not replayed.
  const seen = useRef(trigger.count);

  useEffect(() => {
    let frame = 0;
    const stop = trigger.addListener(() => {
      if (trigger.count === seen.current) return;
      seen.current = trigger.count;
      reduce.current = reducedMotion();
      const duration = reduce.current ? 100 : 200;
      // Ends a bounce still running, so two frame loops never write `t` in turn.
      cancelAnimationFrame(frame);
      const start = performance.now();
      const step = (now: number) => {
        // After 50 of 200 ms this is 0.25; a late frame at 230 ms is capped at 1, which ends the
        // loop.
        const value = Math.min(1, (now - start) / duration);
        setT(value);
        if (value < 1) frame = requestAnimationFrame(step);
      };
      setT(0);
      frame = requestAnimationFrame(step);
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [trigger]);

  const shift = bounceShift(t, reduce.current);
  const shade = bounceShade(t);
  return (
    <div className={styles.frame}>
      <div className={styles.child} style={shift !== 0 ? { transform: `translateX(${shift}px)` } : undefined}>
        {children}
      </div>
      {shade > 0 && (
        <div className={styles.shade} style={{ opacity: shade }} data-testid="edge-bounce-shade" />
      )}
    </div>
  );
}
