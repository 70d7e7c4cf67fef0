/*
 * Turns news requests into a stream of states for a view. Four of the public methods hand a
 * request and a success builder to load, which emits loading, waits, then emits success or
 * failure. toggleBookmark follows the same path by hand, because its states must also carry the
 * article on screen. Every emission is a new NewsState that replaces the previous one whole, so
 * data from an earlier request is not carried over. After close, nothing more is emitted.
 */
import type { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import type { ApiResult } from '../../../app/http/ApiResult';
import { failureMessageOf } from '../../../app/http/errorMessageFor';
import type { MainRepository } from '../../../app/registry/MainRepository';
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import type { NewsDetailRequest, NewsListRequest } from '../data/NewsRequestBodies';
import type {
  MemberUpdatesResponse,
  NewsCategoryResponse,
  NewsDetailResponse,
  NewsListResponse,
} from '../data/NewsResponses';

/**
 * The same name serves as a value and, below, as a type; the const assertion keeps the names
 * literal so the type can be drawn from them.
 */
export const NewsStatus = defineEnum('NewsStatus', [
  'inital',
  'loading',
  'loadingBookmark',
  'failure',
  'successGetNewsList',
  'successGetNewsDetail',
  'successGetNewsCategory',
  'successGetUpdatesByMemberId',
  'successUpdateBookmark',
] as const);
export type NewsStatus = EnumValue<typeof NewsStatus>;

/** One outcome of a news request; it carries only the data of that outcome. */
export class NewsState extends ValueRecord {
  /**
   * Arguments are positional, so builders pass null for the fields they skip: a category state
   * needs three nulls between status and categories.
   */
  constructor(
    readonly status: NewsStatus = NewsStatus.inital,
    readonly memberUpdates: MemberUpdatesResponse | null = null,
    readonly message: string | null = null,
    readonly newsList: NewsListResponse | null = null,
    readonly categories: NewsCategoryResponse | null = null,
    readonly detail: NewsDetailResponse | null = null,
    readonly bookmarkResult: ApiEnvelope | null = null,
  ) {
    super();
  }

  /**
   * Lists all seven constructor fields; a field added to the constructor belongs here as well.
   */
  protected get props() {
    return [
      this.status,
      this.memberUpdates,
      this.message,
      this.newsList,
      this.categories,
      this.detail,
      this.bookmarkResult,
    ];
  }
}

/**
 * Narrowed to the five calls used here, so a test can pass a plain object instead of the whole
 * repository.
 */
export type NewsRepository = Pick<
  MainRepository,
  'getCategory' | 'getNewsList' | 'getNewsDetail' | 'updateBookmark' | 'getUpdateByMemberId'
>;

/**
 * Leaves the data fields null, so a failed reload also takes the earlier list or article out of
 * the state.
 */
const failure = (message: string) => new NewsState(NewsStatus.failure, null, message);

/**
 * The news requests of one screen or list. Replies are emitted as they arrive, so a view that
 * runs several requests keeps only the answer it is waiting for.
 */
export class NewsCubit extends Cubit<NewsState> {
  constructor(private readonly repository: NewsRepository) {
    super(new NewsState());
  }

  getCategories(): Promise<void> {
    return this.load(
      () => this.repository.getCategory(),
      (categories) => new NewsState(NewsStatus.successGetNewsCategory, null, null, null, categories),
    );
  }

  getNewsList(request: NewsListRequest): Promise<void> {
    return this.load(
      () => this.repository.getNewsList(request),
      (newsList) => new NewsState(NewsStatus.successGetNewsList, null, null, newsList),
    );
  }

  getNewsDetail(request: NewsDetailRequest): Promise<void> {
    return this.load(
      () => this.repository.getNewsDetail(request),
      (detail) => new NewsState(NewsStatus.successGetNewsDetail, null, null, null, null, detail),
    );
  }

  getUpdatesByMemberId(memberId: number): Promise<void> {
    return this.load(
      () => this.repository.getUpdateByMemberId(memberId),
      (updates) => new NewsState(NewsStatus.successGetUpdatesByMemberId, updates),
    );
  }

  /**
   * Toggles the bookmark; the page keeps showing the article meanwhile. The update's own reply
   * says the new state: no second detail request is sent.
   */
  async toggleBookmark(request: NewsDetailRequest, shown: NewsDetailResponse): Promise<void> {
    // Checked before the request as well, so a closed cubit sends no update to the server.
    if (this.isClosed) return;
    this.emit(new NewsState(NewsStatus.loadingBookmark, null, null, null, null, shown));
    const result = await this.repository.updateBookmark(request);
    // The cubit may have been closed during the wait, and a late reply must not be emitted then.
    if (this.isClosed) return;
    if (result.data !== null) {
      this.emit(new NewsState(NewsStatus.successUpdateBookmark, null, null, null, null, shown, result.data));
    } else {
      this.emit(failure(messageOf(result)));
    }
  }

  /**
   * Success is decided by data being non-null, not by its content: a parsed response whose own
   * data field is null still goes to the success builder.
   */
  private async load<T>(
    request: () => Promise<ApiResult<T>>,
    success: (data: T) => NewsState,
  ): Promise<void> {
    if (this.isClosed) return;
    this.emit(new NewsState(NewsStatus.loading));
    const result = await request();
    if (this.isClosed) return;
    this.emit(result.data !== null ? success(result.data) : failure(messageOf(result)));
  }
}

function messageOf(result: ApiResult<unknown>): string {
  // The fallback is Indonesian for "An error occurred."
  return failureMessageOf(result.error, { fallback: 'Terjadi kesalahan.' });
}

/** The bookmark state that an update's reply names ("is_bookmark" of its data), when it names one. */
export function bookmarkStateOf(reply: ApiEnvelope | null): boolean | null {
  // A null reply gives undefined here, which the type check below turns into null.
  const data = reply?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const flag = (data as Record<string, unknown>).is_bookmark;
  // Numbers and booleans count, text does not: 1 gives true, 0 gives false, while '1' or a missing
  // flag gives null, meaning unknown.
  if (flag === 1 || flag === true) return true;
  if (flag === 0 || flag === false) return false;
  return null;
}
