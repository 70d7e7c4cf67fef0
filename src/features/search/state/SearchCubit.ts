import { CancelToken, HttpError, HttpErrorKind } from '../../../app/http/HttpError';
import type { SessionStore } from '../../../app/session/SessionStore';
import { Cubit } from '../../../app/state/Cubit';
import { ValueRecord, defineEnum, type EnumValue } from '../../../app/state/values';
import type { SearchRepository } from '../data/SearchRepository';
import { SearchResults, SearchType, type TrendingSearch } from '../data/SearchResults';

export const SearchStatus = defineEnum('SearchStatus', ['idle', 'loading', 'success', 'error'] as const);
export type SearchStatus = EnumValue<typeof SearchStatus>;

/** The message of a failed search whose HTTP error says nothing itself. */
export const SEARCH_FAILED = 'Search failed';

interface SearchFields {
  status: SearchStatus;
  /** The field's trimmed text, following every edit. */
  query: string;
  type: SearchType;
  results: SearchResults;
  /** Newest first. */
  recents: readonly string[];
  trending: readonly TrendingSearch[];
  errorMessage: string | null;
}

export class SearchState extends ValueRecord implements SearchFields {
  readonly status: SearchStatus = SearchStatus.idle;
  readonly query: string = '';
  readonly type: SearchType = SearchType.all;
  readonly results: SearchResults = SearchResults.empty;
  readonly recents: readonly string[] = [];
  readonly trending: readonly TrendingSearch[] = [];
  readonly errorMessage: string | null = null;

  constructor(fields: Partial<SearchFields> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** A copy with some fields replaced; the message stays unless one is given or `clearError` is set. */
  copyWith(fields: Partial<SearchFields>, { clearError = false } = {}): SearchState {
    const errorMessage = clearError ? null : (fields.errorMessage ?? this.errorMessage);
    return new SearchState({ ...this.fields, ...fields, errorMessage });
  }

  private get fields(): SearchFields {
    const { status, query, type, results, recents, trending, errorMessage } = this;
    return { status, query, type, results, recents, trending, errorMessage };
  }

  protected get props() {
    return Object.values(this.fields);
  }
}

/**
 * One visit to the search page. Only the answer to the latest query may change the state: each new
 * search cancels the one before it, and an answer that arrives for an older query, a cancelled
 * request or a closed holder is dropped.
 */
export class SearchCubit extends Cubit<SearchState> {
  private latestQuery = '';
  private cancelToken: CancelToken | null = null;

  /** The query of the last search started, which the shown hits answer (or will). */
  get searchedQuery(): string {
    return this.latestQuery;
  }

  constructor(
    private readonly repository: Pick<SearchRepository, 'search' | 'fetchTrending'>,
    private readonly session: Pick<
      SessionStore,
      'recentSearches' | 'saveRecentSearch' | 'clearRecentSearches'
    >,
  ) {
    super(new SearchState());
    void this.loadSuggestions();
  }

  private publish(fields: Partial<SearchFields>, options?: { clearError?: boolean }): void {
    if (!this.isClosed) this.emit(this.state.copyWith(fields, options));
  }

  async loadSuggestions(): Promise<void> {
    this.publish({ recents: this.session.recentSearches() });
    let trending: TrendingSearch[];
    try {
      trending = await this.repository.fetchTrending();
    } catch {
      return;
    }
    this.publish({ trending });
  }

  /** The field's search action, and a tap on a recent or trending query. */
  async submit(text: string): Promise<void> {
    const query = text.trim();
    if (query === '') return;
    await this.session.saveRecentSearch(query);
    if (this.isClosed) return;
    this.publish({ recents: this.session.recentSearches(), query });
    void this.search(query);
  }

  /** Typing never searches; an emptied field cancels the search and shows the suggestions. */
  onQueryChanged(text: string): void {
    const query = text.trim();
    if (query !== '') {
      this.publish({ query }, { clearError: true });
      return;
    }
    this.cancelToken?.cancel('cleared');
    this.publish(
      { status: SearchStatus.idle, query: '', results: SearchResults.empty },
      { clearError: true },
    );
  }

  /** A new tab searches again only after a search that succeeded; otherwise the shown hits are filtered. */
  selectType(type: SearchType): void {
    if (type === this.state.type) return;
    const wasLoading = this.state.status === SearchStatus.loading;
    this.publish({ type });
    const { status, query } = this.state;
    // A search still running was asked for the old tab: its answer is dropped and the new tab's
    // search takes its place.
    if ((status === SearchStatus.success || wasLoading) && query !== '') void this.search(query);
  }

  async clearRecents(): Promise<void> {
    await this.session.clearRecentSearches();
    this.publish({ recents: [] });
  }

  async search(query: string): Promise<void> {
    this.latestQuery = query;
    this.cancelToken?.cancel('superseded');
    const token = new CancelToken();
    this.cancelToken = token;
    this.publish({ status: SearchStatus.loading }, { clearError: true });
    const isStale = () => token.isCancelled || query !== this.latestQuery || this.isClosed;
    try {
      const results = await this.repository.search(token, query, this.state.type);
      if (!isStale()) this.publish({ status: SearchStatus.success, results });
    } catch (error) {
      if (isStale() || (error instanceof HttpError && error.kind === HttpErrorKind.cancel)) return;
      this.publish({ status: SearchStatus.error, errorMessage: failureText(error) });
    }
  }

  override async close(): Promise<void> {
    this.cancelToken?.cancel('disposed');
    await super.close();
  }
}

function failureText(error: unknown): string {
  if (error instanceof HttpError) return error.message || SEARCH_FAILED;
  return String(error);
}
