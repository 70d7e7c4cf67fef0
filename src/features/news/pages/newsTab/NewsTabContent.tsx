/*
 * Joins the category chips to an article list through one piece of state. The bar sets the
 * category, and the list loads when it changes.
 */
import { useState } from 'react';
import { NewsArticleList } from './NewsArticleList';
import { NewsCategoryBar } from './NewsCategoryBar';
import type { NewsListKind } from './newsListRequest';
import { PagedListArea } from '../../../../app/ui/pagedList';

/** One list of the news tab: its category chips over its articles. */
export function NewsTabContent({ kind, featured = false }: { kind: NewsListKind; featured?: boolean }) {
  // Starts as null, which holds the list back until the bar has chosen.
  const [category, setCategory] = useState<number | null>(null);
  return (
    <>
      <NewsCategoryBar selected={category} onSelected={setCategory} />
      <PagedListArea>
        <NewsArticleList categoryId={category} kind={kind} featured={featured} />
      </PagedListArea>
    </>
  );
}

/**
 * The position matters: sub-tab links and the single-list pages pick entries by index.
 */
export const newsTabs = [
  { kind: 'newest', featured: true, key: 'news.tab_newest' },
  { kind: 'popular', featured: true, key: 'news.tab_popular' },
  { kind: 'favorite', featured: false, key: 'news.tab_favorite' },
] as const satisfies readonly { kind: NewsListKind; featured: boolean; key: string }[];
