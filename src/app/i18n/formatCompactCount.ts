let compact: Intl.NumberFormat | undefined;

/** A count in the short English form of views and listens: 950, 1.2K, 1.23K, 15K, 3.4M. */
export function formatCompactCount(count: number): string {
  compact ??= new Intl.NumberFormat('en-US', {
    notation: 'compact',
    compactDisplay: 'short',
    maximumSignificantDigits: 3,
    useGrouping: false,
  });
  return compact.format(count).replace(/\.0+$/, '');
}
