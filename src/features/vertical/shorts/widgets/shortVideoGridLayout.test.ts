/*
 * Checks columns and cell ratio for three screens: at 390 wide, (390 - 65) / 2.8 is about 116.1,
 * and 116.1 / (206.3 + 15) is about 0.524.
 */
import { shortVideoGridLayout } from './shortVideoGridLayout';

describe('shortVideoGridLayout', () => {
  it.each([
    ['a phone 390 wide', 390, 844, 3, 0.524],
    ['a tablet whose shortest side is exactly 600', 960, 600, 4, 0.543],
    ['a phone on its side', 844, 390, 3, 0.546],
  ])('%s', (_name, width, height, columns, ratio) => {
    const layout = shortVideoGridLayout(width, height);
    expect(layout.columns).toBe(columns);
    expect(layout.cellAspectRatio).toBeCloseTo(ratio, 3);
  });
});
