/** A player position as the podcast screens write it: "mm:ss" under an hour, else "hh:mm:ss". */
export function formatPlayerTime(ms: number): string {
  const totalSeconds = Math.max(0, Math.trunc(ms / 1000));
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) - hours * 60;
  const seconds = totalSeconds - Math.trunc(totalSeconds / 60) * 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours === 0 ? `${two(minutes)}:${two(seconds)}` : `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** Where the back-10 button seeks from a position, in milliseconds: whole seconds, never below zero. */
export function backTenTarget(positionMs: number): number {
  const s = Math.trunc(positionMs / 1000);
  return s <= 10 ? 0 : (s - 10) * 1000;
}

/** Where the forward-10 button seeks: ten whole seconds on, or the end when fewer are left. */
export function forwardTenTarget(positionMs: number, durationMs: number): number {
  const s = Math.trunc(positionMs / 1000);
  const t = Math.trunc(durationMs / 1000);
  return s < t - 10 ? (s + 10) * 1000 : t * 1000;
}

export type RepeatModeName = 'none' | 'one' | 'all' | 'group';

/** Previous is open while something loops, or when the queue has an item before this one. */
export function canSkipPrevious(queueIndex: number | null | undefined, repeatMode: RepeatModeName): boolean {
  return repeatMode !== 'none' || (queueIndex ?? 0) >= 1;
}

/** Next is open while something loops, or when the queue has an item after this one. */
export function canSkipNext(
  queueIndex: number | null | undefined,
  queueLength: number,
  repeatMode: RepeatModeName,
): boolean {
  return repeatMode !== 'none' || (queueIndex ?? 0) + 1 < queueLength;
}

/** The position data shown while there is none: all zeros. */
export const zeroPosition = { position: 0, bufferedPosition: 0, duration: 0 } as const;
