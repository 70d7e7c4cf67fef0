/*
 * Checks the pure rules behind the episode pager, mostly as tables: the address of each page, the
 * signature of the list, the step a scroll position stands for, the texts of a page and the end of
 * an episode that plays alone. No pager or player is built; the inputs are plain items, episodes
 * and numbers.
 */
import { describe, expect, it } from 'vitest';
import { NextEpisode, VerticalMovieEpisode } from '../data/VerticalMovieEpisode';
import { VerticalMovieFeedItem } from '../data/VerticalMovieFeedItem';
import {
  episodeEnd,
  episodeUrls,
  nearestPage,
  pageDescription,
  scrollStep,
  urlSignature,
  urlWord,
} from './episodePagerRules';

describe('the pool url list', () => {
  // Only id 3 has a warm detail. Item 3 has no address of its own and takes that one, while item 4
  // finds none; item 2 shows that an empty full address counts as missing.
  const warm = new Map([[3, new VerticalMovieEpisode({ id: 3, urlFull: 'warm3.m3u8' })]]);
  const items = [
    new VerticalMovieFeedItem({ id: 1, urlFull: 'full1.m3u8', urlTrailer: 't1.m3u8' }),
    new VerticalMovieFeedItem({ id: 2, urlFull: '', urlTrailer: 't2.m3u8' }),
    new VerticalMovieFeedItem({ id: 3 }),
    new VerticalMovieFeedItem({ id: 4 }),
  ];

  it('takes the full stream, then the trailer, then a warm detail, else the empty text', () => {
    // The list keeps one entry per item, the empty one included, so an index in it is still the
    // index of the page.
    expect(episodeUrls(items, (id) => warm.get(id) ?? null)).toEqual([
      'full1.m3u8',
      't2.m3u8',
      'warm3.m3u8',
      '',
    ]);
  });

  it('signs the list with the series, its length and every url', () => {
    expect(urlSignature(9, ['a', '', 'b'])).toBe('9|3|a§§b');
  });
});

describe('where the pager stands', () => {
  // -0.5 must give -1; Math.round alone would round it up towards zero.
  it.each([
    [0.5, 1],
    [1.49, 1],
    [2.5, 3],
    [-0.5, -1],
    [0, 0],
  ])('page %d rounds to %d', (position, page) => {
    expect(nearestPage(position)).toBe(page);
  });

  // 2.005 lies 0.005 from page 2 and commits there. 1.002 is close enough to snap back, but 1.01
  // is not under the 0.01 limit and gives no step.
  it.each([
    // position, current, paused, step
    [1.3, 1, false, { kind: 'leaving' }],
    [1.3, 1, true, { kind: 'none' }],
    [2.005, 1, true, { kind: 'commit', index: 2, wasPaused: true }],
    [2, 1, false, { kind: 'commit', index: 2, wasPaused: false }],
    [1.002, 1, true, { kind: 'snapBack', index: 1 }],
    [1, 1, false, { kind: 'none' }],
    [1.01, 1, true, { kind: 'none' }],
  ] as const)('at %d on page %d (paused %s) the step is %o', (position, current, paused, step) => {
    expect(scrollStep(position, current, paused)).toEqual(step);
  });
});

describe('the words of a page', () => {
  it.each([
    [new VerticalMovieFeedItem({ urlFull: 'a' }), 'full'],
    [new VerticalMovieFeedItem({ urlTrailer: 'b' }), 'trailer'],
    [new VerticalMovieFeedItem({}), 'empty'],
    [undefined, 'OOB'],
  ] as const)('the commit line calls %o "%s"', (item, word) => {
    expect(urlWord(item)).toBe(word);
  });

  it.each([
    ['Malam Pertama', 'Episode 2 dari 6, Malam Pertama, tersedia'],
    ['', 'Episode 2 dari 6, tanpa judul, tersedia'],
    [null, 'Episode 2 dari 6, tanpa judul, tersedia'],
  ])('a page titled %o reads "%s"', (title, text) => {
    expect(pageDescription(1, 6, title)).toBe(text);
  });
});

describe('the end of an episode that plays alone', () => {
  const withNext = new VerticalMovieEpisode({ id: 4, nextEpisode: new NextEpisode(5) });
  const lastOne = new VerticalMovieEpisode({ id: 9 });
  // The third value is the id of the episode whose end was handled last: 4 is withNext itself, so
  // its end is a repeat, while 3 belongs to another episode and the end counts as new.
  it.each([
    ['the first report moves on to the next', withNext, null, false, { kind: 'next', id: 5 }],
    ['a repeat of the same end does nothing', withNext, 4, false, { kind: 'repeat' }],
    ['the end of the next episode moves on again', withNext, 3, false, { kind: 'next', id: 5 }],
    ['without a next episode it ends', lastOne, null, false, { kind: 'ended' }],
    ['and its repeats do not end it again', lastOne, 9, false, { kind: 'repeat' }],
    ['a host that moves on itself is left to it', withNext, null, true, { kind: 'host' }],
  ] as const)('%s', (_, episode, endedId, host, end) => {
    expect(episodeEnd(episode, endedId, host)).toEqual(end);
  });
});
