/*
 * Checks labels around each unit edge; 999_999 gives 1000.0K because the unit is picked before
 * rounding.
 */
import { formatCount } from './formatCount';

describe('formatCount', () => {
  it.each([
    [null, '0'],
    [0, '0'],
    [999, '999'],
    [1_000, '1.0K'],
    [1_500, '1.5K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [2_500_000, '2.5M'],
  ])('%s shows as %s', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});
