/*
 * Pins how a season page is merged into a playlist and how the cubit loads, caches and extends
 * that playlist. The merge is tested on its own first; the cubit then runs on a fake repository
 * and a stubbed cache. A season page extends a playlist that is already there, so those tests
 * await loadPlaylist and hand its response to loadSeason.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../app/http/ApiResult';
import { HttpError, HttpErrorKind } from '../../../app/http/HttpError';
import { mergeSeasonPage } from '../data/mergeSeasonPage';
import { Pagination } from '../data/Pagination';
import { Playlist, PlaylistDetailResponse, PlaylistSeason } from '../data/Playlist';
import { PlaylistDetailRequest } from '../data/PlaylistDetailRequest';
import { SeasonPlaylistData, SeasonPlaylistResponse } from '../data/SeasonPlaylistResponse';
import { Video } from '../data/Video';
import { NestedPlaylistCubit, PlaylistStatus, type NestedPlaylistRepository } from './NestedPlaylistCubit';

const ep = (id: number) => new Video({ id, title: `E${id}` });
/**
 * Reduces videos to their ids, so order and duplicates show in one comparison. Null gives
 * undefined, not an empty list.
 */
const ids = (videos: Video[] | null | undefined) => videos?.map((v) => v.id);

/**
 * Builds new objects on each call, so tests share no playlist. Season 1 starts with episodes 1 and
 * 2, season 2 with no episodes and no pagination.
 */
function series(): PlaylistDetailResponse {
  return new PlaylistDetailResponse(
    true,
    'ok',
    new Playlist({
      hasSeasons: true,
      id: 100,
      title: 'Seri',
      seasons: [
        new PlaylistSeason(1, 'Musim 1', [ep(1), ep(2)], new Pagination(2, 1, 3)),
        new PlaylistSeason(2, 'Musim 2', [], null),
      ],
    }),
  );
}

/**
 * The default pagination differs from the one season 1 has in series(), which makes its
 * replacement visible. An explicit null stays null; just an omitted argument takes the default.
 */
const seasonPage = (id: number, videos: Video[], page: Pagination | null = new Pagination(2, 2, 3)) =>
  new SeasonPlaylistResponse(true, 'page', new SeasonPlaylistData(id, `Musim ${id}`, videos, page));

describe('mergeSeasonPage', () => {
  it('appends the page to its season only, in reply order, keeping duplicates', () => {
    // Episode 2 is both in the season and in the page, so the result is 1, 2, 2, 3: the merge does
    // not compare ids.
    const merged = mergeSeasonPage(series(), seasonPage(1, [ep(2), ep(3)]), 1);
    const [first, second] = merged.data!.seasons!;
    expect(ids(first.videos)).toEqual([1, 2, 2, 3]);
    expect(first.pagination).toEqual(new Pagination(2, 2, 3));
    expect(ids(second.videos)).toEqual([]);
    expect(merged.data!.title).toBe('Seri');
    // The message comes from the page's reply; the series itself said 'ok'.
    expect([merged.status, merged.message]).toEqual([true, 'page']);
  });

  it('drops the pagination of a season whose reply has no data, which ends its paging', () => {
    const merged = mergeSeasonPage(series(), new SeasonPlaylistResponse(true, null, null), 1);
    expect(ids(merged.data!.seasons![0].videos)).toEqual([1, 2]);
    expect(merged.data!.seasons![0].pagination).toBeNull();
  });

  it('makes a seasons-only playlist when the current response has none', () => {
    const merged = mergeSeasonPage(new PlaylistDetailResponse(true, null, null), seasonPage(1, [ep(9)]), 1);
    // Seasons stay empty although the page brings episode 9: there is no season 1 to append it to,
    // and the merge does not create one.
    expect(merged.data).toMatchObject({ hasSeasons: true, seasons: [], title: null });
  });
});

