/*
 * Checks two functions by tables of input and expected result: the image addresses found in an
 * entry's HTML, and the text for sharing an entry.
 */
import { describe, expect, it } from 'vitest';
import { ArticleType } from '../data/articleTypes';
import { MythdexEntry } from '../data/MythdexEntry';
import { imageUrls } from './MythdexImageBody';
import { mythdexShareText } from './shareMythdexEntry';

describe('imageUrls', () => {
  it.each([
    ['double quotes among other attributes', '<p><img class="a" src="/a.jpg" alt="x"></p>', ['/a.jpg']],
    ['single quotes and upper case', '<IMG SRC=\'/b.jpg\'><img src = "/c.jpg" />', ['/b.jpg', '/c.jpg']],
    ['an empty address left out', '<img src=""><img src="/d.jpg">', ['/d.jpg']],
    ['no image at all', '<p>Teks saja</p>', []],
  ])('%s', (_name, html, urls) => {
    expect(imageUrls(html)).toEqual(urls);
  });
});

describe('mythdexShareText', () => {
  // Returns the key itself, followed by the parameter values in brackets, so the expected text
  // shows which key was used with what: cerpen.share_headline(Kamar).
  const t = (key: string, params?: Record<string, string | number>) =>
    params ? `${key}(${Object.values(params).join(',')})` : key;
  it.each([
    [
      'a short story: the word "cerpen", still as an image post',
      new MythdexEntry(31, 'Kamar'),
      ArticleType.cerpen,
      'cerpen.share_headline(Kamar)\nhttps://web.example/link/cerpen?id=31&posttype=image\n\nshare.cross_promo',
    ],
    [
      'an entry without id or title: the route id and the empty headline',
      new MythdexEntry(null, ''),
      ArticleType.mythdex,
      'mythdex.share_headline_empty\nhttps://web.example/link/myth?id=7&posttype=image\n\nshare.cross_promo',
    ],
  ])('%s', (_name, entry, type, text) => {
    // The 7 is the route's id and counts only where the entry has none: the first row's link keeps
    // the entry's 31. The base address ends in a slash, yet the link has just one there.
    expect(mythdexShareText(entry, 7, type, 'https://web.example/', t)).toBe(text);
  });
});
