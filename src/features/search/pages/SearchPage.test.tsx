/*
 * Drives the whole search page through a real `SearchCubit` and `SessionStore`, with only the
 * repository, the secure storage and the router's `push` replaced. `renderPage` builds a
 * repository that records calls in `searched` and takes its replies from `answers` and `trending`,
 * so a test sets those two before rendering, or swaps `answers` later to change what the next
 * search gets. The helpers act as a user would, and checks read roles and Indonesian texts from
 * the screen, routes from `pushed`, and stored recents from `session`. The last block checks the
 * price formatting alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../../app/routing/AppRouter';
import type { AppRoute } from '../../../app/routing/AppRoute';
import {
  BerandaDetailNewsRoute,
  DashboardRoute,
  MerchandiseRoute,
  MythDexDynamicRoute,
  MythDexSimpleRoute,
  NestedDetailPlaylistRoute,
  PodcastDetailRoute,
  SearchRoute,
  VideoDetailScreenRoute,
} from '../../../app/routing/routeClasses';
import { ArticleType } from '../../../app/routing/routeEnums';
import { AppRouterContext } from '../../../app/routing/routerContext';
import { SessionStore } from '../../../app/session/SessionStore';
import { Preferences } from '../../../app/storage/Preferences';
import { setSecureStorage } from '../../../platform/SecureStorage';
import { initTestLocalization } from '../../../test/i18n';
import {
  readSearchResults,
  SearchResults,
  type SearchType,
  type TrendingSearch,
} from '../data/SearchResults';
import { SearchCubit } from '../state/SearchCubit';
import { formatSearchPrice } from './searchHitViews';
import { SearchPage } from './SearchPage';

/**
 * One reply that covers the branches of the row builders: a video that is special only through
 * `is_special_buy_rent`, Mythdex articles with image, text and absent post types, a podcast with
 * and one without a playlist, and a playlist whose year is empty. The totals are given apart from
 * the lists, so 2 videos are counted while one is listed.
 */
const hantu = readSearchResults({
  totals: { videos: 2, news: 1, mythdex: 2, podcasts: 2, playlists: 2, merchandise: 1 },
  results: {
    videos: [{ id: 1, title: 'Pocong Gang Buntu', playlist_title: 'Koleksi', is_special_buy_rent: true }],
    news: [{ id: 4, title: 'Kabar hantu', caption_excerpt: 'Warga resah' }],
    mythdex: [
      { id: 7, title: 'Banaspati', post_type: 'image', creator_name: 'Raka' },
      { id: 8, title: 'Hantu Tinggi', post_type: 'text' },
      { id: 9, title: 'Begu Ganjang' },
    ],
    podcasts: [
      { id: 11, title: 'Tamu Jam Tiga', duration: '00:24', playlist_id: '12' },
      { id: 13, title: 'Episode lepas' },
    ],
    playlists: [
      { id: 100, title: 'Teror Kampung Mati', year: 2021 },
      { id: 200, title: 'Cerita Malam Jumat', year: '', country: 'Indonesia' },
    ],
    merchandise: [{ id: 5, name: 'Kaos Hantu', price: '150000' }],
  },
});

let answers: (query: string, type: SearchType) => Promise<SearchResults>;
let trending: TrendingSearch[];
let session: SessionStore;
let router: AppRouter;
let pushed: AppRoute[];
/**
 * Each entry is a query and a tab name, in call order. The array is a constant shared by all
 * tests, which is why `beforeEach` empties it in place.
 */
const searched: [string, string][] = [];

beforeAll(() => initTestLocalization('id'));
beforeEach(async () => {
  localStorage.clear();
  Preferences.resetInstance();
  setSecureStorage({ read: async () => null, write: async () => undefined, delete: async () => undefined });
  // The session is created after storage is cleared and the preferences instance is reset, so
  // recents saved by one test do not reach the next.
  session = await SessionStore.create();
  answers = async () => hantu;
  trending = [{ query: 'pocong' }];
  searched.length = 0;
  pushed = [];
  router = new AppRouter([new DashboardRoute()]);
  // The route is recorded and nothing is opened, so the search page stays rendered and the test
  // can compare the route itself.
  vi.spyOn(router, 'push').mockImplementation(async (route) => {
    pushed.push(route);
    return undefined;
  });
});
afterAll(() => setSecureStorage(null));

