import { NewsListRequest } from '../../data/NewsRequestBodies';

export type NewsListKind = 'newest' | 'popular' | 'favorite';

/**
 * The request of one page of a list. "order_by" is left out for all categories in a featured list
 * other than the popular one; "show_bookmark" for all categories in a featured list.
 */
export function newsListRequest(
  kind: NewsListKind,
  categoryId: number,
  featured: boolean,
  perPage: number,
  page: number,
): NewsListRequest {
  const all = categoryId === 0;
  const orderBy = all && featured && kind !== 'popular' ? null : kind === 'favorite' ? 'latest' : kind;
  const showBookmark = all && featured ? null : kind === 'favorite' ? '1' : '0';
  return new NewsListRequest(
    String(perPage),
    String(page),
    orderBy,
    all ? null : String(categoryId),
    showBookmark,
  );
}
