/*
 * Runs the detail, category and list requests of one article kind and publishes their progress as
 * states. The public methods differ in the repository call and in the field that receives the
 * reply, while load holds the common sequence of loading, request and outcome. Each state is built
 * from scratch, so it carries the data of one reply at most: a list that arrives drops the
 * categories loaded before.
 */
import type { ApiResult } from '../../../app/http/ApiResult';
import { failureMessageOf } from '../../../app/http/errorMessageFor';
import type { MainRepository } from '../../../app/registry/MainRepository';
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import { ArticleType, articleKind } from '../data/articleTypes';
import type { MythdexListRequest } from '../data/MythdexListRequest';
import type {
  MythdexCategoryResponse,
  MythdexDetailResponse,
  MythdexListResponse,
} from '../data/MythdexResponses';

export const MythdexStatus = defineEnum('MythdexStatus', [
  'inital',
  'loading',
  'failure',
  'successDetail',
  'successCategory',
  'successList',
] as const);
export type MythdexStatus = EnumValue<typeof MythdexStatus>;

export class MythdexState extends ValueRecord {
  constructor(
    readonly status: MythdexStatus = MythdexStatus.inital,
    readonly categories: MythdexCategoryResponse | null = null,
    readonly list: MythdexListResponse | null = null,
    readonly detail: MythdexDetailResponse | null = null,
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  /**
   * ValueRecord gets the fields from this list, so a field added to the constructor belongs here
   * as well.
   */
  protected get props() {
    return [this.status, this.categories, this.list, this.detail, this.errorMessage];
  }
}

/**
 * Just the three calls used here, so that a test can pass a plain object instead of the whole
 * repository.
 */
export type MythdexRepository = Pick<
  MainRepository,
  'getMythdexDetail' | 'getCategoryMythdex' | 'getMythdexList'
>;

/**
 * The encyclopedia's loads for one article kind. Each screen part creates its own; replies are
 * emitted as they arrive, so a part that runs several loads keeps only the answer it waits for.
 */
export class MythdexCubit extends Cubit<MythdexState> {
  constructor(
    private readonly repository: MythdexRepository,
    readonly articleType: ArticleType = ArticleType.mythdex,
  ) {
    super(new MythdexState());
  }

  private get code(): number {
    return articleKind(this.articleType).code;
  }

  getDetail(id: string): Promise<void> {
    return this.load(
      () => this.repository.getMythdexDetail(id, this.code),
      (detail) => new MythdexState(MythdexStatus.successDetail, null, null, detail),
    );
  }

  getCategories(): Promise<void> {
    return this.load(
      () => this.repository.getCategoryMythdex(this.code),
      (categories) => new MythdexState(MythdexStatus.successCategory, categories),
    );
  }

  getList(request: MythdexListRequest): Promise<void> {
    // A type already set on the request is kept. Otherwise the kind's code is added as text, so a
    // cubit for cerpen sends "4".
    const typed = request.type === null ? request.withType(String(this.code)) : request;
    return this.load(
      () => this.repository.getMythdexList(typed),
      (list) => new MythdexState(MythdexStatus.successList, null, list),
    );
  }

  private async load<T>(request: () => Promise<ApiResult<T>>, success: (data: T) => MythdexState) {
    if (this.isClosed) return;
    // Carries no data, so the previous reply is gone from the state as soon as a new load begins.
    this.emit(new MythdexState(MythdexStatus.loading));
    // A rejected promise isn't caught here and would leave the status at loading, so a failure has
    // to arrive as the result's error.
    const result = await request();
    // Asked again because the cubit may have been closed during the await.
    if (this.isClosed) return;
    // Null alone means failure; a reply with an empty list inside is still a success.
    if (result.data !== null) this.emit(success(result.data));
    else {
      this.emit(new MythdexState(MythdexStatus.failure, null, null, null, failureMessageOf(result.error)));
    }
  }
}
