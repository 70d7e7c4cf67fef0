/** The indices a pool keeps loaded around the active one, most wanted first: it, the next, the one before. */
export function windowOf(active: number, count: number): number[] {
  return [active, active + 1, active - 1].filter((index) => index >= 0 && index < count);
}

/**
 * Which slot loads which index so that the window is held: slots that already hold an index of
 * the window keep it; the others, those that fell out of the window first, are reused for the
 * indices still missing. `held` is the index each slot holds (null when empty).
 */
export function assignWindow(
  active: number,
  count: number,
  held: readonly (number | null)[],
): { slot: number; index: number }[] {
  const wanted = windowOf(active, count);
  const free = held
    .map((index, slot) => ({ index, slot }))
    .filter(({ index }) => index === null || !wanted.includes(index))
    // Empty slots first, then the one farthest from the active index.
    .sort((a, b) => distance(b.index, active) - distance(a.index, active))
    .map(({ slot }) => slot);
  const loads: { slot: number; index: number }[] = [];
  for (const index of wanted) {
    if (held.includes(index)) continue;
    const slot = free.shift();
    if (slot === undefined) break;
    loads.push({ slot, index });
  }
  return loads;
}

function distance(index: number | null, active: number): number {
  return index === null ? Number.POSITIVE_INFINITY : Math.abs(index - active);
}