async function renderPage() {
  const repository = {
    search: (_token: unknown, query: string, type: SearchType) => {
      searched.push([query, type.name]);
      return answers(query, type);
    },
    fetchTrending: async () => trending,
  };
  render(
    <AppRouterContext.Provider value={router}>
      <SearchPage route={new SearchRoute()} makeCubit={() => new SearchCubit(repository, session)} />
    </AppRouterContext.Provider>,
  );
  // Lets the trending reply, which arrives in a promise, reach the state inside `act` before the
  // test looks at the page.
  await act(async () => undefined);
}

const field = () => screen.getByRole('searchbox');
async function search(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  // The async `act` also waits for the promise work that follows the submit, so an answer that is
  // ready at once is already drawn when `search` returns.
  await act(async () => {
    fireEvent.submit(field());
  });
}
/**
 * Tabs are found as radio buttons. Patterns are anchored at the start only, because a count such
 * as "(2)" may follow the name.
 */
const tab = (name: RegExp) => screen.getByRole('radio', { name });

describe('SearchPage', () => {
  it('searches only on submit, and an emptied field shows the suggestions again', async () => {
    await renderPage();
    fireEvent.change(field(), { target: { value: 'hantu' } });
    expect(searched).toEqual([]);
    // Typing changes the query but leaves the status idle, so the trending chip must still be
    // there.
    expect(screen.getByText('pocong')).toBeTruthy();
    await search('hantu');
    expect(searched).toEqual([['hantu', 'all']]);
    expect(screen.getByRole('heading', { name: 'Video' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kosongkan pencarian' }));
    // No radio means the whole tab bar is gone, not merely the hits. The recents heading appears
    // because the submit stored "hantu".
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Pencarian terakhir' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kosongkan pencarian' })).toBeNull();
  });

  it('counts each tab, hides a count of 0 and lists only the chosen kind', async () => {
    // The total for videos is 2 though one hit is listed, which proves that the tab shows the
    // reply's total and not the length of the list.
    answers = async () =>
      readSearchResults({ totals: { videos: 2, news: 0 }, results: { videos: [{ id: 1 }] } });
    await renderPage();
    await search('hantu');
    expect(tab(/^Semua/).textContent).toBe('Semua(2)');
    expect(tab(/^Video/).textContent).toBe('Video(2)');
    expect(tab(/^Berita/).textContent).toBe('Berita');
    await act(async () => fireEvent.click(tab(/^Berita/)));
    // Hits of other kinds are not listed, and no message stands in for them.
    expect(screen.queryByRole('heading', { name: 'Video' })).toBeNull();
    // The reply still holds a video, so the results as a whole are not empty and the no-results
    // line must stay away, even though the news tab lists nothing.
    expect(screen.queryByRole('status')).toBeNull();
    expect(searched).toEqual([
      ['hantu', 'all'],
      ['hantu', 'news'],
    ]);
  });

  it.each([
    [
      'Pocong Gang Buntu',
      new VideoDetailScreenRoute({ id: 1, isSpecial: true, progressSeconds: 0, type: 'selfhost' }),
    ],
    ['Kabar hantu', new BerandaDetailNewsRoute({ id: 4 })],
    ['Banaspati', new MythDexDynamicRoute({ id: 7, articleType: ArticleType.mythdex })],
    ['Hantu Tinggi', new MythDexSimpleRoute({ id: 8 })],
    ['Begu Ganjang', new MythDexSimpleRoute({ id: 9 })],
    ['Tamu Jam Tiga', new PodcastDetailRoute({ playlistId: '12' })],
    ['Teror Kampung Mati', new NestedDetailPlaylistRoute({ id: 100, title: 'Teror Kampung Mati' })],
    ['Kaos Hantu', new MerchandiseRoute()],
  ])('a tap on %s opens its page', async (title, route) => {
    // Each title starts its row's accessible name, with subtitle and label after it, hence the
    // pattern anchored at the start. "Begu Ganjang" has no post type and must open the same simple
    // page as a text article.
    await renderPage();
    await search('hantu');
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(pushed).toHaveLength(1);
    expect(String(pushed[0])).toBe(String(route));
    expect(pushed[0].equals(route)).toBe(true);
  });

  it('draws each hit’s subtitle and label; a podcast without its playlist opens nothing', async () => {
    await renderPage();
    await search('hantu');
    // The search is narrowed to the list item around the title, since labels repeat in every row
    // of a kind.
    const row = (title: string) => screen.getByText(title).closest('li')!;
    expect(within(row('Pocong Gang Buntu')).getByText('Koleksi')).toBeTruthy();
    expect(within(row('Kabar hantu')).getByText('Warga resah')).toBeTruthy();
    expect(within(row('Banaspati')).getByText('Raka')).toBeTruthy();
    expect(within(row('Teror Kampung Mati')).getByText('2021')).toBeTruthy();
    // The empty year is dropped before joining, so the subtitle is "Indonesia" without a leading
    // separator.
    expect(within(row('Cerita Malam Jumat')).getByText('Indonesia')).toBeTruthy();
    expect(within(row('Kaos Hantu')).getByText('Rp 150.000')).toBeTruthy();
    expect(within(row('Kaos Hantu')).getByText('Merchandise')).toBeTruthy();
    // This hit has no `playlist_id`, so its target is null and the row is drawn without a button.
    expect(within(row('Episode lepas')).queryByRole('button')).toBeNull();
  });

  it('shows a query with markup as the typed text, in the recents and the no-results line', async () => {
    answers = async () => SearchResults.empty;
    await renderPage();
    await search('<b>hantu</b>');
    expect(screen.getByRole('status').textContent).toBe('Tidak ada hasil untuk "<b>hantu</b>"');
    // Had the query been inserted as HTML, the page would now contain a `b` element.
    expect(document.querySelector('b')).toBeNull();
    fireEvent.change(field(), { target: { value: '' } });
    expect(screen.getByRole('button', { name: '<b>hantu</b>' })).toBeTruthy();
  });

  it('searches a trending query from its chip and keeps it as the newest recent', async () => {
    // Saved before rendering, because the recents are taken from the session when the page opens.
    await session.saveRecentSearch('tuyul');
    await renderPage();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'pocong' })));
    expect((field() as HTMLInputElement).value).toBe('pocong');
    // The caret belongs after the last letter: "pocong" has 6 characters, so position 6.
    expect((field() as HTMLInputElement).selectionStart).toBe(6);
    expect(searched).toEqual([['pocong', 'all']]);
    expect(session.recentSearches()).toEqual(['pocong', 'tuyul']);
  });

  it('clears the recents with their button', async () => {
    await session.saveRecentSearch('tuyul');
    await renderPage();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Hapus' })));
    expect(screen.queryByRole('button', { name: 'tuyul' })).toBeNull();
    expect(session.recentSearches()).toEqual([]);
  });

  it('shows the hint when there is nothing to suggest', async () => {
    // Storage was cleared, so there are no recents either; with one list filled the hint would not
    // show.
    trending = [];
    await renderPage();
    expect(screen.getByText(/^Cari video, berita, Mythdex/)).toBeTruthy();
  });

  it('says a failed search in Indonesian and tries again from its button', async () => {
    answers = async () => {
      throw new TypeError('"id": a hit needs a numeric id');
    };
    await renderPage();
    await search('hantu');
    expect(screen.getByRole('alert').textContent).toContain('Pencarian gagal');
    // The error's own text stays in the cubit's state and must not reach the screen.
    expect(screen.queryByText(/numeric id/)).toBeNull();
    answers = async () => hantu;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' })));
    // The retry repeats the same query under the same tab, which makes a second, equal entry.
    expect(searched).toEqual([
      ['hantu', 'all'],
      ['hantu', 'all'],
    ]);
    expect(screen.getByRole('heading', { name: 'Video' })).toBeTruthy();
  });
});

describe('formatSearchPrice', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['999', 'Rp 999'],
    ['150000', 'Rp 150.000'],
    ['1500000', 'Rp 1.500.000'],
    ['150000.00', '150000.00'],
    ['gratis', 'gratis'],
  ])('%s gives "%s"', (price, text) => {
    // Dots go in before each group of three digits counted from the end: "1500000" becomes
    // 1.500.000, while "999" has no group to split off. "150000.00" and "gratis" fail the
    // digits-only check and come back unchanged.
    expect(formatSearchPrice(price)).toBe(text);
  });
});
