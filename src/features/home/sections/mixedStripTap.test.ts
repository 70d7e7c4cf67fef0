/*
 * Checks what a tap on a mixed strip card pushes and what it writes to the debug console. The
 * tests go through `tap`, which hands openMixedStripItem a recording push and a fixed time,
 * catches its console.debug lines and returns both records. The table covers the kinds that need
 * only the tapped item; the short-video tests pass a whole strip, since the feed's list and start
 * index come from the other cards.
 */
import { takeConsole } from '../../../test/console';
import { ArticleType } from '../../../app/routing/routeEnums';
import { recordPushes, type Pushed } from './kit/testing/pushed';
import { openMixedStripItem } from './mixedStripTap';

/**
 * Passed as the current time, so the coming-soon case gives the same result on whatever date the
 * suite runs.
 */
const NOW = Date.parse('2026-12-27T10:00:00Z');
/**
 * ISO text `n` days from NOW, at 86,400,000 ms a day: day(-1) is 2026-12-26T10:00:00.000Z.
 */
const day = (n: number) => new Date(NOW + n * 86_400_000).toISOString();

function tap(item: Record<string, unknown>, shown: Record<string, unknown>[] = [item]) {
  const lines: string[] = [];
  const debug = console.debug;
  console.debug = (line: string) => void lines.push(line);
  const { push, pushed } = recordPushes();
  try {
    openMixedStripItem(item, shown, push, NOW);
  } finally {
    // Runs even when the tap throws; otherwise later tests would keep writing into this call's
    // array.
    console.debug = debug;
  }
  return { pushed, lines };
}

