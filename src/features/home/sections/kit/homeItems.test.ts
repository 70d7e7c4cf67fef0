/*
 * Pins how loosely typed home items are read: ids, section lists, pictures, flags and episode
 * counts, then card sizes and strip margins. Most groups are tables that run one item through
 * sibling readers side by side, so a row shows where those readers deliberately part ways. The
 * functions are pure, so the cases share only constant fixtures and can run in any order.
 */
import {
  homeItemPoster,
  homeItemSize,
  homeSectionItems,
  homeStripMargin,
  mixedCardImage,
  mixedEpisodeCount,
  playlistCoverImage,
  playlistEpisodeCount,
  rankEpisodeCount,
  readHomeFlag,
  readHomeItemId,
  readHomeItemIdOrPlaylistId,
} from './homeItems';

describe('readHomeItemId', () => {
  // Numbers lose their fraction toward zero, so -3.7 gives -3, not -4. Texts must be an optional
  // sign and digits throughout, which is why '12.0' is refused although 12.9 is accepted.
  it.each([
    [12, 12],
    ['12', 12],
    [12.9, 12],
    [-3.7, -3],
    ['-4', -4],
    ['12a', null],
    ['', null],
    ['12.0', null],
    [true, null],
    [[12], null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%j reads %j', (value, id) => {
    expect(readHomeItemId(value)).toBe(id);
  });

  it.each([
    [{ id: 5, playlist_id: 9 }, 5],
    [{ playlist_id: '9' }, 9],
    [{ id: null, playlist_id: 9 }, 9],
    // A present id wins even when it does not read.
    [{ id: 'x', playlist_id: 9 }, null],
    [{}, null],
  ])('with the playlist id, %j reads %j', (item, id) => {
    expect(readHomeItemIdOrPlaylistId(item)).toBe(id);
  });
});

describe('homeSectionItems', () => {
  it('keeps the JSON objects in order and drops everything else', () => {
    // The nested list is dropped whole, not flattened, so id 3 does not appear.
    expect(homeSectionItems([null, 'x', { id: 1 }, 5, [{ id: 3 }], { id: 2 }])).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });
  // A lone object is not wrapped into a list of one.
  it.each([{ id: 1 }, 'x', null, undefined])('a data of %j that is no list has no items', (data) => {
    expect(homeSectionItems(data)).toEqual([]);
  });
});

describe('the pictures of an item', () => {
  const all = {
    image_potrait: 'p',
    image: 'i',
    cover: 'c',
    cover_image: 'ci',
    thumbnail: 't',
  };
  // Each row ends with the poster, the playlist cover and the mixed card. Without a portrait, the
  // playlist cover takes "cover" before "image", hence 'c' beside 'i'. The poster does not read
  // "cover_image", so that key alone leaves it empty.
  it.each([
    ['every key', all, 'p', 'p', 'p'],
    ['no portrait', { ...all, image_potrait: undefined }, 'i', 'c', 'i'],
    ['a null portrait', { ...all, image_potrait: null }, 'i', 'c', 'i'],
    ['an empty portrait wins', { ...all, image_potrait: '' }, '', '', ''],
    ['only cover_image', { cover_image: 'ci' }, '', 'ci', 'ci'],
    ['only a thumbnail', { thumbnail: 't' }, 't', 't', 't'],
    ['a number', { image: 7 }, '7', '7', '7'],
    ['none', {}, '', '', ''],
  ])('%s: poster %j, playlist cover %j, mixed card %j', (_, item, poster, cover, card) => {
    expect(homeItemPoster(item)).toBe(poster);
    expect(playlistCoverImage(item)).toBe(cover);
    expect(mixedCardImage(item)).toBe(card);
  });
});

describe('readHomeFlag', () => {
  // Texts are compared without trimming, so ' 1' is false, while any number other than 0 is true.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2.5, true],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['0', false],
    ['yes', false],
    [' 1', false],
    [null, false],
    [undefined, false],
    [[1], false],
  ])('%j reads %j', (value, flag) => {
    expect(readHomeFlag({ f: value }, 'f')).toBe(flag);
  });
});

describe('episode counts', () => {
  const three = [{}, {}, {}];
  // The counts differ on texts. For '12' with three videos, playlists and ranking parse 12, but
  // the mixed strip gives 0: the key is present, so the videos are not consulted, and a text is
  // not a number. For 'dua belas' only playlists fall back to the 3 videos.
  it.each([
    ['an integer', { episode_count: 12 }, 12, 12, 12],
    ['a real number', { episode_count: 12.7 }, 12, 12, 12],
    ['an integer text', { episode_count: '12', videos: three }, 12, 12, 0],
    ['a text that is no number', { episode_count: 'dua belas', videos: three }, 3, 0, 0],
    ['a present 0', { episode_count: 0, videos: three }, 0, 0, 0],
    ['absent, with videos', { videos: three }, 3, 0, 3],
    ['null, with videos', { episode_count: null, videos: three }, 3, 0, 3],
    ['videos that are no list', { videos: { a: 1 } }, 0, 0, 0],
    ['nothing', {}, 0, 0, 0],
  ])('%s: playlists %j, ranking %j, mixed strip %j', (_, item, playlists, ranking, mixed) => {
    expect(playlistEpisodeCount(item)).toBe(playlists);
    expect(rankEpisodeCount(item)).toBe(ranking);
    expect(mixedEpisodeCount(item)).toBe(mixed);
  });
});

describe('homeItemSize', () => {
  const phone = { width: 412, height: 915 };
  // Widths 599 and 600 straddle the switch to the wide layout. A large card on the 412 phone is
  // 412 / 2.75, about 149.8 wide, and 1.8 times that, about 269.7, high. Unknown, empty or missing
  // keys take the default size.
  it.each([
    ['large', phone, 412 / 2.75, 1.8],
    ['square', phone, 412 / 4, 1.2],
    ['rank', phone, 412 / 4, 1.8],
    ['default', phone, 412 / 4, 1.8],
    ['', phone, 412 / 4, 1.8],
    [null, phone, 412 / 4, 1.8],
    ['large', { width: 599, height: 1000 }, 599 / 2.75, 1.8],
    ['large', { width: 600, height: 1000 }, 600 / 4.5, 1.8],
    ['square', { width: 800, height: 1280 }, 800 / 6.5, 1.2],
    [undefined, { width: 800, height: 1280 }, 800 / 6.5, 1.8],
    // The shortest side decides: a phone on its side stays a phone.
    ['large', { width: 915, height: 412 }, 915 / 2.75, 1.8],
  ])('key %j on %j: width %d, height %d times it', (key, screen, width, ratio) => {
    const size = homeItemSize(screen, key);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(width * ratio, 6);
  });
});

describe('homeStripMargin', () => {
  // A single card is both first and last; it counts as first, so its right margin stays 2.5
  // instead of the edge.
  it.each([
    [0, 1, 10, { left: 10, right: 2.5 }],
    [0, 3, 10, { left: 10, right: 2.5 }],
    [1, 3, 10, { left: 2.5, right: 2.5 }],
    [2, 3, 10, { left: 2.5, right: 10 }],
    [1, 2, 16, { left: 2.5, right: 16 }],
  ])('card %d of %d with edge %d', (index, count, edge, margin) => {
    expect(homeStripMargin(index, count, edge)).toEqual(margin);
  });
});
