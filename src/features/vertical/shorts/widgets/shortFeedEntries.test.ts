/*
 * Pins down the pager rules as plain function calls, without rendering anything. Tables cover
 * single scroll and ad-count decisions, one test plays a whole feed through repeated counting, and
 * the last group covers growing and shrinking the entry list. `withBreak` is shared by several
 * tests, including the `dispose` spy of its ad.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  buildEntries,
  countTowardAdBreak,
  scrollMoved,
  scrollSettled,
  type ShortFeedEntry,
} from './shortFeedEntries';

const v = (videoIndex: number): ShortFeedEntry => ({ kind: 'video', videoIndex });
const ad = (serial = 0): ShortFeedEntry => ({ kind: 'ad', serial, ad: { dispose: vi.fn() } });
// Videos 0..4, a break, then videos 5 and 6.
const withBreak = [v(0), v(1), v(2), v(3), v(4), ad(), v(5), v(6)];

describe('the page-settle rules', () => {
  // Columns are page, current entry, whether a swipe is under way, and the decision. From the
  // break on, entry and video indexes differ by one: entry 6 is video 5. The exact 0.01 case sits
  // at page 0 because 3.01 - 3 is not exactly 0.01 in floating point.
  it.each([
    ['a scroll that leaves its page', 3.2, 3, false, { kind: 'leave' }],
    ['a scroll already under way', 3.2, 3, true, { kind: 'none' }],
    ['a position exactly 0.01 away', 0.01, 0, true, { kind: 'none' }],
    ['resting where it was, no swipe', 3, 3, false, { kind: 'none' }],
    ['back on the same video after a swipe', 3.005, 3, true, { kind: 'returned', play: true }],
    ['back on the same ad break', 5, 5, true, { kind: 'returned', play: false }],
    ['on the next video', 4, 3, true, { kind: 'toVideo', entryIndex: 4, videoIndex: 4, fromAd: false }],
    ['on a video behind', 1.004, 3, true, { kind: 'toVideo', entryIndex: 1, videoIndex: 1, fromAd: false }],
    ['on an ad break', 5, 4, true, { kind: 'toAd', entryIndex: 5, fromAd: false }],
    [
      'past an ad break, on its video',
      6,
      5,
      false,
      { kind: 'toVideo', entryIndex: 6, videoIndex: 5, fromAd: true },
    ],
    ['beyond the last entry', 9, 7, true, { kind: 'none' }],
  ])('%s', (_name, page, current, scrolling, expected) => {
    expect(scrollSettled(page, current, scrolling, withBreak)).toEqual(expected);
  });

  // 0.011 and 0.009 lie on either side of the 0.01 threshold; with a swipe already under way, even
  // half a page reports nothing new.
  it.each([
    [0.5, false, 'leave'],
    [0.011, false, 'leave'],
    [0.009, false, 'none'],
    [0.5, true, 'none'],
  ] as const)('while moving at %s (already scrolling: %s): %s', (page, scrolling, kind) => {
    expect(scrollMoved(page, scrolling).kind).toBe(kind);
  });
});

describe('the ad-insertion rules', () => {
  const entries = [v(0), v(1), v(2), v(3), v(4), v(5)];
  // The count passed in is the one before this change of video. With interval 5, preloading starts
  // at 5 - 2 = 3, so 2 becomes 3 and fills. At 4 the count becomes 5 and the break goes to index 4
  // + 1 = 5. On entry 5, the last, index 6 is out of range, so the count stays at 5 and nothing is
  // inserted.
  it.each([
    ['no interval', null, true, 1, 0, { videosSinceAd: 1, fill: false, insertAt: null }],
    ['an interval below 1', 0, true, 1, 0, { videosSinceAd: 1, fill: false, insertAt: null }],
    ['no controller', 5, false, 1, 0, { videosSinceAd: 1, fill: false, insertAt: null }],
    ['the second video', 5, true, 1, 1, { videosSinceAd: 2, fill: false, insertAt: null }],
    ['the third: preload starts', 5, true, 2, 2, { videosSinceAd: 3, fill: true, insertAt: null }],
    ['the fifth: the break goes after it', 5, true, 4, 4, { videosSinceAd: 5, fill: true, insertAt: 5 }],
    ['due, but on the last entry', 5, true, 4, 5, { videosSinceAd: 5, fill: true, insertAt: null }],
    ['overdue: tries again', 5, true, 6, 2, { videosSinceAd: 7, fill: true, insertAt: 3 }],
  ])('%s', (_name, adInterval, hasController, videosSinceAd, currentEntryIndex, expected) => {
    expect(
      countTowardAdBreak({ adInterval, hasController, videosSinceAd, currentEntryIndex, entries }),
    ).toEqual(expected);
  });

  // The count reaches 5 and a break is due, but entry 5, right after the current one, is already
  // an ad.
  it('puts no second break next to one that is there', () => {
    const step = countTowardAdBreak({
      adInterval: 5,
      hasController: true,
      videosSinceAd: 4,
      currentEntryIndex: 4,
      entries: withBreak,
    });
    expect(step.insertAt).toBeNull();
  });

  it('with an ad always there, opening on video 0 gives breaks after videos 4 and 9', () => {
    let list = buildEntries<{ dispose(): void }>([], 0, 15).entries;
    // The opening video counts as the first, so the fifth is video 4.
    let since = 1;
    let at = 0;
    while (at + 1 < list.length) {
      at += 1;
      const step = countTowardAdBreak({
        adInterval: 5,
        hasController: true,
        videosSinceAd: since,
        currentEntryIndex: at,
        entries: list,
      });
      since = step.videosSinceAd;
      if (step.insertAt !== null) {
        list = [
          ...list.slice(0, step.insertAt),
          { kind: 'ad', serial: 0, ad: { dispose() {} } },
          ...list.slice(step.insertAt),
        ];
        // Restarts at 0, not 1, because the pager now stands on the break; video 5 then brings the
        // count to 1 and video 9 to 5. Video 14 is due as well, but it is the last entry, so no
        // third break appears.
        since = 0;
        // The break is shown, then the pager moves on past it.
        at += 1;
      }
    }
    // Collects the entry just before each ad.
    const after = list.flatMap((entry, i) => (entry.kind === 'ad' ? [list[i - 1]] : []));
    expect(after).toEqual([v(4), v(9)]);
  });
});

describe('building the entries', () => {
  it('appends the new videos behind the entries there, breaks kept', () => {
    // The 7 counts videos, not the eight entries, so building resumes at video 7 in spite of the
    // break.
    const built = buildEntries(withBreak, 7, 9);
    expect(built.entries).toEqual([...withBreak, v(7), v(8)]);
    // Null tells the caller to keep its running count, since the list did not shrink.
    expect(built.videosSinceAd).toBeNull();
  });

  it('starts again on a shorter list, releasing every ad', () => {
    const breakEntry = withBreak[5] as Extract<ShortFeedEntry, { kind: 'ad' }>;
    // Two videos are fewer than the seven built, so the ad is disposed, both videos are built
    // afresh and the count restarts at 1.
    const built = buildEntries(withBreak, 7, 2);
    expect(built.entries).toEqual([v(0), v(1)]);
    expect(built.videosSinceAd).toBe(1);
    // Holds because no earlier test shrinks `withBreak`; another one doing so would add calls to
    // this same spy.
    expect(breakEntry.ad.dispose).toHaveBeenCalledOnce();
  });
});