describe('a tap on a mixed strip card', () => {
  const detail = (id: number, type: string, isSpecial = false): Pushed => [
    'VideoDetailScreenRoute',
    { id, type, isSpecial, progressSeconds: 0 },
  ];
  // Each row holds a name, the item, the expected push and the trace line expected after the
  // opening one; null means no push or no second line. The two can differ: an item of no kind
  // pushes nothing yet is still traced as unhandled.
  it.each<[string, Record<string, unknown>, Pushed | null, string | null]>([
    [
      'a vertical movie opens its player',
      {
        _item_type: 'vertical_movie',
        id: 7101,
        type: 'vertical_movie',
        title: 'Kos',
        image_potrait: 'p.jpg',
      },
      ['VerticalMoviePlayerRoute', { videoId: 7101, posterUrl: 'p.jpg', title: 'Kos' }],
      '[NAV-TRACE] → push VerticalMoviePlayerRoute(id=7101) [vertical_movie]',
    ],
    [
      'a vertical movie without "type" opens its player by its kind',
      { _item_type: 'vertical_movie', id: 7101, cover_image: 'c.jpg' },
      ['VerticalMoviePlayerRoute', { videoId: 7101, posterUrl: '', title: '' }],
      '[NAV-TRACE] → push VerticalMoviePlayerRoute(id=7101) [vertical_movie]',
    ],
    [
      'a vertical movie of id 0 opens the detail page',
      { _item_type: 'vertical_movie', id: 0 },
      detail(0, 'vertical_movie'),
      '[NAV-TRACE] → push VideoDetailScreenRoute(id=0, type="vertical_movie", isSpecial=false) [itemType=vertical_movie]',
    ],
    [
      'a vertical movie of another type opens the detail page with that type',
      { _item_type: 'vertical_movie', id: 3, type: 'video' },
      detail(3, 'video'),
      '[NAV-TRACE] → push VideoDetailScreenRoute(id=3, type="video", isSpecial=false) [itemType=vertical_movie]',
    ],
    [
      'a selfhost item opens the detail page, special by the buy-or-rent flag',
      { _item_type: 'selfhost', id: '42', type: 'video', is_special_buy_rent: 'true', is_special: 0 },
      detail(42, 'video', true),
      '[NAV-TRACE] → push VideoDetailScreenRoute(id=42, type="video", isSpecial=true) [itemType=selfhost]',
    ],
    [
      'a selfhost item special by its special flag',
      { _item_type: 'selfhost', id: 4, is_special: 1 },
      detail(4, 'selfhost', true),
      '[NAV-TRACE] → push VideoDetailScreenRoute(id=4, type="selfhost", isSpecial=true) [itemType=selfhost]',
    ],
    [
      'a playlist opens its detail',
      { _item_type: 'playlist', id: 100, title: 'Teror' },
      ['NestedDetailPlaylistRoute', { title: 'Teror', id: 100 }],
      '[NAV-TRACE] → push NestedDetailPlaylistRoute(id=100, title="Teror")',
    ],
    [
      'a news item opens the article',
      { _item_type: 'news', id: 5 },
      ['BerandaDetailNewsRoute', { id: 5 }],
      '[NAV-TRACE] → push BerandaDetailNewsRoute(id=5)',
    ],
    [
      'an image entry opens the rich encyclopedia page',
      { _item_type: 'mythdex', id: 1, post_type: 'image' },
      ['MythDexDynamicRoute', { id: 1, articleType: ArticleType.mythdex }],
      '[NAV-TRACE] → push MythDexDynamicRoute(id=1) postType=image',
    ],
    [
      'another entry opens the simple page, its post type from "postType"',
      { _item_type: 'mythdex', id: 2, postType: 'text' },
      ['MythDexSimpleRoute', { id: 2 }],
      '[NAV-TRACE] → push MythDexSimpleRoute(id=2) postType=text',
    ],
    [
      'an entry without a post type opens the simple page',
      { _item_type: 'mythdex', id: 3 },
      ['MythDexSimpleRoute', { id: 3 }],
      '[NAV-TRACE] → push MythDexSimpleRoute(id=3) postType=',
    ],
    [
      'an item of no kind is a video, which opens nothing',
      { id: 9, type: 'video' },
      null,
      '[NAV-TRACE] → unhandled itemType=video, no route pushed',
    ],
    [
      'an item of no kind with "type" vertical_movie opens the player',
      { id: 9, type: 'vertical_movie', title: 'T' },
      ['VerticalMoviePlayerRoute', { videoId: 9, posterUrl: '', title: 'T' }],
      '[NAV-TRACE] → push VerticalMoviePlayerRoute(id=9) [vertical_movie]',
    ],
    ['an unreadable id opens nothing', { _item_type: 'playlist', id: '12a' }, null, null],
    ['no id opens nothing', { _item_type: 'playlist' }, null, null],
    [
      'a coming-soon item opens nothing',
      { _item_type: 'selfhost', id: 3, prerelease_at: day(-1), prerelease_purchase_access_at: day(1) },
      null,
      null,
    ],
  ])('%s', (_, item, route, line) => {
    const { pushed, lines } = tap(item);
    // Compares the whole record, so a second push for one tap fails as well.
    expect(pushed).toEqual(route ? [route] : []);
    // Works out the id the trace should print for the ids used above: 42 from '42', but null from
    // '12a' and from a missing id, whose text 'undefined' has no digits.
    const id = typeof item.id === 'number' || /^\d+$/.test(String(item.id)) ? Number(item.id) : null;
    // The opening line comes before the id and release checks, so refused items are expected to
    // write it too. rawData lists the item's keys, not its values.
    expect(lines[0]).toBe(
      `[NAV-TRACE] mixed_strip tap: itemType=${String(item._item_type ?? 'video')} id=${id} title="${String(item.title ?? '')}" rawData=[${Object.keys(item).join(', ')}]`,
    );
    expect(lines.slice(1)).toEqual(line ? [line] : []);
  });

  it("opens a short video at its clip, with the strip's clips as the feed's list", () => {
    const clip = (id: number) => ({ _item_type: 'shortvideo', id, type: 'shortvideo', title: `Klip ${id}` });
    const strip = [clip(40), { _item_type: 'playlist', id: 100 }, clip(41), clip(42)];
    // Filtering out the playlist leaves clips 40, 41 and 42, so the card at strip index 2 must
    // start the feed at index 1.
    const { pushed, lines } = tap(strip[2], strip);
    expect(pushed).toEqual([['ShortVideoFeedRoute', { initialIndex: 1, initialVideos: [40, 41, 42] }]]);
    expect(lines[1]).toBe('[NAV-TRACE] → push ShortVideoFeedRoute(initialIndex=1)');
  });

  it('a clip the video reader refuses shows the error toast and is logged; the others still open', async () => {
    const { overlayService } = await import('../../../app/ui/ToastService');
    const good = { _item_type: 'shortvideo', id: 41 };
    // The text id passes the tap's own id check, as '42' does in the table, so the refusal comes
    // later, when the clip is read as a video.
    const bad = { _item_type: 'shortvideo', id: '40' };
    // The refused clip stands before the tapped one and is dropped from the list, so the start
    // index is 0 and not 1.
    expect(tap(good, [bad, good]).pushed).toEqual([
      ['ShortVideoFeedRoute', { initialIndex: 0, initialVideos: [41] }],
    ]);
    const { pushed, lines } = tap(bad, [bad, good]);
    expect(pushed).toEqual([]);
    // Just the opening line: openShortVideoClips returned null, so no push is traced.
    expect(lines).toHaveLength(1);
    expect(overlayService.currentToast?.text).toBe('Terjadi kesalahan.');
    expect(takeConsole('warn').join('\n')).toContain('{"_item_type":"shortvideo","id":"40"}');
  });
});
