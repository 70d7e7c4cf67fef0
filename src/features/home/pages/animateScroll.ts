/** A cubic-bezier easing curve from (0, 0) to (1, 1) through the two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bezier = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  return (t) => {
    // Solve x(u) = t by bisection; precise enough for a scroll position.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (bezier(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bezier(y1, y2, (lo + hi) / 2);
  };
}

/** The standard ease curve, cubic (0.25, 0.1, 0.25, 1.0). */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);

/**
 * Scrolls a snap pager to `left` over `durationMs` on `curve`; returns a cancel function.
 * `onDone` runs when the scroll arrives, not when it is cancelled.
 */
export function animateScroll(
  element: HTMLElement,
  left: number,
  durationMs: number,
  curve: (t: number) => number = ease,
  onDone?: () => void,
): () => void {
  const from = element.scrollLeft;
  const start = performance.now();
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = 'none';
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, Math.max(0, (now - start) / durationMs));
    element.scrollLeft = t < 1 ? from + (left - from) * curve(t) : left;
    if (t < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    element.style.scrollSnapType = snap;
    onDone?.();
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    element.style.scrollSnapType = snap;
  };
}
