/*
 * Joins the search field, the `SearchCubit` and the page's address. Typing goes to local `text`
 * and to the cubit without searching; a submit, a tapped suggestion or an address opened with a
 * query starts a search. The cubit's state then decides between suggestions and tabs with hits,
 * and each change of the searched query or the tab is written back to the address.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { SearchRoute } from '../../../app/routing/routeClasses';
import { useAppRouter } from '../../../app/routing/routerContext';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAfterFirstFrame } from '../../../app/routing/useAfterFirstFrame';
import { useShownInAddress } from '../../../app/routing/useShownInAddress';
import { SessionStore } from '../../../app/session/SessionStore';
import { useCreateCubit, useCubitState } from '../../../app/state/react';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { Icon } from '../../../app/ui/icons';
import { SearchRepository } from '../data/SearchRepository';
import { SearchType } from '../data/SearchResults';
import { SearchCubit, SearchStatus } from '../state/SearchCubit';
import { SearchResultsView, SearchTabBar } from './SearchResultsView';
import { SearchSuggestionsPanel } from './SearchSuggestionsPanel';
import styles from './SearchPage.module.css';

/**
 * An absent or unknown name gives undefined, and the page then keeps the tab the cubit starts
 * with.
 */
const typeNamed = (name: string | undefined) => SearchType.values.find((type) => type.name === name);

/**
 * The search page: the field in the top bar, and below it the suggestions or, after a search, the
 * tabs with the hits. Its address names the query last searched and the tab, so a reload searches again.
 */
export function SearchPage({
  makeCubit = () => new SearchCubit(serviceLocator.get(SearchRepository), serviceLocator.get(SessionStore)),
}: RoutePageProps<SearchRoute> & {
  /**
   * Lets a caller supply the cubit, as the tests do, without going through the service locator.
   */
  makeCubit?: () => SearchCubit;
}) {
  const t = useTranslate();
  const router = useAppRouter();
  const cubit = useCreateCubit(makeCubit);
  const state = useCubitState(cubit);
  const address = useShownInAddress();
  const input = useRef<HTMLInputElement>(null);
  // Holds exactly what was typed. The cubit trims its query (" hantu " becomes "hantu"), so
  // binding the input to `state.query` would swallow a space typed between two words.
  const [text, setText] = useState('');
  // A ref, since setting it must not cause a render; it only tells the next layout effect to move
  // the caret.
  const caretAtEnd = useRef(false);
  // The hits on screen answer this query, which the field may since have been edited away from.
  const searched = state.status === SearchStatus.idle ? '' : cubit.searchedQuery;

  // Must stay above the effect that writes the address: effects run in order, and the first write
  // has an empty view because nothing has been searched yet. The tab is chosen before the submit
  // so that the search goes out under it.
  useEffect(() => {
    const { q, type } = address.view;
    if (!q?.trim()) return;
    const opened = typeNamed(type);
    if (opened) cubit.selectType(opened);
    setText(q);
    void cubit.submit(q);
    // Once, from the address the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  useEffect(() => {
    // "hantu" under the news tab gives `q` "hantu" and `type` "news"; under the all tab only `q`
    // is written, and on the suggestions the view is empty.
    const view: Record<string, string> = {};
    if (searched !== '') {
      view.q = searched;
      if (state.type !== SearchType.all) view.type = state.type.name;
    }
    address.show(new SearchRoute(), view);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searched, state.type]);

  // Runs once the input holds the new text and before the browser paints. Typing does not set the
  // flag, so an edit in the middle of the text keeps its caret.
  useLayoutEffect(() => {
    if (!caretAtEnd.current || !input.current) return;
    caretAtEnd.current = false;
    input.current.setSelectionRange(text.length, text.length);
  }, [text]);

  useAfterFirstFrame(() => input.current?.focus());

  const edit = (value: string) => {
    setText(value);
    cubit.onQueryChanged(value);
  };
  const searchQuery = (query: string) => {
    caretAtEnd.current = true;
    setText(query);
    void cubit.submit(query);
  };

  // Typing alone leaves the status idle, so the suggestions stay until a search starts; emptying
  // the field brings them back.
  const showsResults = state.status !== SearchStatus.idle && state.query !== '';
  return (
    <main className={styles.page}>
      <AppTopBar onBack={() => router.maybePop()}>
        <form
          className={styles.field}
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void cubit.submit(text);
          }}
        >
          <input
            ref={input}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            value={text}
            placeholder={t('search.placeholder')}
            aria-label={t('search.placeholder')}
            onChange={(event) => edit(event.target.value)}
          />
          {state.query !== '' && (
            <button
              type="button"
              className={styles.clearField}
              aria-label={t('search.clear_field')}
              onClick={() => {
                // Emptying the query removes this very button, so focus is put back in the field
                // rather than lost with it.
                edit('');
                input.current?.focus();
              }}
            >
              <Icon name="close" size={20} />
            </button>
          )}
        </form>
      </AppTopBar>
      {showsResults ? (
        <>
          <SearchTabBar
            selected={state.type}
            results={state.results}
            onSelected={(type) => cubit.selectType(type)}
          />
          <div className={styles.body}>
            <SearchResultsView state={state} onRetry={() => void cubit.search(searched)} />
          </div>
        </>
      ) : (
        <div className={styles.body}>
          <SearchSuggestionsPanel
            recents={state.recents}
            trending={state.trending}
            onQuery={searchQuery}
            onClear={() => void cubit.clearRecents()}
          />
        </div>
      )}
    </main>
  );
}
