/*
 * Loads the series catalog page by page and publishes it as one growing list. `load` starts again
 * from page 1 and `loadMore` appends the page after the current one, both through the same
 * repository call. A generation counter lets a reload invalidate requests still under way, and a
 * flag keeps further pages from being requested in parallel. Both are checked again after the
 * wait, because the state may have moved on by then.
 */
import type { ApiResult } from '../../../../app/http/ApiResult';
import { failureMessageOf } from '../../../../app/http/errorMessageFor';
import { HttpError } from '../../../../app/http/HttpError';
import { serviceLocator } from '../../../../app/registry/serviceLocator';
import { Cubit } from '../../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../../app/state/values';
import { VerticalMovieRepository } from '../../data/VerticalMovieRepository';
import type { VerticalMovieSeriesSummary } from '../data/VerticalMovieSeries';

export const VerticalMovieCatalogStatus = defineEnum('VerticalMovieCatalogStatus', [
  'initial',
  'loading',
  'success',
  'failure',
] as const);
export type VerticalMovieCatalogStatus = EnumValue<typeof VerticalMovieCatalogStatus>;

/** The catalog's pages come ten at a time; a shorter page is the last. */
export const CATALOG_PAGE_SIZE = 10;

export class VerticalMovieCatalogState extends ValueRecord {
  /**
   * `page` is the number of the last page loaded, so the next request is for `page + 1`.
   */
  constructor(
    readonly status: VerticalMovieCatalogStatus = VerticalMovieCatalogStatus.initial,
    readonly series: readonly VerticalMovieSeriesSummary[] | null = null,
    readonly error: string | null = null,
    readonly page: number = 1,
    readonly hasReachedMax: boolean = false,
  ) {
    super();
  }

  protected get props() {
    return [this.status, this.series, this.error, this.page, this.hasReachedMax];
  }
}

/** What the catalog needs of `VerticalMovieRepository`. */
export interface VerticalMovieCatalogSource {
  listSeries(page: number): Promise<ApiResult<VerticalMovieSeriesSummary[]>>;
}

/** The series catalog: page 1 on `load`, the next page on `loadMore`, one at a time. */
export class VerticalMovieCatalogCubit extends Cubit<VerticalMovieCatalogState> {
  /**
   * Belongs to the `loadMore` of the current generation; an outdated one must not clear it.
   */
  private loadingMore = false;
  private loadGeneration = 0;

  constructor(
    private readonly repository: VerticalMovieCatalogSource = serviceLocator.get(VerticalMovieRepository),
  ) {
    super(new VerticalMovieCatalogState());
  }

  async load(): Promise<void> {
    if (this.isClosed) return;
    // A reload makes an answer of an earlier load or load-more stale.
    const generation = ++this.loadGeneration;
    // The overtaken `loadMore` will not clear the flag itself, since its generation no longer
    // matches. Without this reset, further pages would stay blocked after a reload.
    this.loadingMore = false;
    this.emit(new VerticalMovieCatalogState(VerticalMovieCatalogStatus.loading, null, null, 1, false));
    const result = await this.repository.listSeries(1);
    if (this.isClosed || generation !== this.loadGeneration) return;
    // An empty array is truthy, so a page without series is a success that also ends the list.
    if (result.data) {
      this.emit(
        new VerticalMovieCatalogState(
          VerticalMovieCatalogStatus.success,
          result.data,
          null,
          1,
          result.data.length < CATALOG_PAGE_SIZE,
        ),
      );
    } else {
      this.emit(
        new VerticalMovieCatalogState(
          VerticalMovieCatalogStatus.failure,
          null,
          failureMessageOf(result.error),
          1,
          false,
        ),
      );
    }
  }

  async loadMore(): Promise<void> {
    const current = this.state;
    if (this.isClosed || this.loadingMore) return;
    // While `load` is waiting the status is `loading`, so no further page can start before page 1
    // has arrived.
    if (current.status !== VerticalMovieCatalogStatus.success || current.hasReachedMax) return;
    // Read without incrementing: a further page belongs to the running load and does not outdate
    // it.
    const generation = this.loadGeneration;
    this.loadingMore = true;
    try {
      const result = await this.repository.listSeries(current.page + 1);
      if (this.isClosed || generation !== this.loadGeneration) return;
      if (result.data) {
        // Builds a new array instead of pushing, so earlier states keep their own list. With 10
        // series on page 1 and 3 more, the new state has 13 series, page 2 and `hasReachedMax`
        // true.
        this.emit(
          new VerticalMovieCatalogState(
            VerticalMovieCatalogStatus.success,
            [...(current.series ?? []), ...result.data],
            null,
            current.page + 1,
            result.data.length < CATALOG_PAGE_SIZE,
          ),
        );
      }
      // A failed further page changes nothing: the next scroll near the end asks for it again.
      else if (result.error instanceof HttpError) this.emit(current);
    } finally {
      // Runs on a rejected request too, so an exception does not block later pages. If a reload
      // came in between, the flag may already belong to a newer `loadMore` and is left alone.
      if (generation === this.loadGeneration) this.loadingMore = false;
    }
  }
}
