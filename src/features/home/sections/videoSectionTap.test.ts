/*
 * Checks the routes pushed by taps on video section cards and on playlist cards. Both tables hand
 * the function a recording push and compare the whole record, with null standing for no push.
 * Video cards also get a fixed time for their coming-soon check; playlist cards are given none.
 */
import { takeConsole } from '../../../test/console';
import { overlayService } from '../../../app/ui/ToastService';
import { recordPushes, type Pushed } from './kit/testing/pushed';
import { openPlaylistCard, openVideoSectionItem } from './videoSectionTap';

const NOW = Date.parse('2026-12-27T10:00:00Z');
const day = (n: number) => new Date(NOW + n * 86_400_000).toISOString();
const detail = (id: number, type: string, isSpecial = false): Pushed => [
  'VideoDetailScreenRoute',
  { id, type, isSpecial, progressSeconds: 0 },
];

describe('a tap on a video section card', () => {
  // An item without a type goes on as 'selfhost'. The number 3.9 is cut to id 3 and '2' is read as
  // 2, but 0 is refused both as number and as text. Either special flag is enough: is_special '1'
  // counts though is_special_buy_rent is 0.
  it.each<[string, Record<string, unknown>, Pushed | null]>([
    [
      'a vertical movie opens the episode player with its poster and title, never the detail page',
      { id: 7101, type: 'vertical_movie', title: 'Kos', image_potrait: 'p.jpg', image: 'i.jpg' },
      ['VerticalMoviePlayerRoute', { videoId: 7101, posterUrl: 'p.jpg', title: 'Kos' }],
    ],
    ['no type opens the detail page as selfhost', { id: 1 }, detail(1, 'selfhost')],
    ['its own type goes to the detail page', { id: '2', type: 'video' }, detail(2, 'video')],
    ['a truncated id', { id: 3.9, type: 'video' }, detail(3, 'video')],
    ['special by the buy-or-rent flag', { id: 3, is_special_buy_rent: true }, detail(3, 'selfhost', true)],
    [
      'special by the special flag',
      { id: 3, is_special_buy_rent: 0, is_special: '1' },
      detail(3, 'selfhost', true),
    ],
    [
      'a short video opens the feed with itself as its one clip',
      { id: 41, type: 'shortvideo', title: 'Bayangan' },
      ['ShortVideoFeedRoute', { initialIndex: 0, initialVideos: [41] }],
    ],
    ['id 0 opens nothing', { id: 0, type: 'video' }, null],
    ['the text 0 opens nothing', { id: '0', type: 'video' }, null],
    ['an id that is no number opens nothing', { id: 'x', type: 'video' }, null],
    ['no id opens nothing', { type: 'video' }, null],
    [
      'a coming-soon item opens nothing',
      { id: 3, prerelease_at: day(-1), prerelease_purchase_access_at: day(1) },
      null,
    ],
  ])('%s', (_, item, route) => {
    const { push, pushed } = recordPushes();
    openVideoSectionItem(item, push, NOW);
    expect(pushed).toEqual(route ? [route] : []);
  });

  it('a short video the video reader refuses shows the error toast and is logged, and throws nothing', () => {
    const { push, pushed } = recordPushes();
    // The number 99 as title is what sets this item apart from the clip in the table that opens,
    // so the reader refuses it; the error must end in a toast and a warning, not reach the caller
    // of the tap.
    expect(() => openVideoSectionItem({ id: 41, type: 'shortvideo', title: 99 }, push, NOW)).not.toThrow();
    expect(pushed).toEqual([]);
    expect(overlayService.currentToast?.text).toBe('Terjadi kesalahan.');
    expect(takeConsole('warn').join('\n')).toContain('{"id":41,"type":"shortvideo","title":99}');
  });
});

describe('a tap on a playlist card', () => {
  // playlist_id serves when id is missing. Unlike on the video cards, id 0 still opens, and a
  // missing title is passed as empty text.
  it.each<[string, Record<string, unknown>, Pushed | null]>([
    [
      'opens the detail with its title',
      { id: 100, title: 'Teror' },
      ['NestedDetailPlaylistRoute', { title: 'Teror', id: 100 }],
    ],
    ['only a playlist id', { playlist_id: 200 }, ['NestedDetailPlaylistRoute', { title: '', id: 200 }]],
    ['id 0 is not refused', { id: 0 }, ['NestedDetailPlaylistRoute', { title: '', id: 0 }]],
    ['no id opens nothing', { title: 'Teror' }, null],
  ])('%s', (_, item, route) => {
    const { push, pushed } = recordPushes();
    openPlaylistCard(item, push);
    expect(pushed).toEqual(route ? [route] : []);
  });
});
