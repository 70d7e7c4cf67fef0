/*
 * Pins the display text of prices through one table of price, flag and expected result, covering
 * grouping, sign, surrounding spaces, very large numbers and texts that give null.
 */
import { describe, expect, it } from 'vitest';
import { formatRupiah } from './formatRupiah';

describe('formatRupiah', () => {
  // The row with false matters: any flag that is given drops the space, so "1000" becomes
  // "Rp1.000".
  it.each<[string | null | undefined, boolean | undefined, string | null]>([
    ['150000', undefined, 'Rp 150.000'],
    ['150000', true, 'Rp150.000'],
    ['0', undefined, 'Rp 0'],
    ['1000000', true, 'Rp1.000.000'],
    ['1500000', true, 'Rp1.500.000'],
    ['999', undefined, 'Rp 999'],
    ['1000', false, 'Rp1.000'],
    [' 25000 ', true, 'Rp25.000'],
    ['-5000', undefined, '-Rp 5.000'],
    // Beyond a double's exact integers, every digit stays.
    ['12345678901234567890', true, 'Rp12.345.678.901.234.567.890'],
    // Absent or not an integer text: no price, no failure.
    [null, true, null],
    [undefined, undefined, null],
    ['', true, null],
    ['150.000', true, null],
    ['150000.50', undefined, null],
    ['Rp 150000', true, null],
    ['gratis', undefined, null],
  ])('%j with the flag %s is %j', (price, flag, shown) => {
    // Rows without a flag call with one argument, as an ordinary caller would.
    expect(flag === undefined ? formatRupiah(price) : formatRupiah(price, flag)).toBe(shown);
  });
});
