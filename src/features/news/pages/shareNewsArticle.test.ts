/*
 * Checks the text of an article share line by line, with and without a title.
 */
import { describe, expect, it } from 'vitest';
import { initTestLocalization } from '../../../test/i18n';
import { translate } from '../../../app/i18n/translate';
import { newsShareText } from './shareNewsArticle';

describe('newsShareText', () => {
  beforeAll(() => initTestLocalization());

  it.each([
    ['Rumah Kosong', 'Baca "Rumah Kosong" hanya di ZUV+!'],
    ['', 'Baca berita ini hanya di ZUV+!'],
  ])('shares %j with its headline, its link, an empty line and the promotion', (title, headline) => {
    // The host is given with a slash at its end to show that the link does not get two.
    expect(newsShareText(42, title, 'https://zuvplus.com/', translate).split('\n')).toEqual([
      headline,
      'https://zuvplus.com/link/news/detail?id=42',
      '',
      translate('share.cross_promo'),
    ]);
  });
});
