/*
 * Pins how strictly the video records read a reply and what the writers send back. Plain objects
 * go straight into the readers, without a client, and the tests check the record that comes out or
 * the TypeError. A wrongly typed member fails the reply around it, whereas flexibleBool and
 * flexibleInt answer null for what they cannot read. The playlist's bundle members follow the
 * lenient way, so both behaviours meet in one record.
 */
import { describe, expect, it } from 'vitest';
import { flexibleBool, flexibleInt } from '../../../app/json/jsonFields';
import { Pagination } from './Pagination';
import { Playlist, PlaylistDetailResponse } from './Playlist';
import { PlaylistDetailRequest } from './PlaylistDetailRequest';
import { RelatedVideosResponse } from './RelatedVideosResponse';
import { Video } from './Video';
import { VideoDetailResponse } from './VideoDetailResponse';

describe('Video.fromJson', () => {
  it('reads every member of a full reply', () => {
    const video = Video.fromJson({
      id: 11,
      playlist_id: '3',
      episode_number: 2,
      creator_id: 'c-9',
      title: 'Pocong Gang Buntu',
      duration: '12:30',
      url_downloads: ['/media/video_360p.mp4', '/media/video_720p.mp4'],
      progress_seconds: 40,
      progress_percentage: 50,
      is_premium: 1,
      caption: { anything: true },
    });
    // toMatchObject compares only the members listed here. The reply has no image key, so the last
    // one shows that an absent member reads as null and not undefined.
    expect(video).toMatchObject({
      id: 11,
      playlistId: '3',
      episodeNumber: 2,
      creatorId: 'c-9',
      title: 'Pocong Gang Buntu',
      duration: '12:30',
      urlDownloads: ['/media/video_360p.mp4', '/media/video_720p.mp4'],
      progressSeconds: 40,
      progressPercentage: 50,
      isPremium: 1,
      caption: { anything: true },
      image: null,
    });
  });

  // A fraction is cut, not rounded, so 3.7 gives 3. This holds for episode_number but not for
  // progress_seconds, where 1.5 fails in the next table.
  it.each([
    [3.0, 3],
    [3.7, 3],
  ])('truncates episode_number %s to %s', (value, expected) => {
    expect(Video.fromJson({ episode_number: value }).episodeNumber).toBe(expected);
  });

  // Nothing is converted between text and number: id must be a number and playlist_id a text. The
  // empty list needs its own row because typeof calls it an object too.
  it.each([
    ['id as text', { id: '7' }],
    ['playlist_id as number', { playlist_id: 3 }],
    ['url_downloads holding a number', { url_downloads: ['/a.mp4', 360] }],
    ['title as number', { title: 5 }],
    ['is_premium as truth value', { is_premium: true }],
    ['progress_seconds as fraction', { progress_seconds: 1.5 }],
    ['a list instead of an object', []],
  ])('fails on %s', (_name, json) => {
    expect(() => Video.fromJson(json)).toThrow(TypeError);
  });
});

describe('Playlist.fromJson', () => {
  // Shared by the two tests below, which send both lists and change only has_seasons.
  const season = {
    id: 1,
    title: 'Musim 1',
    videos: [{ id: 1 }],
    pagination: { per_page: 6, current_page: 1, total_pages: 2 },
  };

  it('keeps the seasons and no flat list when has_seasons is true', () => {
    // The flat list with video 9 is well formed, so only the flag can be what leaves it out.
    const playlist = Playlist.fromJson({ has_seasons: true, id: 5, seasons: [season], videos: [{ id: 9 }] });
    expect(playlist.hasSeasons).toBe(true);
    expect(playlist.videos).toBeNull();
    // Pagination takes page size, current page and total pages in that order; three plain numbers
    // swapped by mistake would still compile.
    expect(playlist.seasons?.[0].pagination).toEqual(new Pagination(6, 1, 2));
  });

  it('keeps the flat list and no seasons when has_seasons is false', () => {
    const playlist = Playlist.fromJson({ has_seasons: false, videos: [{ id: 9 }], seasons: [season] });
    expect(playlist.seasons).toBeNull();
    expect(playlist.videos?.map((v) => v.id)).toEqual([9]);
  });

  // The flag must be a real boolean, so 1 fails here although is_bundle_mode accepts "1". The list
  // the flag selects must be present as well; null is not read as empty.
  it.each([
    ['without has_seasons', { videos: [] }],
    ['with has_seasons null', { has_seasons: null, videos: [] }],
    ['with has_seasons as 1', { has_seasons: 1, videos: [] }],
    ['without videos', { has_seasons: false, videos: null }],
    ['without seasons', { has_seasons: true, seasons: null }],
    ['with a season that is not an object', { has_seasons: true, seasons: [3] }],
  ])('fails %s', (_name, json) => {
    expect(() => Playlist.fromJson(json)).toThrow(TypeError);
  });

  // The error passes up through the response, so a caller gets no reply with a status but a
  // missing playlist.
  it('fails the whole detail reply when its playlist fails', () => {
    expect(() => PlaylistDetailResponse.fromJson({ status: true, data: { videos: [] } })).toThrow(TypeError);
    expect(() => PlaylistDetailResponse.fromJson({ status: true, data: 'x' })).toThrow(TypeError);
  });

  it('reads the bundle members leniently', () => {
    const playlist = Playlist.fromJson({
      has_seasons: false,
      videos: [],
      is_bundle_mode: '1',
      bundle_price_idr: '15000',
    });
    expect(playlist.isBundleMode).toBe(true);
    expect(playlist.bundlePriceIdr).toBe(15000);
  });
});

