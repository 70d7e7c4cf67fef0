import type { EpisodeAdSlot } from '../../data/EpisodeAdSlot';

/**
 * The first slot of the placements that has a position the episode reached and has not been
 * shown yet; slots without a position or a picture to play never are.
 */
export function nextDueSlot(
  placements: ReadonlyMap<string, readonly EpisodeAdSlot[]>,
  positionSeconds: number,
  shown: ReadonlySet<number>,
): EpisodeAdSlot | null {
  let due: EpisodeAdSlot | null = null;
  for (const slots of placements.values()) {
    for (const slot of slots) {
      if (slot.id === null || slot.positionSeconds === null || !slot.mediaUrl) continue;
      if (shown.has(slot.id) || slot.positionSeconds > positionSeconds) continue;
      if (!due || slot.positionSeconds < (due.positionSeconds ?? 0)) due = slot;
    }
  }
  return due;
}
