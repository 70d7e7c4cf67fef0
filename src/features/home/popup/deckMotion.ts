// The pop-up deck's arithmetic: where the cards under the top one lie, and what a released drag does.

export interface Offset {
  x: number;
  y: number;
}

export const zeroOffset: Offset = { x: 0, y: 0 };

function isPrime(n: number): boolean {
  if (n < 2) return false;
  for (let d = 2; d * d <= n; d++) if (n % d === 0) return false;
  return true;
}

/** Card i > 0 lies 3i across and 6i down: to the left when i is prime. */
export function baseOffset(i: number): Offset {
  return { x: (isPrime(i) ? -3 : 3) * i, y: 6 * i };
}

/** Card i > 0 leans -0.05 when i is prime, else +0.05 when odd and not at all when even. */
export function baseTilt(i: number): number {
  if (isPrime(i)) return -0.05;
  return i % 2 === 1 ? 0.05 : 0;
}

/** A dragged card leans with its sideways offset: 0.3 radians per 300 pixels. */
export const dragTilt = (offset: Offset): number => (offset.x / 300) * 0.3;

export const FLY_OFF_DISTANCE = 100;
export const FLY_OFF_SPEED = 800;

/** A release flies the card off past 100 pixels of drag, or faster than 800 pixels a second; else it springs back. */
export function releaseOf(offset: Offset, velocity: Offset): 'flyOff' | 'snapBack' {
  if (Math.hypot(offset.x, offset.y) > FLY_OFF_DISTANCE) return 'flyOff';
  if (Math.hypot(velocity.x, velocity.y) > FLY_OFF_SPEED) return 'flyOff';
  return 'snapBack';
}

/** Where a card flies: off the side that the drag leans to, its fall carried on by a tenth of the speed. */
export function flyOffEnd(offset: Offset, velocity: Offset): { offset: Offset; tilt: number } {
  const direction = offset.x > 0 ? 1 : -1;
  return { offset: { x: 500 * direction, y: offset.y + 0.1 * velocity.y }, tilt: 0.5 * direction };
}

/**
 * The release velocity from the pointer's recent positions (time in ms), over the last 100 ms; a
 * pointer that rested 40 ms before it let go has none.
 */
export function releaseVelocity(
  samples: readonly { t: number; x: number; y: number }[],
  releasedAt: number,
): Offset {
  const last = samples.at(-1);
  if (!last || releasedAt - last.t > 40) return zeroOffset;
  const recent = samples.filter((s) => last.t - s.t <= 100);
  const first = recent[0];
  const dt = (last.t - first.t) / 1000;
  return dt > 0 ? { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt } : zeroOffset;
}
