// The endless loop of a banner carousel on a scroll-snap row: with two or more banners the row
// holds a copy of the last banner before the first and a copy of the first after the last, so a
// swipe past either end lands on a copy, and the row then jumps to the banner it copies.

/** Only a carousel of two or more banners loops and plays by itself. */
export const loops = (count: number): boolean => count >= 2;

/** The banner shown by each page of the row, in row order. */
export function rowPages(count: number): number[] {
  const banners = Array.from({ length: count }, (_, i) => i);
  return loops(count) ? [count - 1, ...banners, 0] : banners;
}

/** The page of the row that shows banner `index` itself (not a copy). */
export const pageOfBanner = (index: number, count: number): number => (loops(count) ? index + 1 : index);

/** The banner that a page of the row shows. */
export function bannerOfPage(page: number, count: number): number {
  if (count === 0) return 0;
  if (!loops(count)) return Math.min(Math.max(page, 0), count - 1);
  return (((page - 1) % count) + count) % count;
}

/** Whether the page is one of the two copies at the row's ends. */
export const isCopy = (page: number, count: number): boolean =>
  loops(count) && (page === 0 || page === count + 1);
