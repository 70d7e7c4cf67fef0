function part(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/**
 * An episode length for the lists: under an hour its whole minutes ("45 mins"), from an hour on
 * its hours with two decimals ("1.50 hour"). Accepts "h:m:s", "m:s" or seconds; a part that is
 * not a number counts as 0.
 */
export function formatEpisodeDuration(duration: string): string {
  const parts = duration.split(':').map(part);
  const [hours, minutes, seconds] =
    parts.length >= 3 ? parts.slice(0, 3) : parts.length === 2 ? [0, parts[0], parts[1]] : [0, 0, parts[0]];
  const total = hours * 3600 + minutes * 60 + seconds;
  const wholeMinutes = Math.trunc(total / 60);
  if (Math.trunc(total / 3600) === 0) return `${wholeMinutes} mins`;
  return `${(wholeMinutes / 60).toFixed(2)} hour`;
}
