/*
 * Gives each list of the news tab a page with a title and a back button, reusing the tab's own
 * content, so chips and paging work the same in both places.
 */
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { useAppRouter } from '../../../app/routing/routerContext';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { NewsTabContent, newsTabs } from './newsTab/NewsTabContent';
import styles from './newsTab/NewsTab.module.css';

/** One list of the news tab as a page of its own, opened by its address. */
function NewsTabRoutePage({ index }: { index: 0 | 1 | 2 }) {
  const t = useTranslate();
  const router = useAppRouter();
  const tab = newsTabs[index];
  return (
    <main className={styles.page}>
      <AppTopBar onBack={() => router.maybePop()} title={t(tab.key)} />
      <div className={styles.routePanel}>
        <NewsTabContent kind={tab.kind} featured={tab.featured} />
      </div>
    </main>
  );
}

/**
 * The three indexes follow the order of newsTabs; reordering that array would open the wrong list
 * here.
 */
export const NewestNewsPage = () => <NewsTabRoutePage index={0} />;
export const PopularNewsPage = () => <NewsTabRoutePage index={1} />;
export const FavoriteNewsPage = () => <NewsTabRoutePage index={2} />;
