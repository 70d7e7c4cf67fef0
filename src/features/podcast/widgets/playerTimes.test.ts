/*
 * Pins the player's time texts, ten-second jumps and skip rules at their boundaries, where cutting
 * to whole seconds or a queue's end changes the result.
 */
import { describe, expect, it } from 'vitest';
import {
  backTenTarget,
  canSkipNext,
  canSkipPrevious,
  forwardTenTarget,
  formatPlayerTime,
} from './playerTimes';

describe('formatPlayerTime', () => {
  it.each([
    [0, '00:00'],
    [309_000, '05:09'],
    [59_999, '00:59'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [3_723_400, '01:02:03'],
  ])('%i ms reads %s', (ms, text) => expect(formatPlayerTime(ms)).toBe(text));
});

describe('the ten-second skips', () => {
  // Positions are cut to seconds before the subtraction: 10,999 ms counts as 10 s and goes to 0,
  // while 11,000 goes to 1,000.
  it.each([
    [7_900, 0],
    [10_999, 0],
    [11_000, 1_000],
    [25_600, 15_000],
  ])('back from %i ms goes to %i ms', (position, target) => expect(backTenTarget(position)).toBe(target));

  // At 49,900 of 60,000 the cut gives 49, below 50, so the target is 59 s; at 50,000 the end is
  // taken.
  it.each([
    // 5 s before the end of a 60 s item: the end.
    [55_000, 60_000, 60_000],
    [49_900, 60_000, 59_000],
    [50_000, 60_000, 60_000],
    [0, 0, 0],
  ])('forward from %i ms of %i ms goes to %i ms', (position, duration, target) =>
    expect(forwardTenTarget(position, duration)).toBe(target),
  );
});

describe('previous and next', () => {
  it.each([
    [0, 5, 'none', false, true],
    [null, 5, 'none', false, true],
    [2, 5, 'none', true, true],
    [4, 5, 'none', true, false],
    [0, 1, 'none', false, false],
    [0, 1, 'all', true, true],
    [4, 5, 'one', true, true],
  ] as const)(
    'index %s of %i with repeat %s: previous %s, next %s',
    (index, length, repeat, previous, next) => {
      expect(canSkipPrevious(index, repeat)).toBe(previous);
      expect(canSkipNext(index, length, repeat)).toBe(next);
    },
  );
});