describe('lenient readers', () => {
  // Text other than "1" or "true", after trimming and ignoring case, is false, as "no" shows. Null
  // is kept for values of another kind, such as a list or an object.
  it.each([
    [1, true],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    [true, true],
    [0, false],
    ['0', false],
    ['no', false],
    [false, false],
    [null, null],
    [[1], null],
    [{}, null],
  ])('flexibleBool(%j) is %s', (value, expected) => {
    expect(flexibleBool(value)).toBe(expected);
  });

  // Numbers are cut towards zero, so -7.9 gives -7 where Math.floor would give -8. Text must be a
  // whole number already: "4.2" gives null, not 4.
  it.each([
    ['42', 42],
    ['-3', -3],
    ['4.2', null],
    ['abc', null],
    [7.9, 7],
    [-7.9, -7],
    [8, 8],
    [true, null],
    [null, null],
    [[1], null],
  ])('flexibleInt(%j) is %s', (value, expected) => {
    expect(flexibleInt(value)).toBe(expected);
  });
});

describe('detail and related replies', () => {
  it('gives a detail without VideoDetail for data null', () => {
    expect(VideoDetailResponse.fromJson({ status: true, message: 'ok', data: null }).data).toBeNull();
  });

  it('reads video, others and the premium flag', () => {
    const reply = VideoDetailResponse.fromJson({
      status: true,
      data: { is_user_premium: 1, video: { id: 1 }, others: [{ id: 2 }] },
    });
    expect(reply.data?.isUserPremium).toBe(1);
    expect(reply.data?.video?.id).toBe(1);
    expect(reply.data?.others?.map((v) => v.id)).toEqual([2]);
  });

  // One bad entry in others fails the whole detail; it is not skipped.
  it.each([
    ['video that is not an object', { data: { video: 'x' } }],
    ['other that is not an object', { data: { others: [1] } }],
    ['status as text', { status: 'true' }],
  ])('fails a detail with a %s', (_name, json) => {
    expect(() => VideoDetailResponse.fromJson(json)).toThrow(TypeError);
  });

  // Absent data is accepted as null, but an object where the list belongs fails.
  it('gives no list for a related reply without data', () => {
    expect(RelatedVideosResponse.fromJson({ status: true }).data).toBeNull();
    expect(() => RelatedVideosResponse.fromJson({ data: {} })).toThrow(TypeError);
  });
});

describe('writers', () => {
  // The constructor takes id, page size and page, all as text; expand_season is no argument, so a
  // caller cannot switch it on here.
  it('writes the playlist request with expand_season always false', () => {
    expect(new PlaylistDetailRequest('12', '6', '2').toJson()).toEqual({
      id: '12',
      per_page: '6',
      current_page: '2',
      expand_season: false,
    });
  });

  it('gives the pagination keys back', () => {
    expect(Pagination.fromJson({ per_page: 6, current_page: 2, total_pages: 3 }).toJson()).toEqual({
      per_page: 6,
      current_page: 2,
      total_pages: 3,
    });
  });
});
