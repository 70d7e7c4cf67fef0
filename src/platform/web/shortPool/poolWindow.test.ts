/*
 * Pins down which indices are kept around the active one, and which slots get reloaded to hold
 * them.
 */
import { assignWindow, windowOf } from './poolWindow';

describe('the pool window', () => {
  it.each([
    [0, 5, [0, 1]],
    [2, 5, [2, 3, 1]],
    [4, 5, [4, 3]],
    [0, 1, [0]],
    [3, 2, []],
  ])('around %i of %i holds %j', (active, count, indices) => {
    expect(windowOf(active, count)).toEqual(indices);
  });

  it.each([
    [
      'a fresh pool',
      0,
      [null, null, null],
      [
        { slot: 0, index: 0 },
        { slot: 1, index: 1 },
      ],
    ],
    ['a step forward keeps both and fills the third', 1, [0, 1, null], [{ slot: 2, index: 2 }]],
    ['the next step reuses the slot that fell behind', 2, [0, 1, 2], [{ slot: 0, index: 3 }]],
    ['a step back reuses the slot that fell ahead', 1, [3, 1, 2], [{ slot: 0, index: 0 }]],
    [
      'a jump reuses the farthest first',
      7,
      [3, 6, 4],
      [
        { slot: 0, index: 7 },
        { slot: 2, index: 8 },
      ],
    ],
    ['a held window loads nothing', 5, [4, 5, 6], []],
  ])('%s', (_name, active, held, loads) => {
    // For the jump to 7 with [3, 6, 4] held, the window is 7, 8, 6. Slot 1 keeps 6; slot 0 is 4
    // away and slot 2 is 3 away, so slot 0 takes 7 and slot 2 takes 8.
    expect(assignWindow(active, 10, held)).toEqual(loads);
  });
});
