/*
 * Checks how feed records are read from loosely typed JSON and written back, along with entity
 * tags and error texts. Three degrees of strictness are pinned down: the home feed drops a bad
 * section and keeps the rest, the banner feed skips elements that are not objects but throws on a
 * field of the wrong type, and the pop-up reply throws on either. Round trips send a record
 * through `toJson` and `fromJson` and expect an equal one.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorKind, type RequestOptions } from '../../../app/http/HttpError';
import { BannerFeed } from './BannerFeed';
import { fallbackEntityTag, readEntityTag } from './entityTags';
import { HomeFeed } from './HomeFeed';
import { bannerFeedErrorMessage, homeFeedErrorMessage } from './HomeFeedException';
import { HomeSection } from './HomeSection';
import { PopupBannerResponse } from './PopupBannerResponse';

/**
 * A valid raw section; `fields` is spread last, so a case overrides just the keys it is about.
 */
const section = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'Terbaru',
  type: 'video',
  sort_order: 1,
  data: [{ id: 5 }],
  ...fields,
});

describe('HomeFeed', () => {
  // An object, a number or nothing under `data` gives an empty feed, not an error. In the last
  // case 2 of 5 elements are objects and stay.
  it.each([
    ['data as an object', { data: { a: 1 } }, 0],
    ['data as a number', { data: 5 }, 0],
    ['no data', {}, 0],
    ['objects among texts and nulls', { data: [section(), 'x', null, 4, section({ id: 2 })] }, 2],
  ])('keeps only object sections of %s', (_name, json, count) => {
    expect(HomeFeed.fromJson(json).sections).toHaveLength(count);
  });

  // Each row expects version, fallback and cache status. The number 1 does not count as a true
  // fallback; 12.9 is cut to 12, the text '12' counts as 12, and '12a' falls back to 0.
  it.each([
    ['no meta', {}, [0, false, 'miss']],
    ['fallback as the number 1', { meta: { fallback: 1, version: 3 } }, [3, false, 'miss']],
    ['fallback true, version as text', { meta: { fallback: true, version: '12' } }, [12, true, 'miss']],
    ['a real version and a status', { meta: { version: 12.9, cache_status: 'hit' } }, [12, false, 'hit']],
    ['a version with letters', { meta: { version: '12a' } }, [0, false, 'miss']],
    ['meta that is a list', { meta: [1] }, [0, false, 'miss']],
  ])('reads %s', (_name, json, [version, fallback, cacheStatus]) => {
    const feed = HomeFeed.fromJson(json);
    expect([feed.version, feed.fallback, feed.cacheStatus]).toEqual([version, fallback, cacheStatus]);
  });

  it('drops a section whose title or type has no text form, and reads the rest', () => {
    // The spy keeps the log quiet and counts it: one debug line for each of the two dropped
    // sections.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const feed = HomeFeed.fromJson({
      data: [section({ id: 1 }), section({ id: 2, title: { id: 'x' } }), section({ id: 3, type: [1] })],
    });
    expect(feed.sections.map((s) => s.id)).toEqual([1]);
    expect(debug).toHaveBeenCalledTimes(2);
    debug.mockRestore();
  });

  it('reads a section leniently and writes back only what it has', () => {
    // The texts and numbers convert ('7' to 7, 42 to '42'), an empty template and an object as
    // theme become null, and the missing type and sort order become '' and 0.
    const read = HomeSection.fromJson({ id: '7', title: 42, template: '', theme: { a: 1 }, data: { k: 1 } });
    expect(read).toMatchObject({ id: 7, title: '42', type: '', template: null, theme: null, sortOrder: 0 });
    expect(read.items()).toEqual([]);
    // A null `template` or `theme` is left out of the written form, while `data` goes back as the
    // object it came as, though `items()` finds nothing in it.
    expect(read.toJson()).toEqual({ id: 7, title: '42', type: '', sort_order: 0, data: { k: 1 } });
    expect(HomeSection.fromJson(section({ data: [null, { id: 1 }, 'x', { id: 2 }] })).items()).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });

  it('reads its written form back as an equal feed, the cache status included', () => {
    // `withCacheStatus` wins over the status read from `meta`, hence 'hit' below; `section_count`
    // is not in the input and comes from the two sections.
    const feed = HomeFeed.fromJson({
      status: 'success',
      data: [section({ template: 'rank', theme: 'natal' }), section({ id: 2, data: { x: [1] } })],
      meta: { version: 4, fallback: true, cache_status: 'miss' },
    }).withCacheStatus('hit');
    const written = feed.toJson();
    expect(written.meta).toEqual({ version: 4, fallback: true, cache_status: 'hit', section_count: 2 });
    // The trip through JSON text leaves plain data only, so equality cannot rest on shared objects
    // or class instances.
    const back = HomeFeed.fromJson(JSON.parse(JSON.stringify(written)));
    expect(back.equals(feed)).toBe(true);
    expect(back.equals(feed.withCacheStatus('miss'))).toBe(false);
  });
});

