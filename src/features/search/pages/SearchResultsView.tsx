/*
 * Draws what the search state holds: a tab bar with counts, and below it a spinner, a failure, a
 * no-results line or the hits grouped by kind. The parent owns the state and receives tab choices
 * and retries through callbacks. Hits pass through `searchHitViews`, which turns every kind into
 * the same row shape, so one tile can draw them all and push the route it carries.
 */
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { useAppRouter } from '../../../app/routing/routerContext';
import { CategoryChips } from '../../../app/ui/CategoryChips';
import { CenteredLoadingIndicator } from '../../../app/ui/CenteredLoadingIndicator';
import { CoverImage } from '../../../app/ui/CoverImage';
import { FailureMessage } from '../../../app/ui/FailureMessage';
import { SEARCH_KINDS, SearchType, type SearchKind, type SearchResults } from '../data/SearchResults';
import { SearchStatus, type SearchState } from '../state/SearchCubit';
import { searchHitViews, type SearchHitView } from './searchHitViews';
import styles from './SearchPage.module.css';

/** The seven tabs with their counts; a count of 0 is not shown. */
export function SearchTabBar({
  selected,
  results,
  onSelected,
}: {
  selected: SearchType;
  results: SearchResults;
  onSelected: (type: SearchType) => void;
}) {
  const t = useTranslate();
  // A chip's id is the type's `index`, and the tap handler looks the type up again with
  // `SearchType.values[index]`. The two agree only while each index equals the type's position in
  // `values`.
  const chips = SearchType.values.map((type) => {
    const count = results.countFor(type);
    return {
      id: type.index,
      title: t(`search.tab.${type.name}`),
      detail: count > 0 ? `(${count})` : undefined,
    };
  });
  return (
    <CategoryChips
      className={styles.tabs}
      tone="light"
      label={t('search.tabs')}
      chips={chips}
      selected={selected.index}
      onSelected={(index) => onSelected(SearchType.values[index])}
    />
  );
}

/** The results of the last search under the chosen tab, or why there are none. */
export function SearchResultsView({ state, onRetry }: { state: SearchState; onRetry: () => void }) {
  const t = useTranslate();
  const { status, results, type } = state;
  // The spinner is for a search with nothing to show yet. When earlier hits exist they stay on
  // screen during loading, marked with `aria-busy`.
  if (status === SearchStatus.loading && results.isEmpty) return <CenteredLoadingIndicator />;
  if (status === SearchStatus.error) {
    // The holder's message is the client's or a reader's own wording: the page says it in Indonesian.
    return <FailureMessage className={styles.centred} message={t('search.error')} onRetry={onRetry} />;
  }
  // Emptiness is judged over the whole result, not the chosen tab. If only videos came back and
  // the news tab is chosen, this branch is skipped and an empty list is drawn.
  if (status === SearchStatus.success && results.isEmpty) {
    return (
      <p className={styles.centred} role="status">
        {t('search.no_results', { q: state.query })}
      </p>
    );
  }
  // Sections follow the order of `SEARCH_KINDS`. A tab's name equals the kind it lists, and kinds
  // without hits are left out so that no bare heading appears.
  const kinds = SEARCH_KINDS.filter(
    (kind) => (type === SearchType.all || type.name === kind) && results.hits[kind].length > 0,
  );
  return (
    <div className={styles.results} aria-busy={status === SearchStatus.loading}>
      {kinds.map((kind) => (
        <SearchResultSection key={kind} kind={kind} results={results} />
      ))}
    </div>
  );
}

/**
 * The section takes its accessible name from its heading, so the two ids must match; each kind
 * appears once, which keeps them unique.
 */
function SearchResultSection({ kind, results }: { kind: SearchKind; results: SearchResults }) {
  const t = useTranslate();
  return (
    <section className={styles.section} aria-labelledby={`search-${kind}`}>
      <h2 id={`search-${kind}`} className={styles.sectionTitle}>
        {t(`search.tab.${kind}`)}
      </h2>
      <ul className={styles.hits}>
        {searchHitViews(kind, results.hits[kind]).map((hit) => (
          <li key={hit.key}>
            <SearchHitTile hit={hit} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function SearchHitTile({ hit }: { hit: SearchHitView }) {
  const t = useTranslate();
  const router = useAppRouter();
  const content = (
    <>
      <CoverImage
        src={hit.image}
        className={styles.thumbnail}
        icon="imageNotSupported"
        hideUntilLoaded
        loading="lazy"
        missing="plain"
      />
      <span className={styles.hitText}>
        <span className={styles.hitTitle}>{hit.title}</span>
        {hit.subtitle !== '' && <span className={styles.hitSubtitle}>{hit.subtitle}</span>}
        <span className={styles.hitLabel}>{t(hit.label)}</span>
      </span>
    </>
  );
  const target = hit.target;
  // A hit without a page gets a plain block, so it can't be focused or announced as a button.
  // Otherwise the route is built at the tap, not while rendering.
  if (!target) return <div className={styles.hit}>{content}</div>;
  return (
    <button type="button" className={styles.hit} onClick={() => void router.push(target())}>
      {content}
    </button>
  );
}
