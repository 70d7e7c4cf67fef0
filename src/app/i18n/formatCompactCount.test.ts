/*
 * Checks rounding to three significant digits, as in 1234 to 1.23K, and the carry into the next
 * unit, where 999 999 reads 1M.
 */
import { describe, expect, it } from 'vitest';
import { formatCompactCount } from './formatCompactCount';

describe('formatCompactCount', () => {
  it.each([
    [0, '0'],
    [950, '950'],
    [999, '999'],
    [1000, '1K'],
    [1200, '1.2K'],
    [1234, '1.23K'],
    [12_345, '12.3K'],
    [15_000, '15K'],
    [999_999, '1M'],
    [3_400_000, '3.4M'],
    [2_000_000_000, '2B'],
  ])('%d reads %s', (count, text) => {
    expect(formatCompactCount(count)).toBe(text);
  });
});
