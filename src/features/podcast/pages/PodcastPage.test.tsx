/*
 * Drives the catalog page through a fake repository registered in the service locator, since the
 * page takes none as a prop. Category and playlist requests are queued apart and answered by hand,
 * so a test can reply late, out of order or with a failure. The category reply comes first in each
 * test, as no playlist is asked for before it. The search and refresh delays run on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../app/http/ApiResult';
import { MainRepository } from '../../../app/registry/MainRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DashboardRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../app/routing/routerContext';
import { initTestLocalization } from '../../../test/i18n';
import { PodcastCategory, PodcastCategoryResponse } from '../data/PodcastCategoryResponse';
import type { PodcastPlaylistRequest } from '../data/PodcastPlaylistRequest';
import { PodcastPlaylistData, PodcastPlaylistResponse } from '../data/PodcastPlaylistResponse';
import { PodcastPlaylist } from '../data/PodcastPlaylist';
import { PodcastPage } from './PodcastPage';

/**
 * Failures are resolved as `ApiResult.failure` values too; these promises are never rejected.
 */
type Reply<T> = { resolve: (value: ApiResult<T>) => void };
let categoryReplies: Reply<PodcastCategoryResponse>[];
let playlistCalls: { request: Record<string, unknown>; reply: Reply<PodcastPlaylistResponse> }[];

/**
 * `playlists('A', 3)` gives A 1, A 2 and A 3. The requests ask for 10 per page, so a count of 10
 * is a full page, less is a short one and 0 an empty one. Ids start at 1 in each call, so two
 * pages share ids.
 */
const playlists = (prefix: string, count: number) =>
  ApiResult.success(
    new PodcastPlaylistResponse(
      true,
      null,
      new PodcastPlaylistData(
        null,
        Array.from({ length: count }, (_, i) => new PodcastPlaylist(i + 1, null, `${prefix} ${i + 1}`)),
      ),
    ),
  );
/**
 * Two categories make three chips, because the page puts 'Semua' before them.
 */
const categories = ApiResult.success(
  new PodcastCategoryResponse(true, null, [
    new PodcastCategory(2, 'Horor'),
    new PodcastCategory(3, 'Misteri'),
  ]),
);

