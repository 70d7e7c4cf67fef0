/** A view count as the short-video screens show it: 0, 999, 1.5K, 1000.0K, 2.5M. */
export function formatCount(count: number | null | undefined): string {
  if (count === null || count === undefined) return '0';
  if (count >= 1_000_000) return `${(count / 1_000_000).toFixed(1)}M`;
  if (count >= 1_000) return `${(count / 1_000).toFixed(1)}K`;
  return String(count);
}
