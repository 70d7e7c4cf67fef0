/*
 * Keeps the two choices of the list screen, category and order, and hands them down as props. A
 * chip tapped in the category bar comes back through setCategory, and the grid asks for its
 * entries anew whenever either choice changes. The header's button flips the order, while its
 * label names the order now shown. Kinds without categories get no bar, so their category stays
 * null.
 */
import { useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { useAppRouter } from '../../../app/routing/routerContext';
import { Icon } from '../../../app/ui/icons';
import { ArticleType, articleKind } from '../data/articleTypes';
import { MythdexCategoryBar } from './mythdexList/MythdexCategoryBar';
import { MythdexEntryGrid } from './mythdexList/MythdexEntryGrid';
import styles from './mythdexList/MythdexList.module.css';
import { PagedListArea } from '../../../app/ui/pagedList';

/** The encyclopedia's list of one kind: its title, the newest/popular switch, the categories and the covers. */
export function MythdexListPage({ articleType = ArticleType.mythdex }: { articleType?: ArticleType }) {
  const t = useTranslate();
  const router = useAppRouter();
  const kind = articleKind(articleType);
  // Null means that nothing is chosen yet, which differs from 0, the choice of all. For a kind
  // with categories the bar turns null into 0 after its first good reply, and the grid asks for
  // nothing until then.
  const [category, setCategory] = useState<number | null>(null);
  const [newestFirst, setNewestFirst] = useState(true);
  const orderText = t(newestFirst ? `${kind.key}.order_newest` : `${kind.key}.order_popular`);

  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          onClick={() => router.maybePop()}
          aria-label={t('widgets.topbar.back')}
        >
          <Icon name="back" />
        </button>
        <h1 className={styles.title}>{t(`${kind.key}.title`)}</h1>
        <button type="button" className={styles.order} onClick={() => setNewestFirst((value) => !value)}>
          <span>{orderText}</span>
          <Icon name="sort" size={20} />
        </button>
      </header>
      {kind.hasCategories && (
        <MythdexCategoryBar selected={category} articleType={articleType} onSelected={setCategory} />
      )}
      <PagedListArea>
        <MythdexEntryGrid
          categoryId={category}
          order={newestFirst ? 'latest' : 'popular'}
          articleType={articleType}
        />
      </PagedListArea>
    </main>
  );
}
