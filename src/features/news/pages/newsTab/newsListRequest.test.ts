/*
 * Checks the exact body sent for each kind of list, once for all categories and once for a single
 * one, since both decide which optional fields are left out.
 */
import { describe, expect, it } from 'vitest';
import { newsListRequest, type NewsListKind } from './newsListRequest';

describe('newsListRequest', () => {
  // Each row gives the kind, the category, whether the list is featured, and the expected body;
  // category 0 stands for all.
  it.each<[NewsListKind, number, boolean, Record<string, string>]>([
    ['newest', 0, true, { per_page: '11', current_page: '1' }],
    [
      'newest',
      3,
      true,
      { order_by: 'newest', category_id: '3', show_bookmark: '0', per_page: '11', current_page: '1' },
    ],
    ['popular', 0, true, { order_by: 'popular', per_page: '11', current_page: '1' }],
    [
      'popular',
      3,
      true,
      { order_by: 'popular', category_id: '3', show_bookmark: '0', per_page: '11', current_page: '1' },
    ],
    ['favorite', 0, false, { order_by: 'latest', show_bookmark: '1', per_page: '10', current_page: '1' }],
    [
      'favorite',
      3,
      false,
      { order_by: 'latest', category_id: '3', show_bookmark: '1', per_page: '10', current_page: '1' },
    ],
  ])('%s, category %d', (kind, category, featured, body) => {
    // The page sizes are those the article list uses: 11 when featured, 10 otherwise.
    expect(newsListRequest(kind, category, featured, featured ? 11 : 10, 1).toJson()).toEqual(body);
  });
});
