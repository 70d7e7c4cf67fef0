/*
 * Pins how a ranked item gets its type, slot size and spoken label, and which route a tap on it
 * pushes. The helper tables check the small functions alone; the tap tests feed an item and its
 * section's type to openRankedItem with a recording push and a fixed time, so the type derivation
 * is exercised again on the way to the route.
 */
import { recordPushes, type Pushed } from './kit/testing/pushed';
import { openRankedItem, rankItemSize, rankItemType, rankSlotLabel, rankTypeLabel } from './rankItems';

const NOW = Date.parse('2026-12-27T10:00:00Z');
const day = (n: number) => new Date(NOW + n * 86_400_000).toISOString();

describe('rankItemType', () => {
  // An own type counts only as non-empty text, so '' and 7 give way to the section. For the
  // section, exact names come first, then the text after "video_" (nothing at all for a bare
  // "video_"), then the section type unchanged.
  it.each([
    [{ _item_type: 'podcast' }, 'video', 'podcast'],
    [{ _item_type: '' }, 'playlists', 'playlist'],
    [{ _item_type: 7 }, 'playlists', 'playlist'],
    [{}, '', null],
    [{}, 'playlists', 'playlist'],
    [{}, 'vertical_movies', 'vertical_movie'],
    [{}, 'video_shortvideo', 'shortvideo'],
    [{}, 'video_selfhost', 'selfhost'],
    [{}, 'video_', ''],
    [{}, 'article_news', 'news'],
    [{}, 'article_mythdex', 'mythdex'],
    [{}, 'podcast', 'podcast'],
    [{}, 'video', 'video'],
    [{}, 'mixed', 'mixed'],
  ])('%j in a section of type %j is %j', (item, sectionType, type) => {
    expect(rankItemType(item, sectionType)).toBe(type);
  });
});

describe('rankItemSize', () => {
  it.each([
    [{ _item_size: 'normal' }, 'normal'],
    [{ _item_size: 'large' }, 'large'],
    [{ _item_size: 'NORMAL' }, 'large'],
    [{ _item_size: 7 }, 'large'],
    [{}, 'large'],
  ])('%j is %j', (item, size) => {
    expect(rankItemSize(item)).toBe(size);
  });
});

describe('rankTypeLabel', () => {
  it.each([
    ['playlist', 'Playlist'],
    ['shortvideo', 'Video'],
    ['selfhost', 'Video'],
    ['vertical_movie', 'Video'],
    ['news', 'Berita'],
    ['mythdex', 'Myth'],
    ['podcast', 'Podcast'],
    ['video', 'Konten'],
    ['Playlist', 'Konten'],
    ['', 'Konten'],
    [null, 'Konten'],
  ])('%j says %j', (type, label) => {
    expect(rankTypeLabel(type)).toBe(label);
  });

  it('the slot reads its type, its rank and its title', () => {
    expect(rankSlotLabel('shortvideo', 2, { title: 'Kuntilanak' })).toBe('Video peringkat 2: Kuntilanak');
    // A missing title reads as empty text, which leaves the label ending in a colon and a space.
    expect(rankSlotLabel(null, 10, {})).toBe('Konten peringkat 10: ');
  });
});

describe('a tap on a ranked item', () => {
  // The third field is the section type, which decides when the item has no kind: 'playlists'
  // makes it a playlist, while 'video' stays 'video' and opens nothing. Unlike the mixed strip, id
  // 0 is refused here. An unreadable id is not replaced by a valid playlist_id.
  it.each<[string, Record<string, unknown>, string, Pushed | null]>([
    [
      'a vertical movie opens its player',
      { _item_type: 'vertical_movie', id: 7101, title: 'Kos', image: 'i.jpg' },
      'video',
      ['VerticalMoviePlayerRoute', { videoId: 7101, posterUrl: 'i.jpg', title: 'Kos' }],
    ],
    [
      'a selfhost item opens the detail page as a vertical movie',
      { _item_type: 'selfhost', id: 3, is_special: 1 },
      'video',
      ['VideoDetailScreenRoute', { id: 3, type: 'vertical_movie', isSpecial: true, progressSeconds: 0 }],
    ],
    [
      'a playlist of a playlists section opens its detail by its playlist id',
      { playlist_id: '100', title: 'Teror' },
      'playlists',
      ['NestedDetailPlaylistRoute', { title: 'Teror', id: 100 }],
    ],
    ['an item of a video section opens nothing', { id: 3 }, 'video', null],
    ['a news item opens nothing', { _item_type: 'news', id: 3 }, 'video', null],
    ['id 0 opens nothing', { _item_type: 'selfhost', id: 0 }, 'video', null],
    ['an unreadable id beside a playlist id opens nothing', { id: 'x', playlist_id: 100 }, 'playlists', null],
    [
      'a coming-soon item opens nothing',
      { _item_type: 'selfhost', id: 3, prerelease_at: day(-1), prerelease_purchase_access_at: day(1) },
      'video',
      null,
    ],
  ])('%s', (_, item, sectionType, route) => {
    const { push, pushed } = recordPushes();
    openRankedItem(item, sectionType, [item], push, NOW);
    expect(pushed).toEqual(route ? [route] : []);
  });

  it("opens a short video at its clip, with the ranking's clips as the feed's list", () => {
    // The clips carry no "_item_type"; 'video_shortvideo' makes each one a 'shortvideo', so all
    // three pass the filter and 42 sits at index 2.
    const ranked = [40, 41, 42].map((id) => ({ id, title: `Klip ${id}` }));
    const { push, pushed } = recordPushes();
    openRankedItem(ranked[2], 'video_shortvideo', ranked, push, NOW);
    expect(pushed).toEqual([['ShortVideoFeedRoute', { initialIndex: 2, initialVideos: [40, 41, 42] }]]);
  });
});
