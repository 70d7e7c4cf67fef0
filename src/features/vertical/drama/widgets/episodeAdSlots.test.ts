/*
 * Checks which ad slot is picked at a playback position, given the slots already shown.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeAdSlot } from '../../data/EpisodeAdSlot';
import { nextDueSlot } from './episodeAdSlots';

const slot = (id: number | null, position: number | null, media: string | null = 'ad.mp4') =>
  new EpisodeAdSlot(id, 'mid_roll', position, 'video', 15, media);

describe('the ad slot due at a position', () => {
  // Slot 3 has no media and the slot at 10 s has no id, so at 45 s, with slot 1 shown, nothing is
  // due.
  const placements = new Map([
    ['pre_roll', [slot(1, 0)]],
    ['mid_roll', [slot(2, 60), slot(3, 30, null), slot(null, 10)]],
  ]);

  it.each([
    [0, [], 1],
    [5, [1], null],
    [61, [1], 2],
    [61, [1, 2], null],
    [45, [1], null],
  ])('at %d s with %o shown it is %o', (seconds, shown, id) => {
    expect(nextDueSlot(placements, seconds, new Set(shown))?.id ?? null).toBe(id);
  });
});
