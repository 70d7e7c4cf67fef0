/*
 * Pins the Indonesian long date and the "-" fallback for empty, differently formed and impossible
 * dates.
 */
import { describe, expect, it } from 'vitest';
import { formatArticleDate } from './formatArticleDate';

describe('formatArticleDate', () => {
  // February 30 and hour 25 fit the digit pattern, so they exercise the range check behind it; the
  // ISO rows fail at the pattern.
  it.each([
    ['2026-01-05 10:00:00', 'Senin, 05 Januari 2026'],
    ['2026-02-14 23:59:59', 'Sabtu, 14 Februari 2026'],
    ['2025-08-17 00:00:00', 'Minggu, 17 Agustus 2025'],
    ['2026-12-31 08:30:00', 'Kamis, 31 Desember 2026'],
    ['  2026-03-01 07:00:00 ', 'Minggu, 01 Maret 2026'],
    ['', '-'],
    ['   ', '-'],
    [null, '-'],
    ['2026-01-05T10:00:00', '-'],
    ['2026-01-05', '-'],
    ['2026-02-30 10:00:00', '-'],
    ['2026-01-05 25:00:00', '-'],
    ['kemarin', '-'],
  ])('%j gives %j', (text, shown) => {
    expect(formatArticleDate(text)).toBe(shown);
  });
});
