/*
 * Checks the search state machine without a page, against a repository whose searches stay open
 * until the test settles them. That control over timing is the point: answers can arrive late, out
 * of order or after close, and the tests check which of them reach the state. Each test gets a
 * fresh session and repository, starts a cubit, calls its methods, settles entries of
 * `repository.calls`, waits with `settle` and then reads the state. Cancel reasons are read from
 * the token each call received.
 */
import { CancelToken, HttpError, HttpErrorKind, type RequestOptions } from '../../../app/http/HttpError';
import { SessionStore } from '../../../app/session/SessionStore';
import { Preferences } from '../../../app/storage/Preferences';
import { setSecureStorage } from '../../../platform/SecureStorage';
import { SearchResults, SearchType, type TrendingSearch } from '../data/SearchResults';
import { SEARCH_FAILED, SearchCubit, SearchStatus } from './SearchCubit';

/**
 * One open search. Keeping the token lets a test see why it was cancelled, and `resolve` or
 * `reject` can still be called afterwards.
 */
interface Call {
  token: CancelToken;
  query: string;
  type: SearchType;
  resolve: (results: SearchResults) => void;
  reject: (error: unknown) => void;
}

/** A repository whose answers the test gives, one call at a time. */
class HeldRepository {
  readonly calls: Call[] = [];
  trending: () => Promise<TrendingSearch[]> = async () => [{ query: 'pocong' }];

  /**
   * The promise ignores its token on purpose of the tests: a cancelled call can still answer, so
   * the cubit itself has to drop it.
   */
  search(token: CancelToken, query: string, type: SearchType): Promise<SearchResults> {
    return new Promise((resolve, reject) => this.calls.push({ token, query, type, resolve, reject }));
  }

  fetchTrending(): Promise<TrendingSearch[]> {
    return this.trending();
  }
}

/**
 * A result with a single news hit whose title tells the answers apart. The cast lets the hit carry
 * just an id and a title.
 */
const hitsFor = (title: string) =>
  new SearchResults({ news: 1 }, { ...SearchResults.empty.hits, news: [{ id: 1, title } as never] });
const requestOptions = { path: '/api/v2/search' } as RequestOptions;
/**
 * A zero timer fires after the promise callbacks already queued, so the chain behind an answer has
 * run when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let session: SessionStore;
let repository: HeldRepository;

beforeEach(async () => {
  localStorage.clear();
  Preferences.resetInstance();
  setSecureStorage({ read: async () => null, write: async () => undefined, delete: async () => undefined });
  session = await SessionStore.create();
  repository = new HeldRepository();
});

afterAll(() => setSecureStorage(null));

/**
 * Waits for the trending reply as well, so it can't change the state in the middle of a test.
 */
async function started(): Promise<SearchCubit> {
  const cubit = new SearchCubit(repository, session);
  await settle();
  return cubit;
}