beforeAll(() => initTestLocalization('id'));
beforeEach(() => {
  categoryReplies = [];
  playlistCalls = [];
  // The locator is shared by all tests, so the last test's fake is dropped before a new one is
  // registered.
  serviceLocator.reset();
  serviceLocator.registerSingleton(MainRepository, {
    getCategoryPodcast: () => new Promise((resolve) => categoryReplies.push({ resolve })),
    getPlaylistPodcast: (request: PodcastPlaylistRequest) =>
      new Promise((resolve) => playlistCalls.push({ request: request.toJson(), reply: { resolve } })),
  } as unknown as MainRepository);
  // The cards' teasers need an audio element; jsdom's plays nothing.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
// Run as a hook, so a test that fails halfway does not leave the next one on a fake clock.
afterEach(() => vi.useRealTimers());

function renderPage() {
  return render(
    <AppRouterContext.Provider value={new AppRouter([new DashboardRoute()])}>
      <PodcastPage />
    </AppRouterContext.Provider>,
  );
}

const titles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

async function answer<T>(reply: Reply<T>, value: ApiResult<T>) {
  await act(async () => reply.resolve(value));
}

/**
 * jsdom does no layout, so the sizes are set by hand: 1200 scrolled plus 800 visible equals the
 * full 2000, the very end. `configurable` allows the same properties to be defined again on a
 * second call.
 */
function scrollToEnd() {
  const list = screen.getByTestId('podcast-playlists');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
  list.scrollTop = 1200;
  fireEvent.scroll(list);
}

describe('PodcastPage', () => {
  it('loads page 1 of every category once the chips arrive, then a chosen category', async () => {
    renderPage();
    expect(categoryReplies).toHaveLength(1);
    // The list waits for the categories, so nothing is asked for yet.
    expect(playlistCalls).toHaveLength(0);
    await answer(categoryReplies[0], categories);
    expect(screen.getAllByRole('radio').map((chip) => chip.textContent)).toEqual([
      'Semua',
      'Horor',
      'Misteri',
    ]);
    expect(playlistCalls.map((c) => c.request)).toEqual([{ per_page: '10', current_page: '1' }]);
    await answer(playlistCalls[0].reply, playlists('Semua', 2));
    expect(titles()).toEqual(['Semua 1', 'Semua 2']);

    fireEvent.click(screen.getByRole('radio', { name: 'Horor' }));
    // The id 2 comes from the 'Horor' fixture, and a new category starts again at page 1.
    expect(playlistCalls[1].request).toEqual({ category_id: '2', per_page: '10', current_page: '1' });
  });

  it('asks once, half a second after the last keystroke, with the search text', async () => {
    vi.useFakeTimers();
    renderPage();
    await answer(categoryReplies[0], categories);
    await answer(playlistCalls[0].reply, playlists('Semua', 1));
    const field = screen.getByRole('searchbox', { name: 'Cari podcast' });
    // Each keystroke follows the last by 200 ms, inside the 500 ms delay, so each one restarts the
    // wait.
    for (const text of ['k', 'ku', 'kunti']) {
      fireEvent.change(field, { target: { value: text } });
      await act(async () => vi.advanceTimersByTime(200));
    }
    expect(playlistCalls).toHaveLength(1);
    // 200 ms have passed since 'kunti'; these 300 complete the 500, and the one search goes out.
    await act(async () => vi.advanceTimersByTime(300));
    expect(playlistCalls.map((c) => c.request)).toEqual([
      { per_page: '10', current_page: '1' },
      { search: 'kunti', per_page: '10', current_page: '1' },
    ]);
    await answer(playlistCalls[1].reply, playlists('x', 0));
    expect(screen.getByRole('status').textContent).toBe('Tidak ada data');
  });

  it('keeps only the answer to the latest request: a late page of another category is dropped', async () => {
    renderPage();
    await answer(categoryReplies[0], categories);
    // Chosen while the first list is still unanswered, which leaves two requests open at once.
    fireEvent.click(screen.getByRole('radio', { name: 'Horor' }));
    await answer(playlistCalls[1].reply, playlists('Horor', 2));
    // The older request answers last, and its ten rows must not replace the two already drawn.
    await answer(playlistCalls[0].reply, playlists('Semua', 10));
    expect(titles()).toEqual(['Horor 1', 'Horor 2']);
  });

  it('asks for the next page at the end of the list, once at a time, and stops after a short page', async () => {
    renderPage();
    await answer(categoryReplies[0], categories);
    await answer(playlistCalls[0].reply, playlists('A', 10));
    scrollToEnd();
    // The second scroll arrives while page 2 is pending and must not ask for it again.
    scrollToEnd();
    expect(playlistCalls.map((c) => c.request.current_page)).toEqual(['1', '2']);
    await answer(playlistCalls[1].reply, playlists('B', 3));
    expect(titles()).toHaveLength(13);
    // Three rows are fewer than the ten asked for, so the list has ended and scrolling asks for
    // nothing more.
    scrollToEnd();
    expect(playlistCalls).toHaveLength(2);
  });

  it('tells a failed next page under the rows it keeps, and its retry asks for that page again', async () => {
    renderPage();
    await answer(categoryReplies[0], categories);
    await answer(playlistCalls[0].reply, playlists('A', 10));
    scrollToEnd();
    await answer(playlistCalls[1].reply, ApiResult.failure(new TypeError('bad')));
    // The alert is looked up inside the list element, since the message belongs with the rows that
    // stay.
    expect(screen.getByTestId('podcast-playlists').querySelector('[role="alert"]')?.textContent).toContain(
      'Daftar podcast gagal dimuat.',
    );
    expect(titles()).toHaveLength(10);
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    // The retry goes on from page 2, and the ten rows of page 1 are kept.
    expect(playlistCalls[2].request.current_page).toBe('2');
    await answer(playlistCalls[2].reply, playlists('B', 3));
    expect(titles()).toHaveLength(13);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refreshes from page 1 two seconds after a pull, and not at all once the page has gone', async () => {
    vi.useFakeTimers();
    // A finger drag of 100 px downwards, with the list still at its top.
    const pullDown = () => {
      const list = screen.getByTestId('podcast-playlists');
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(list);
    };
    const page = renderPage();
    await answer(categoryReplies[0], categories);
    await answer(playlistCalls[0].reply, playlists('A', 10));
    pullDown();
    await act(async () => vi.advanceTimersByTime(2000));
    // The second '1' is the refresh; scrolling on would have asked for '2'.
    expect(playlistCalls.map((c) => c.request.current_page)).toEqual(['1', '1']);
    await answer(playlistCalls[1].reply, playlists('B', 10));
    pullDown();
    // The page goes away during the two-second wait, so the pending refresh must not send a
    // request.
    page.unmount();
    await act(async () => vi.advanceTimersByTime(2000));
    expect(playlistCalls).toHaveLength(2);
  });

  it('tells a failed category load in Indonesian, and its retry brings the chips and the list', async () => {
    renderPage();
    await answer(categoryReplies[0], ApiResult.failure(new TypeError('"data": expected list')));
    expect(screen.getByRole('alert').textContent).toContain('Kategori podcast gagal dimuat.');
    expect(playlistCalls).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await answer(categoryReplies[1], categories);
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    // The retried categories set off the first playlist request, which the failure had held back.
    expect(playlistCalls).toHaveLength(1);
  });

  it('tells a failed first page with a retry that asks for it again', async () => {
    renderPage();
    await answer(categoryReplies[0], categories);
    await answer(playlistCalls[0].reply, ApiResult.failure(new TypeError('bad')));
    expect(screen.getByRole('alert').textContent).toContain('Daftar podcast gagal dimuat.');
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    // Index 1 is the repeat of the first page, made by the retry.
    await answer(playlistCalls[1].reply, playlists('A', 1));
    expect(titles()).toEqual(['A 1']);
  });
});
