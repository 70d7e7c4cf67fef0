/*
 * Drives the playlist detail page through its buttons against fake services. Before each test a
 * playlist with one filled and one empty season is prepared and the services are registered anew;
 * a test may swap the playlist reply or the season loader before it renders. The season loader
 * records its requests, so the tests can prove not just what is shown but how often the server was
 * asked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../app/http/ApiResult';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DashboardRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../app/routing/routerContext';
import { Pagination } from '../data/Pagination';
import { Playlist, PlaylistDetailResponse, PlaylistSeason } from '../data/Playlist';
import type { PlaylistDetailRequest } from '../data/PlaylistDetailRequest';
import { SeasonPlaylistData, SeasonPlaylistResponse } from '../data/SeasonPlaylistResponse';
import { Video } from '../data/Video';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { AdsRuntimeKey } from '../../ads';
import { SeriesServices } from '../seriesServices';
import { NestedDetailPlaylistPage } from './NestedDetailPlaylistPage';

/**
 * The title is also the accessible name the tests look for: ep(1) is found as the button Episode
 * 1.
 */
const ep = (id: number) => new Video({ id, title: `Episode ${id}` });
const logEvent = vi.fn();
const share = vi.fn(async () => {});
/**
 * Read through a function in the fake repository, so a reply assigned between a failed load and
 * its retry is the one the retry gets.
 */
let playlistReply: () => Promise<ApiResult<PlaylistDetailResponse>>;
const seasonRequests: PlaylistDetailRequest[] = [];

// The mocks and the request list are shared by the whole file, so they are emptied here; otherwise
// call counts would carry over from one test to the next. Season 1 has an episode and needs no
// request, while season 2 is empty and triggers one when chosen.
beforeEach(() => {
  logEvent.mockClear();
  share.mockClear();
  seasonRequests.length = 0;
  playlistReply = async () =>
    ApiResult.success(
      new PlaylistDetailResponse(
        true,
        'ok',
        new Playlist({
          hasSeasons: true,
          id: 7,
          title: 'Seri',
          previewUrl: null,
          seasons: [
            new PlaylistSeason(1, 'Musim 1', [ep(1)], new Pagination(6, 1, 1)),
            new PlaylistSeason(2, 'Musim 2', [], null),
          ],
        }),
      ),
    );
  serviceLocator.reset();
  // The page carries a native ad card: here the ads code is still on its way, so it shows nothing.
  serviceLocator.registerSingleton(AdsRuntimeKey, {
    loaded: null,
    // A promise that never settles holds the ads code in its loading state for the whole test.
    load: () => new Promise(() => {}),
  } as never);
  serviceLocator.registerSingleton(SeriesServices, {
    mainRepository: {
      getPlaylistDetail: () => playlistReply(),
      // Answers with season 2 still empty. A page that asked whenever a season has no videos would
      // ask again after this reply, which is what the test of a single request guards against.
      getSeasonPlaylistDetail: async (request: PlaylistDetailRequest) => {
        seasonRequests.push(request);
        return ApiResult.success(
          new SeasonPlaylistResponse(
            true,
            'ok',
            new SeasonPlaylistData(2, 'Musim 2', [], new Pagination(6, 1, 0)),
          ),
        );
      },
    },
    playlistDetailCache: () => ({ put: () => {} }),
    watchProgressTracker: () => ({ load: async () => {}, localProgressFor: () => null }),
    verticalMoviePlayerWarmer: { prepare: () => {} },
    logEvent,
    share: { share },
    // Rejects, so no image file is ever available to the share action in these tests.
    fetchImageFile: async () => Promise.reject(new Error('offline')),
    webHost: 'https://zuvplus.com',
  } as unknown as SeriesServices);
});

function renderPage() {
  const router = new AppRouter([new DashboardRoute()]);
  return render(
    <AppRouterContext.Provider value={router}>
      <NestedDetailPlaylistPage id={7} title="Dari tautan" />
    </AppRouterContext.Provider>,
  );
}

describe('NestedDetailPlaylistPage', () => {
  it('shows the skeleton and a disabled share action until the playlist arrives', async () => {
    // Assigned only when the page calls playlistReply, so release may be used only after
    // renderPage.
    let release!: () => void;
    const held = playlistReply;
    // Wraps the normal reply: the page's request stays pending until release runs, and then
    // settles with the usual playlist.
    playlistReply = () => new Promise((resolve) => (release = () => void held().then(resolve)));
    renderPage();
    expect(screen.getByRole('status', { name: 'Memuat playlist' })).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Bagikan' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'Episode 1' })).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Bagikan' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('logs view_item once, not again after a season page, and asks an empty season only once', async () => {
    renderPage();
    await screen.findByRole('button', { name: 'Episode 1' });
    // Season 2 is chosen twice with season 1 between. The first choice sends the request; the
    // second finds the season marked as asked and sends none, which leaves exactly one entry in
    // the list.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Musim 2' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Musim 1' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Musim 2' })));
    expect(seasonRequests.map((r) => r.toJson())).toEqual([
      { id: '2', per_page: '6', current_page: '1', expand_season: false },
    ]);
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('view_item', {
      item_id: '7',
      item_name: 'Seri',
      content_type: 'playlist',
      screen_name: 'nested_detail_playlist',
    });
  });

  // Both cases must end in the same failure view: a failed result, and a successful one whose
  // playlist is null. The retry then gets the good reply, which proves that the page recovers
  // without being opened again.
  it.each([
    ['a reply that did not parse', ApiResult.failure<PlaylistDetailResponse>(new TypeError('parse'))],
    ['a reply without a playlist', ApiResult.success(new PlaylistDetailResponse(true, 'ok', null))],
  ])('offers a retry after a first load with %s', async (_name, failed) => {
    const ok = playlistReply;
    playlistReply = async () => failed;
    renderPage();
    expect((await screen.findByRole('alert')).textContent).toContain('playlist.load_failed');
    playlistReply = ok;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'video.retry' })));
    expect(await screen.findByRole('button', { name: 'Episode 1' })).toBeTruthy();
  });

  it('says when a season page failed, on that season only, and asks again on retry', async () => {
    // Patches the object the page will get from the locator, so this must come before the render.
    // The next beforeEach registers a new object, so the change does not reach other tests.
    const season = serviceLocator.get(SeriesServices).mainRepository;
    const ok = season.getSeasonPlaylistDetail.bind(season);
    let fail = true;
    // A failed ask is recorded here by hand, because ok, which does the recording, is not called
    // in that branch.
    season.getSeasonPlaylistDetail = async (request) =>
      fail ? (seasonRequests.push(request), ApiResult.failure(new TypeError('parse'))) : ok(request);
    renderPage();
    await screen.findByRole('button', { name: 'Episode 1' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Musim 2' })));
    expect(screen.getByRole('alert').textContent).toContain('playlist.season_load_failed');
    // The cubit is still in its failure state at this point. The alert disappears because the
    // failure carries the id of season 2 and season 1 is now shown.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Musim 1' })));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Musim 2' })));
    expect(screen.getByRole('alert')).toBeTruthy();

    // From here the real fake answers. It returns an empty season, so the alert must go because
    // the request succeeded, not because episodes appeared.
    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'video.retry' })));
    expect(screen.queryByRole('alert')).toBeNull();
    // The first ask, the ask on choosing the season again, and the retry.
    expect(seasonRequests.map((r) => r.id)).toEqual(['2', '2', '2']);
  });
});
