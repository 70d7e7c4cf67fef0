/*
 * Checks the texts built from a video's data: its tags, the year read from a date, and the share
 * message. The cases pin down order, precedence and fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { videoShareText, videoTags, yearOf } from './videoDetailTexts';

/**
 * Echoes the key, with any parameter values in brackets, so expectations show which text was
 * chosen and what was filled in, without real translations.
 */
const t = (key: string, params?: Record<string, string | number>) =>
  params ? `${key}(${Object.values(params).join(',')})` : key;

describe('the tags of a video', () => {
  // Yields no tags by itself, so each case below sets only the fields it is about.
  const base = { urlDownloads: null, isPremium: 0, isSpecial: 0, createdAt: null };

  it.each([
    {
      case: 'an address naming 2160p puts 4K first',
      video: { ...base, urlDownloads: ['/a_720p.mp4', '/a_2160p.mp4'], createdAt: '2019-07-01 10:00:00' },
      tags: ['4K', '2019'],
    },
    { case: 'a lower-case 4k counts too', video: { ...base, urlDownloads: ['/film-4k.mp4'] }, tags: ['4K'] },
    {
      case: 'premium wins over special',
      video: { ...base, isPremium: 1, isSpecial: 1 },
      tags: ['video.tag_premium'],
    },
    { case: 'special alone', video: { ...base, isSpecial: 1 }, tags: ['video.tag_special'] },
    {
      case: 'a year that does not parse falls back to its first 4 characters',
      video: { ...base, createdAt: '2019x' },
      tags: ['2019'],
    },
    { case: 'three characters add no year', video: { ...base, createdAt: '201' }, tags: [] },
    { case: 'nothing to show', video: { ...base, urlDownloads: ['/a_720p.mp4'] }, tags: [] },
  ])('$case', ({ video, tags }) => {
    expect(videoTags(video, t)).toEqual(tags);
  });

  // The zoned case is read in UTC: 00:30 at +02:00 on 1 January 2020 is 22:30 on 31 December 2019,
  // hence 2019. Month 13 matches the pattern but fails the range check.
  it.each([
    ['2019-07-01', 2019],
    ['2019-07-01T10:00:00Z', 2019],
    ['2020-01-01T00:30:00+02:00', 2019],
    ['2019-13-01', null],
    ['July 2019', null],
  ])('reads the year of %s as %s', (text, year) => {
    expect(yearOf(text)).toBe(year);
  });
});

describe('the share text', () => {
  it('has the headline with the title, the link, an empty line and the promotion', () => {
    // The host ends in a slash here, yet the link has just one before "link". The video's id 42
    // wins over the page id 1.
    expect(videoShareText({ id: 42, title: 'Pocong' }, 1, 'https://zuvplus.example/', t)).toBe(
      'video.share_headline(Pocong)\nhttps://zuvplus.example/link/video?id=42\n\nshare.cross_promo',
    );
  });

  it('uses the empty headline without a title and the page id without a video id', () => {
    expect(videoShareText({ id: null, title: '' }, 7, 'https://zuvplus.example', t)).toBe(
      'video.share_headline_empty\nhttps://zuvplus.example/link/video?id=7\n\nshare.cross_promo',
    );
  });
});