/**
 * Gives a promise that the test settles by hand, to choose when a reply lands. The promise
 * constructor runs its callback at once, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function repository(overrides: Partial<NestedPlaylistRepository> = {}): NestedPlaylistRepository {
  return {
    getPlaylistDetail: async () => ApiResult.success(series()),
    getSeasonPlaylistDetail: async () => ApiResult.success(seasonPage(1, [])),
    ...overrides,
  };
}

const request = (id: string) => new PlaylistDetailRequest(id, '1000', '1');

describe('NestedPlaylistCubit', () => {
  it('loads the playlist into the cache under its id and emits loading, then success', async () => {
    const put = vi.fn();
    const cubit = new NestedPlaylistCubit(repository(), () => ({ put }));
    const statuses: string[] = [];
    cubit.subscribe((s) => statuses.push(String(s.status)));
    await cubit.loadPlaylist(request('100'));
    expect(statuses).toEqual(['PlaylistStatus.loading', 'PlaylistStatus.successGetNestedPlaylist']);
    expect(put).toHaveBeenCalledWith(100, cubit.state.data);
  });

  // The throwing cache must not stop the success state. The second load is not cached because
  // 'abc' fails the cubit's whole-number check, so put stays at the one call made for '100'.
  it('ignores a cache that throws and a request id that is not a number', async () => {
    const put = vi.fn(() => {
      throw new Error('full');
    });
    const cubit = new NestedPlaylistCubit(repository(), () => ({ put }));
    await cubit.loadPlaylist(request('100'));
    expect(cubit.state.status).toBe(PlaylistStatus.successGetNestedPlaylist);
    await cubit.loadPlaylist(request('abc'));
    expect(put).toHaveBeenCalledTimes(1);
  });

  const httpError = new HttpError({
    requestOptions: { path: '/api/v2/getPlaylistDetail', method: 'POST' } as never,
    kind: HttpErrorKind.connectionError,
  });
  // The last two rows reach the same text by different ways: one has an error that is not an HTTP
  // error, the other has no error at all.
  it.each([
    ['an HTTP error', ApiResult.failure<PlaylistDetailResponse>(httpError), 'Tidak ada koneksi internet.'],
    [
      'a reply that did not parse',
      ApiResult.failure<PlaylistDetailResponse>(new TypeError('bad')),
      'Unknown Error',
    ],
    [
      'a reply without a playlist',
      ApiResult.success(new PlaylistDetailResponse(true, 'ok', null)),
      'Unknown Error',
    ],
  ])('fails the first load with %s, caching nothing', async (_name, result, message) => {
    const put = vi.fn();
    const cubit = new NestedPlaylistCubit(repository({ getPlaylistDetail: async () => result }), () => ({
      put,
    }));
    await cubit.loadPlaylist(request('100'));
    expect([cubit.state.status, cubit.state.message, cubit.state.data]).toEqual([
      PlaylistStatus.failure,
      message,
      null,
    ]);
    expect(put).not.toHaveBeenCalled();
  });

  it('keeps the playlist on a failed season page', async () => {
    const cubit = new NestedPlaylistCubit(
      repository({ getSeasonPlaylistDetail: async () => ApiResult.failure(httpError) }),
      () => ({ put: () => {} }),
    );
    await cubit.loadPlaylist(request('100'));
    const loaded = cubit.state.data!;
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(String(s.status)));
    await cubit.loadSeason(loaded, new PlaylistDetailRequest('1', '2', '2'), 1);
    expect(seen).toEqual(['PlaylistStatus.loadingMore', 'PlaylistStatus.failure']);
    // Compares identity: the failure state hands back the very playlist that was shown, neither
    // merged nor copied.
    expect(cubit.state.data).toBe(loaded);
  });

  // Both calls are given the same held playlist, and season 2's reply lands first. Were the later
  // reply merged into that held playlist, episode 21 would vanish again; the cubit merges into its
  // current state instead, so both seasons keep their new episodes.
  it('merges two season replies in flight into one playlist, whatever order they land in', async () => {
    const replies = {
      '1': deferred<ApiResult<SeasonPlaylistResponse>>(),
      '2': deferred<ApiResult<SeasonPlaylistResponse>>(),
    };
    const cubit = new NestedPlaylistCubit(
      repository({ getSeasonPlaylistDetail: (r) => replies[r.id as '1' | '2'].promise }),
      () => ({ put: () => {} }),
    );
    await cubit.loadPlaylist(request('100'));
    const held = cubit.state.data!;
    // Neither call is awaited here, so both requests are out before a reply arrives.
    const first = cubit.loadSeason(held, new PlaylistDetailRequest('1', '2', '2'), 1);
    const second = cubit.loadSeason(held, new PlaylistDetailRequest('2', '6', '1'), 2);
    replies['2'].resolve(ApiResult.success(seasonPage(2, [ep(21)], new Pagination(6, 1, 1))));
    // Waiting for the second call before resolving the first fixes the landing order.
    await second;
    replies['1'].resolve(ApiResult.success(seasonPage(1, [ep(3)])));
    await first;
    const [one, two] = cubit.state.data!.data!.seasons!;
    expect(ids(one.videos)).toEqual([1, 2, 3]);
    expect(ids(two.videos)).toEqual([21]);
  });
});
