/** The grid of the short-video page for a screen: columns and the cell's width over its height. */
export function shortVideoGridLayout(
  width: number,
  height: number,
): { columns: number; cellAspectRatio: number } {
  const tablet = Math.min(width, height) >= 600;
  const tileWidth = (width - 65) / (tablet ? 3.8 : 2.8);
  const tileHeight = tileWidth * 1.7777;
  return { columns: tablet ? 4 : 3, cellAspectRatio: tileWidth / (tileHeight + 15) };
}
