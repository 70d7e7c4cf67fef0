/** An elastic-out curve (period 0.4 by default), as the dialogs' scale-in uses. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** A curve sampled into a CSS `linear()` easing. */
export function cssLinearEasing(curve: (t: number) => number, samples = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    points.push(`${Math.round(curve(t) * 1000) / 1000} ${Math.round(t * 1000) / 10}%`);
  }
  return `linear(${points.join(', ')})`;
}

export const easeInOutCss = 'cubic-bezier(0.42, 0, 0.58, 1)';
