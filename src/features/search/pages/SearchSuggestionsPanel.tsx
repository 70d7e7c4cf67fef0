/*
 * Shows what can be searched before a query is submitted. The parent passes both lists in and gets
 * a tapped query back through `onQuery`; the panel holds no state, so a cleared list disappears
 * once the parent passes an empty one.
 */
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import type { TrendingSearch } from '../data/SearchResults';
import styles from './SearchPage.module.css';

/** The recent searches with their clear button, then the trending queries; a hint when both are empty. */
export function SearchSuggestionsPanel({
  recents,
  trending,
  onQuery,
  onClear,
}: {
  recents: readonly string[];
  trending: readonly TrendingSearch[];
  onQuery: (query: string) => void;
  onClear: () => void;
}) {
  const t = useTranslate();
  // The hint needs both lists empty. With only one filled, the other section is left out together
  // with its heading.
  if (recents.length === 0 && trending.length === 0) {
    return <p className={styles.centred}>{t('search.hint')}</p>;
  }
  return (
    <div className={styles.suggestions}>
      {recents.length > 0 && (
        <section aria-labelledby="search-recent">
          <div className={styles.suggestionHeader}>
            <h2 id="search-recent" className={styles.sectionTitle}>
              {t('search.recent')}
            </h2>
            <button type="button" className={styles.clearRecents} onClick={onClear}>
              {t('search.clear')}
            </button>
          </div>
          <SearchQueryChips queries={recents} onQuery={onQuery} />
        </section>
      )}
      {trending.length > 0 && (
        <section aria-labelledby="search-trending">
          <h2 id="search-trending" className={`${styles.sectionTitle} ${styles.suggestionHeader}`}>
            {t('search.trending')}
          </h2>
          <SearchQueryChips queries={trending.map((entry) => entry.query)} onQuery={onQuery} />
        </section>
      )}
    </div>
  );
}

/** Queries as flat chips in wrapping rows; a tap searches the query. */
function SearchQueryChips({
  queries,
  onQuery,
}: {
  queries: readonly string[];
  onQuery: (query: string) => void;
}) {
  // The index in the key keeps two equal queries apart, which the query alone would not. Queries
  // are rendered as text, so markup such as `<b>` shows as typed.
  return (
    <ul className={styles.queryChips}>
      {queries.map((query, index) => (
        <li key={`${index}-${query}`}>
          <button type="button" className={styles.queryChip} onClick={() => onQuery(query)}>
            {query}
          </button>
        </li>
      ))}
    </ul>
  );
}
