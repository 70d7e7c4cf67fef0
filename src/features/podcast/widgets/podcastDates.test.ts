/*
 * Checks podcast dates in both forms and languages, and the "-" for unusable input.
 */
import { describe, expect, it } from 'vitest';
import { formatPodcastDate } from './podcastDates';

describe('formatPodcastDate', () => {
  // 31 February matches the pattern, but Date rolls it into March, so the month comparison rejects
  // it.
  it.each([
    ['2026-03-05 10:20:30', 'long', 'id', '05 Maret 2026'],
    ['2026-03-05 10:20:30', 'long', 'en', '05 March 2026'],
    ['2026-08-17 00:00:00', 'short', 'id', '17 Agu'],
    ['2026-02-31 10:00:00', 'short', 'id', '-'],
    ['2026-03-05', 'short', 'id', '-'],
    [null, 'short', 'id', '-'],
  ] as const)('%s, %s, in %s reads %s', (text, form, locale, shown) =>
    expect(formatPodcastDate(text, form, locale)).toBe(shown),
  );
});
