import { describe, expect, it } from 'vitest';
import { formatPodcastDate } from './podcastDates';

describe('formatPodcastDate', () => {
  it.each([
    ['2026-03-05 10:20:30', 'dd MMMM yyyy', 'id', '05 Maret 2026'],
    ['2026-03-05 10:20:30', 'dd MMMM yyyy', 'en', '05 March 2026'],
    ['2026-08-17 00:00:00', 'dd MMM', 'id', '17 Agt'],
    ['2026-02-31 10:00:00', 'dd MMM', 'id', '-'],
    ['2026-03-05', 'dd MMM', 'id', '-'],
    [null, 'dd MMM', 'id', '-'],
  ] as const)('%s with %s in %s reads %s', (text, pattern, locale, shown) =>
    expect(formatPodcastDate(text, pattern, locale)).toBe(shown),
  );
});
