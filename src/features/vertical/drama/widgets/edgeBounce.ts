/** A change notifier: firing it counts up and tells the bounce to run. */
export class EdgeBounceTrigger {
  count = 0;
  private readonly listeners = new Set<() => void>();

  fire(): void {
    this.count++;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

const PI = Math.PI;

/** A rational sine approximation; cheaper per frame than a library sine. */
export function fastSine(angle: number): number {
  let a = angle % (2 * PI);
  if (a > PI) a -= 2 * PI;
  if (a <= -PI) a += 2 * PI;
  const b = Math.abs(a) * (PI - Math.abs(a));
  return (16 * a * (PI - Math.abs(a))) / (5 * PI * PI - 4 * b);
}

/** The ease-out cubic (0, 0, 0.58, 1) at t, solved for x by bisection. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  const bezier = (u: number, p1: number, p2: number) =>
    3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  const u = (lo + hi) / 2;
  return bezier(u, 0, 1);
}

/** The sideways shift in pixels at t: one and a half waves of at most 8 px, dying out. */
export function bounceShift(t: number, reduceMotion: boolean): number {
  if (reduceMotion || t <= 0 || t >= 1) return 0;
  return (1 - easeOut(t)) * 8 * fastSine(3 * PI * t);
}

/** The dark flash over the pager at t: up to 8 % halfway, then gone. */
export function bounceShade(t: number): number {
  if (t <= 0 || t >= 1) return 0;
  return 0.08 * (t < 0.5 ? 2 * t : 2 * (1 - t));
}
