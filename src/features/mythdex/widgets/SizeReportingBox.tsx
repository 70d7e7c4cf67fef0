/*
 * Wraps its children in a div, measures that div after the first layout and whenever a
 * ResizeObserver reports a change, and passes each new size on in an animation frame.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface BoxSize {
  width: number;
  height: number;
}

/** Tells its callback the child's size after each layout that changed it, the first one included. */
export function SizeReportingBox({
  children,
  onSize,
  className,
}: {
  children: ReactNode;
  onSize: (size: BoxSize) => void;
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onSize);
  latest.current = onSize;
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let last: BoxSize | null = null;
    let frame = 0;
    const report = () => {
      const { width, height } = element.getBoundingClientRect();
      if (last && last.width === width && last.height === height) return;
      last = { width, height };
      const size = last;
      // Replaces a report still waiting, so several changes before one frame lead to a single call
      // with the last size.
      cancelAnimationFrame(frame);
      // The callback is looked up when the frame runs, so the newest one is used although the
      // effect runs just once.
      frame = requestAnimationFrame(() => latest.current(size));
    };
    report();
    // Without ResizeObserver only the first size is reported.
    if (typeof ResizeObserver === 'undefined') return () => cancelAnimationFrame(frame);
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div ref={box} className={className}>
      {children}
    </div>
  );
}