describe('SearchCubit', () => {
  it('shows the stored recents and the trending queries on open', async () => {
    await session.saveRecentSearch('tuyul');
    const cubit = await started();
    expect(cubit.state.recents).toEqual(['tuyul']);
    expect(cubit.state.trending).toEqual([{ query: 'pocong' }]);
  });

  it('keeps an empty trending list when the trending request fails', async () => {
    repository.trending = () => Promise.reject(new TypeError('bad reply'));
    const cubit = await started();
    // The failure is silent: the status stays idle instead of turning to error, since the
    // suggestions are optional.
    expect([cubit.state.status, cubit.state.trending]).toEqual([SearchStatus.idle, []]);
  });

  it('stores a submitted query first, then searches it under the chosen tab', async () => {
    const cubit = await started();
    // The spaces are trimmed before the query is stored and searched. This await ends while the
    // search is still open, so `submit` does not wait for the answer.
    await cubit.submit('  abc ');
    expect([cubit.state.query, cubit.state.recents, cubit.state.status]).toEqual([
      'abc',
      ['abc'],
      SearchStatus.loading,
    ]);
    expect(repository.calls.map((c) => [c.query, c.type])).toEqual([['abc', SearchType.all]]);
    repository.calls[0].resolve(hitsFor('A'));
    await settle();
    expect(cubit.state.status).toBe(SearchStatus.success);
    expect(cubit.state.results).toEqual(hitsFor('A'));
  });

  it('does nothing at all for a blank submit', async () => {
    const cubit = await started();
    const before = cubit.state;
    await cubit.submit('   ');
    // `toBe` compares identity: a blank submit must not even publish an equal copy of the state.
    expect(cubit.state).toBe(before);
    expect([repository.calls.length, session.recentSearches()]).toEqual([0, []]);
  });

  it('never searches while typing', async () => {
    const cubit = await started();
    cubit.onQueryChanged('han');
    // The query follows the typing in trimmed form while the status stays idle.
    cubit.onQueryChanged(' hantu ');
    expect([cubit.state.query, cubit.state.status, repository.calls.length]).toEqual([
      'hantu',
      SearchStatus.idle,
      0,
    ]);
  });

  it('publishes only the answer to the latest query', async () => {
    const cubit = await started();
    await cubit.submit('a');
    await cubit.submit('b');
    const [first, second] = repository.calls;
    // Starting the second search cancels the first one, before either has been answered.
    expect(first.token.reason).toBe('superseded');
    second.resolve(hitsFor('B'));
    await settle();
    // The first answer comes late, as a server that did not see the cancel would send it.
    first.resolve(hitsFor('A'));
    await settle();
    expect(cubit.state.results).toEqual(hitsFor('B'));
  });

  it('drops a late failure of a superseded search', async () => {
    const cubit = await started();
    await cubit.submit('a');
    await cubit.submit('b');
    repository.calls[1].resolve(hitsFor('B'));
    // The failure of "a" arrives after the answer to "b" and must not turn the success into an
    // error.
    repository.calls[0].reject(new TypeError('late'));
    await settle();
    expect([cubit.state.status, cubit.state.errorMessage]).toEqual([SearchStatus.success, null]);
  });

  it('goes back to the suggestions when the field is emptied during a search', async () => {
    const cubit = await started();
    await cubit.submit('a');
    repository.calls[0].resolve(hitsFor('A'));
    await settle();
    await cubit.submit('b');
    // Spaces alone count as an emptied field. The open search is cancelled with its own reason,
    // and its answer, resolved below, must not bring the hits back.
    cubit.onQueryChanged('  ');
    expect(repository.calls[1].token.reason).toBe('cleared');
    repository.calls[1].resolve(hitsFor('B'));
    await settle();
    expect([cubit.state.status, cubit.state.query, cubit.state.results]).toEqual([
      SearchStatus.idle,
      '',
      SearchResults.empty,
    ]);
    // Typing again still shows the suggestions.
    cubit.onQueryChanged('c');
    expect(cubit.state.status).toBe(SearchStatus.idle);
  });

  it('searches the new tab after a success, keeping the old hits on screen meanwhile', async () => {
    const cubit = await started();
    await cubit.submit('a');
    repository.calls[0].resolve(hitsFor('A'));
    await settle();
    // After a success a new tab searches the text now in the field, "edited", although it was
    // never submitted. For that reason it is not among the recents either, which still hold only
    // "a".
    cubit.onQueryChanged('edited');
    cubit.selectType(SearchType.videos);
    expect(repository.calls.map((c) => [c.query, c.type])).toEqual([
      ['a', SearchType.all],
      ['edited', SearchType.videos],
    ]);
    expect([cubit.state.status, cubit.state.results]).toEqual([SearchStatus.loading, hitsFor('A')]);
    expect(session.recentSearches()).toEqual(['a']);
    // Choosing the tab that is already selected sends no further search.
    cubit.selectType(SearchType.videos);
    expect(repository.calls).toHaveLength(2);
  });

  it('drops the old tab’s answer when the tab changes during a search, and searches the new one', async () => {
    const cubit = await started();
    await cubit.submit('a');
    cubit.selectType(SearchType.news);
    // The running search for all kinds is replaced rather than awaited. The fresh answer comes
    // first here, so the old one would overwrite it if it were let through.
    const [old, fresh] = repository.calls;
    expect([old.token.reason, fresh.type]).toEqual(['superseded', SearchType.news]);
    fresh.resolve(hitsFor('news'));
    old.resolve(hitsFor('all'));
    await settle();
    expect(cubit.state.results).toEqual(hitsFor('news'));
  });

  it('only changes the tab after a failure', async () => {
    const cubit = await started();
    await cubit.submit('a');
    repository.calls[0].reject(new TypeError('x'));
    await settle();
    // After an error the tab changes without a request; one call remains, the failed one.
    cubit.selectType(SearchType.podcasts);
    expect([cubit.state.type, repository.calls.length]).toEqual([SearchType.podcasts, 1]);
  });

  it.each([
    [
      'an HTTP failure without a message',
      new HttpError({ requestOptions, kind: HttpErrorKind.badResponse }),
      SEARCH_FAILED,
    ],
    [
      'an HTTP failure with one',
      new HttpError({ requestOptions, kind: HttpErrorKind.connectionError, message: 'offline' }),
      'offline',
    ],
    [
      'a reply of the wrong shape',
      new TypeError('"id": a hit needs a numeric id'),
      'TypeError: "id": a hit needs a numeric id',
    ],
  ])('keeps the earlier hits and says why after %s', async (_case, error, message) => {
    const cubit = await started();
    await cubit.submit('a');
    repository.calls[0].resolve(hitsFor('A'));
    await settle();
    await cubit.submit('b');
    repository.calls[1].reject(error);
    await settle();
    // An HTTP failure gives its own message, or `SEARCH_FAILED` if it has none; any other error is
    // turned into text, name included. The hits of "a" stay in the state in all three cases.
    expect([cubit.state.status, cubit.state.errorMessage, cubit.state.results]).toEqual([
      SearchStatus.error,
      message,
      hitsFor('A'),
    ]);
    // A new search clears the message.
    await cubit.submit('c');
    expect([cubit.state.status, cubit.state.errorMessage]).toEqual([SearchStatus.loading, null]);
  });

  it('publishes nothing after close, neither a search nor the trending answer', async () => {
    // Replaced by the promise's own `resolve` once the cubit asks for trending queries, so the
    // test can answer after close.
    let answerTrending: (list: TrendingSearch[]) => void = () => undefined;
    repository.trending = () => new Promise((resolve) => (answerTrending = resolve));
    const cubit = new SearchCubit(repository, session);
    await settle();
    await cubit.submit('a');
    const states: unknown[] = [];
    // Subscribed after the submit, so the list records only what is published from here on, which
    // must be nothing.
    cubit.subscribe((state) => states.push(state));
    await cubit.close();
    expect(repository.calls[0].token.reason).toBe('disposed');
    repository.calls[0].resolve(hitsFor('A'));
    answerTrending([{ query: 'late' }]);
    await settle();
    // The state stays frozen as it was at close: still loading, with no trending queries, although
    // both answers came in.
    expect([states, cubit.state.status, cubit.state.trending]).toEqual([[], SearchStatus.loading, []]);
  });

  it('clears the recents in the store and the state', async () => {
    await session.saveRecentSearch('tuyul');
    const cubit = await started();
    await cubit.clearRecents();
    // Both places are checked, because a list cleared only in the state would return on the next
    // open.
    expect([cubit.state.recents, session.recentSearches()]).toEqual([[], []]);
  });
});