describe('BannerFeed and pop-up banners', () => {
  const banner = {
    id: 1,
    title: 'A',
    image: '/a.jpg',
    target_url: '/link/lives',
    target_url_type: 'deeplink',
  };

  it('reads banners in order, keeps the unused fields and writes all thirteen keys', () => {
    // The text 'x' is skipped, so the second banner is the one without an id, which reads as null.
    // It writes thirteen keys although two came in, and its object as `ads_start_date` does not
    // fail the feed.
    const feed = BannerFeed.fromJson({
      data: [banner, 'x', { title: 'B', ads_start_date: { any: 1 } }],
      meta: { version: '3' },
    });
    expect(feed.banners.map((b) => b.id)).toEqual([1, null]);
    expect(feed.version).toBe(3);
    const written = feed.toJson();
    expect(Object.keys((written.data as object[])[1])).toHaveLength(13);
    expect(written.meta).toEqual({ version: 3, cache_status: 'miss', banner_count: 2 });
    expect(BannerFeed.fromJson(written).equals(feed)).toBe(true);
  });

  it.each([
    ['an id as text', { ...banner, id: '1' }],
    ['is_active as true', { ...banner, is_active: true }],
    ['a title as a number', { ...banner, title: 5 }],
  ])('fails the whole banner feed on %s', (_name, bad) => {
    expect(() => BannerFeed.fromJson({ data: [banner, bad] })).toThrow(TypeError);
  });

  it.each([
    ['no data', { status: true }, null],
    ['an empty list', { status: true, message: 'ok', data: [] }, 0],
    [
      'two banners',
      {
        status: true,
        data: [
          { id: 1, title: 'A', image: '/a.jpg' },
          { id: 2, title: 'B', image: '/b.jpg', target_url: 'x' },
        ],
      },
      2,
    ],
  ])('reads a pop-up reply with %s', (_name, json, count) => {
    const response = PopupBannerResponse.fromJson(json);
    // Missing `data` must stay apart from an empty list: `?? null` gives null for the first, while
    // the second counts 0.
    expect(response.data?.length ?? null).toBe(count);
    expect(PopupBannerResponse.fromJson(response.toJson())).toEqual(response);
  });

  it.each([
    ['a banner without image', { data: [{ id: 1, title: 'A' }] }],
    [
      'a second banner without title',
      {
        data: [
          { id: 1, title: 'A', image: 'a' },
          { id: 2, image: 'b' },
        ],
      },
    ],
    ['an element that is not an object', { data: ['x'] }],
    ['a status as text', { status: 'true' }],
    ['data as an object', { data: {} }],
  ])('refuses a pop-up reply with %s', (_name, json) => {
    expect(() => PopupBannerResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('entity tags and error texts', () => {
  // A list of tags yields its first, and an empty tag stays an empty text, unlike a missing
  // header, which gives null.
  it.each([
    [{ etag: '"abc"' }, '"abc"'],
    [{ ETag: '"up"' }, '"up"'],
    [{ etag: '' }, ''],
    [{ etag: ['"a"', '"b"'] }, '"a"'],
    [{}, null],
  ])('reads the tag of %j', (headers, tag) => {
    expect(readEntityTag(headers)).toBe(tag);
  });

  it('makes the fallback tags', () => {
    expect(fallbackEntityTag('v', 12)).toBe('"v12"');
    expect(fallbackEntityTag('b', 3)).toBe('"b3"');
  });

  const request = { method: 'GET', path: '/x' } as RequestOptions;
  // Without a status the error carries no response at all, which is why the badResponse row with
  // undefined expects code 0 in its texts.
  const httpError = (kind: HttpErrorKind, status?: number) =>
    new HttpError({
      requestOptions: request,
      kind,
      response:
        status === undefined
          ? undefined
          : { statusCode: status, data: null, headers: {}, requestOptions: request, realUri: '' },
    });

  // 499, 404 and a missing status get the text that names the code and differs between the feeds;
  // 401 and 503 have texts of their own, the same for both.
  it.each([
    [
      HttpErrorKind.connectionTimeout,
      undefined,
      'Koneksi terlalu lama. Coba lagi.',
      'Koneksi terlalu lama. Coba lagi.',
    ],
    [
      HttpErrorKind.receiveTimeout,
      undefined,
      'Koneksi terlalu lama. Coba lagi.',
      'Koneksi terlalu lama. Coba lagi.',
    ],
    [HttpErrorKind.badCertificate, undefined, 'Terjadi kesalahan jaringan.', 'Terjadi kesalahan jaringan.'],
    [
      HttpErrorKind.badResponse,
      503,
      'Server sedang bermasalah. Coba lagi nanti.',
      'Server sedang bermasalah. Coba lagi nanti.',
    ],
    [HttpErrorKind.badResponse, 499, 'Gagal memuat beranda (499).', 'Gagal memuat banner (499).'],
    [
      HttpErrorKind.badResponse,
      401,
      'Sesi berakhir. Silakan login ulang.',
      'Sesi berakhir. Silakan login ulang.',
    ],
    [HttpErrorKind.badResponse, 404, 'Gagal memuat beranda (404).', 'Gagal memuat banner (404).'],
    [HttpErrorKind.badResponse, undefined, 'Gagal memuat beranda (0).', 'Gagal memuat banner (0).'],
    [HttpErrorKind.cancel, undefined, 'Permintaan dibatalkan.', 'Permintaan dibatalkan.'],
    [
      HttpErrorKind.connectionError,
      undefined,
      'Tidak dapat terhubung. Periksa koneksi internet Anda.',
      'Tidak dapat terhubung. Periksa koneksi internet Anda.',
    ],
    [HttpErrorKind.other, undefined, 'Terjadi kesalahan jaringan.', 'Terjadi kesalahan jaringan.'],
  ])('gives %s %s its texts', (kind, status, home, banner) => {
    expect(homeFeedErrorMessage(httpError(kind, status))).toBe(home);
    expect(bannerFeedErrorMessage(httpError(kind, status))).toBe(banner);
  });
});
