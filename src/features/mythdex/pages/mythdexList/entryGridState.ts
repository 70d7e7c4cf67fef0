import type { MythdexEntry } from '../../data/MythdexEntry';

export const MYTHDEX_PAGE_SIZE = 10;

/** The grid's columns: four when the screen's shortest side is 600 or more, else three. */
export function gridColumns(screen: { width: number; height: number }): number {
  return Math.min(screen.width, screen.height) >= 600 ? 4 : 3;
}

/** A cell's width: the screen less 10 at each side and 5 between columns, shared by the columns. */
export function cellWidth(screenWidth: number, columns: number): number {
  return (screenWidth - 20 - (columns - 1) * 5) / columns;
}

/**
 * A page's entries after those already shown: an id shown before (or again within the page) is
 * dropped, and so is a second entry without id.
 */
export function newEntries(shown: readonly MythdexEntry[], page: readonly MythdexEntry[]): MythdexEntry[] {
  const seen = new Set(shown.map((entry) => entry.id));
  const fresh: MythdexEntry[] = [];
  for (const entry of page) {
    if (seen.has(entry.id)) continue;
    seen.add(entry.id);
    fresh.push(entry);
  }
  return fresh;
}
