/**
 * Named start times of the start-up phases. Each mark is mirrored to the User Timing API
 * (`performance.mark`/`measure`), so the bench and the browser's tools can read the phases.
 */
const marks = new Map<string, number>();

function nowMs(): number {
  // Whole milliseconds since the epoch, as the phase budgets count them.
  return Math.floor(Date.now());
}

function timing(): Performance | undefined {
  return typeof performance !== 'undefined' && typeof performance.mark === 'function'
    ? performance
    : undefined;
}

function measure(name: string): void {
  const perf = timing();
  if (!perf) return;
  try {
    perf.measure(name, `${name}:start`);
  } catch {
    // A mark started before a page reload or cleared by the browser has nothing to measure.
  }
}

export const PerfMarks = {
  start(name: string): void {
    marks.set(name, nowMs());
    timing()?.mark(`${name}:start`);
  },

  end(name: string): void {
    if (!marks.delete(name)) return;
    measure(name);
  },

  /** Removes the mark and gives its elapsed time, or null when it was not running. */
  take(name: string): number | null {
    const started = marks.get(name);
    if (started === undefined) return null;
    marks.delete(name);
    measure(name);
    return nowMs() - started;
  },

  has(name: string): boolean {
    return marks.has(name);
  },
};
