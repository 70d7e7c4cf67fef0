// The pages of the short-video pager and the rules that move between them: when a scroll has
// left a page, when it has settled on one, and when an ad break goes in.

/** A loaded ad that the entry owns until it is disposed. */
export interface OwnedAd {
  dispose(): void;
}

export interface ShortFeedVideoEntry {
  readonly kind: 'video';
  readonly videoIndex: number;
}

export interface ShortFeedAdEntry<A extends OwnedAd = OwnedAd> {
  readonly kind: 'ad';
  readonly serial: number;
  readonly ad: A;
}

export type ShortFeedEntry<A extends OwnedAd = OwnedAd> = ShortFeedVideoEntry | ShortFeedAdEntry<A>;

export function entryKey(entry: ShortFeedEntry): string {
  return entry.kind === 'video' ? `short-vid-${entry.videoIndex}` : `short-ad-${entry.serial}`;
}

export interface BuiltEntries<A extends OwnedAd> {
  entries: ShortFeedEntry<A>[];
  builtVideoCount: number;
  /** Set when the list shrank and the ad count starts again. */
  videosSinceAd: number | null;
}

/**
 * Appends an entry for every video not built yet, leaving the entries before (ads included)
 * where they are. A list that shrank starts from scratch, and its ads are released.
 */
export function buildEntries<A extends OwnedAd>(
  entries: readonly ShortFeedEntry<A>[],
  builtVideoCount: number,
  videoCount: number,
): BuiltEntries<A> {
  let next = [...entries];
  let built = builtVideoCount;
  let videosSinceAd: number | null = null;
  if (videoCount < built) {
    for (const entry of next) if (entry.kind === 'ad') entry.ad.dispose();
    next = [];
    built = 0;
    videosSinceAd = 1;
  }
  for (let index = built; index < videoCount; index++) next.push({ kind: 'video', videoIndex: index });
  return { entries: next, builtVideoCount: videoCount, videosSinceAd };
}

const SETTLED = 0.01;

export type ScrollDecision =
  /** Nothing to do. */
  | { kind: 'none' }
  /** The scroll has left its page: playback pauses for the swipe. */
  | { kind: 'leave' }
  /** Back on the same page after a swipe; play again unless it is an ad page. */
  | { kind: 'returned'; play: boolean }
  /** Settled on an ad break. */
  | { kind: 'toAd'; entryIndex: number; fromAd: boolean }
  /** Settled on another video. */
  | { kind: 'toVideo'; entryIndex: number; videoIndex: number; fromAd: boolean };

/** While the finger or the momentum still moves the pager: only whether it left its page. */
export function scrollMoved(page: number, scrolling: boolean): ScrollDecision {
  const nearest = Math.round(page);
  return !scrolling && Math.abs(page - nearest) > SETTLED ? { kind: 'leave' } : { kind: 'none' };
}

/** When the scroll has come to rest at `page` (a fractional page index). */
export function scrollSettled(
  page: number,
  currentEntryIndex: number,
  scrolling: boolean,
  entries: readonly ShortFeedEntry[],
): ScrollDecision {
  const nearest = Math.round(page);
  const offset = Math.abs(page - nearest);
  if (offset > SETTLED) return scrollMoved(page, scrolling);
  // Exactly 0.01 away neither leaves nor settles.
  if (offset === SETTLED) return { kind: 'none' };
  const entry = entries[nearest];
  if (!entry) return { kind: 'none' };
  if (nearest === currentEntryIndex) {
    return scrolling ? { kind: 'returned', play: entry.kind !== 'ad' } : { kind: 'none' };
  }
  const fromAd = entries[currentEntryIndex]?.kind === 'ad';
  return entry.kind === 'ad'
    ? { kind: 'toAd', entryIndex: nearest, fromAd }
    : { kind: 'toVideo', entryIndex: nearest, videoIndex: entry.videoIndex, fromAd };
}

export interface AdCount {
  adInterval: number | null;
  hasController: boolean;
  videosSinceAd: number;
  currentEntryIndex: number;
  entries: readonly ShortFeedEntry[];
}

export interface AdCountStep {
  videosSinceAd: number;
  /** Preload an ad for the coming break. */
  fill: boolean;
  /** Take an ad and put the break after the current entry, when one is loaded. */
  insertAt: number | null;
}

/**
 * After each change of video: counts it, preloads from two videos before the break, and places
 * the break after the `adInterval`-th video when there is room for it. A break that cannot go
 * in now keeps the count, so the next change tries again.
 */
export function countTowardAdBreak(count: AdCount): AdCountStep {
  const { adInterval, hasController, currentEntryIndex, entries } = count;
  if (adInterval === null || adInterval < 1 || !hasController) {
    return { videosSinceAd: count.videosSinceAd, fill: false, insertAt: null };
  }
  const videosSinceAd = count.videosSinceAd + 1;
  const fill = videosSinceAd >= adInterval - 2;
  if (videosSinceAd < adInterval) return { videosSinceAd, fill, insertAt: null };
  const next = currentEntryIndex + 1;
  if (next >= entries.length || entries[next].kind === 'ad') return { videosSinceAd, fill, insertAt: null };
  return { videosSinceAd, fill, insertAt: next };
}
