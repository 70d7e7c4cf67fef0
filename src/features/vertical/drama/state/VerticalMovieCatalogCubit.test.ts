/*
 * Checks the catalog cubit's paging against a scripted source. `cubitWith` hands out the given
 * results one per request, and the source's recorded calls show which page numbers were asked for.
 * The cases cover the rule that ends the list, the guard against parallel requests, the retry of a
 * failed page and the text of a failed first page.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../../app/http/ApiResult';
import { HttpError, HttpErrorKind } from '../../../../app/http/HttpError';
import type { RequestOptions } from '../../../../app/http/HttpError';
import { VerticalMovieSeriesSummary } from '../data/VerticalMovieSeries';
import { VerticalMovieCatalogCubit, VerticalMovieCatalogStatus } from './VerticalMovieCatalogCubit';

/**
 * Ids run on from `from`: `seriesList(3, 11)` gives 11, 12 and 13, the start of a second page
 * after ten series.
 */
const seriesList = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => new VerticalMovieSeriesSummary(from + i, `Serial ${from + i}`));
const httpError = (init: Partial<ConstructorParameters<typeof HttpError>[0]> = {}) =>
  new HttpError({ requestOptions: {} as RequestOptions, kind: HttpErrorKind.badResponse, ...init });

/**
 * An entry may be a promise, which lets a test hold a page open. One request more than scripted
 * rejects, so an unexpected call does not pass unnoticed.
 */
function cubitWith(
  ...pages: Array<ApiResult<VerticalMovieSeriesSummary[]> | Promise<ApiResult<VerticalMovieSeriesSummary[]>>>
) {
  const listSeries = vi.fn(async (_page: number) => {
    const next = pages.shift();
    if (!next) throw new Error('no page left');
    return next;
  });
  return { cubit: new VerticalMovieCatalogCubit({ listSeries }), listSeries };
}

describe('VerticalMovieCatalogCubit', () => {
  // The page size is 10: a full page leaves the end open, while 7 or 0 series end the list. An
  // empty first page is still a success with an empty list, not a failure.
  it.each([
    [10, false],
    [7, true],
    [0, true],
  ])('a first page of %i series sets hasReachedMax %s', async (count, reachedMax) => {
    const { cubit } = cubitWith(ApiResult.success(seriesList(count)));
    await cubit.load();
    expect(cubit.state.status).toBe(VerticalMovieCatalogStatus.success);
    expect(cubit.state.series).toHaveLength(count);
    expect(cubit.state.hasReachedMax).toBe(reachedMax);
  });

  it('appends the next pages, and asks for nothing once the last one came', async () => {
    // The total is exactly ten, so the first page cannot show the end; it takes the empty second
    // page (0 < 10) to set `hasReachedMax`.
    const { cubit, listSeries } = cubitWith(
      ApiResult.success(seriesList(10)),
      ApiResult.success(seriesList(0, 11)),
    );
    await cubit.load();
    await cubit.loadMore();
    expect(cubit.state.series).toHaveLength(10);
    expect(cubit.state.page).toBe(2);
    expect(cubit.state.hasReachedMax).toBe(true);
    await cubit.loadMore();
    expect(listSeries.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it('sends one request for two scrolls near the end, and retries a failed page', async () => {
    let answer!: (r: ApiResult<VerticalMovieSeriesSummary[]>) => void;
    const pending = new Promise<ApiResult<VerticalMovieSeriesSummary[]>>((done) => (answer = done));
    const { cubit, listSeries } = cubitWith(
      ApiResult.success(seriesList(10)),
      pending,
      ApiResult.success(seriesList(3, 11)),
    );
    await cubit.load();
    // The first call sets its in-flight flag before it waits, so the second returns at once
    // without a request.
    const first = cubit.loadMore();
    void cubit.loadMore();
    answer(ApiResult.failure(httpError({ kind: HttpErrorKind.connectionError })));
    await first;
    // The failed page leaves the list, the status and the page number as they were, so the next
    // call asks for page 2 again. That gives the calls 1, 2, 2 and, once ids 11 to 13 are
    // appended, 13 at the end.
    expect(cubit.state.series).toHaveLength(10);
    expect(cubit.state.status).toBe(VerticalMovieCatalogStatus.success);
    await cubit.loadMore();
    expect(listSeries.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(cubit.state.series?.map((s) => s.id).at(-1)).toBe(13);
  });

  // An `HttpError` yields the server's message or a text for its kind; another error yields the
  // fixed text, so `bad` is not shown.
  it.each([
    [
      'a reply message',
      httpError({ response: { statusCode: 500, data: { message: 'Server sibuk' } } as never }),
      'Server sibuk',
    ],
    [
      'a connection failure',
      httpError({ kind: HttpErrorKind.connectionError }),
      'Tidak ada koneksi internet.',
    ],
    ['a reply that could not be read', new TypeError('bad'), 'Unknown Error'],
  ])('a failed first page carries the text of %s', async (_name, error, text) => {
    const { cubit } = cubitWith(ApiResult.failure(error));
    await cubit.load();
    expect(cubit.state.status).toBe(VerticalMovieCatalogStatus.failure);
    expect(cubit.state.error).toBe(text);
    expect(cubit.state.series).toBeNull();
  });
});
