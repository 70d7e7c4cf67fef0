/*
 * Loads products, catalogs and promotions and publishes each load as a series of states. The three
 * cubits share one `load` function and hand it their state class, their three statuses and the
 * request to send. A load emits its loading state at once, waits for the repository's ApiResult
 * and then emits success or failure, unless the cubit has closed or the answer is outdated. The
 * product cubit adds a call counter, because its request changes with the chosen catalog and calls
 * can overlap.
 */
import type { ApiResult } from '../../../app/http/ApiResult';
import { failureMessageOf } from '../../../app/http/errorMessageFor';
import { MainRepository } from '../../../app/registry/MainRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import type { MerchandiseCatalogResponse } from '../data/MerchandiseCatalog';
import type { MerchandiseProductRequest, MerchandiseProductResponse } from '../data/MerchandiseProduct';
import type { MerchandisePromoResponse } from '../data/MerchandisePromo';

/**
 * Narrowed to three requests, so a caller can pass a small object instead of a whole
 * MainRepository, as the tests do.
 */
export type MerchandiseRepository = Pick<MainRepository, 'getProduct' | 'getCatalog' | 'getBannerPromo'>;

export const MerchandiseCatalogStatus = defineEnum('MerchandiseCatalogStatus', [
  'initial',
  'loadingCatalog',
  'successCatalog',
  'failureCatalog',
] as const);
export type MerchandiseCatalogStatus = EnumValue<typeof MerchandiseCatalogStatus>;

export const MerchandisePromoStatus = defineEnum('MerchandisePromoStatus', [
  'initial',
  'loadingPromo',
  'successPromo',
  'failurePromo',
] as const);
export type MerchandisePromoStatus = EnumValue<typeof MerchandisePromoStatus>;

export const MerchandiseProductStatus = defineEnum('MerchandiseProductStatus', [
  'initial',
  'loadingProduct',
  'successProduct',
  'failureProduct',
] as const);
export type MerchandiseProductStatus = EnumValue<typeof MerchandiseProductStatus>;

/** The state of one load: its status, the reply of a success, the user text of a failure. */
abstract class LoadState<S, T> extends ValueRecord {
  constructor(
    readonly status: S,
    readonly data: T | null = null,
    readonly message: string | null = null,
  ) {
    super();
  }

  /**
   * With all three fields listed, two loading states have the same values, while a failure with
   * another text or a success with another reply differs.
   */
  protected get props() {
    return [this.status, this.data, this.message];
  }
}

export class MerchandiseCatalogState extends LoadState<
  MerchandiseCatalogStatus,
  MerchandiseCatalogResponse
> {}
export class MerchandisePromoState extends LoadState<MerchandisePromoStatus, MerchandisePromoResponse> {}
export class MerchandiseProductState extends LoadState<
  MerchandiseProductStatus,
  MerchandiseProductResponse
> {}

/**
 * The constructor type lets `load` build the state class it is given without knowing which one it
 * is.
 */
type StateOf<S, T, X> = new (status: S, data?: T | null, message?: string | null) => X;

/**
 * Emits loading, then the reply or the failure's text. `isCurrent` drops an answer that a later
 * call has overtaken; an answer after the holder closed is dropped too.
 */
async function load<S, T, X>(
  cubit: { readonly isClosed: boolean },
  emit: (state: X) => void,
  State: StateOf<S, T, X>,
  [loading, success, failure]: readonly [S, S, S],
  request: () => Promise<ApiResult<T>>,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  // A closed cubit sends no request at all.
  if (cubit.isClosed) return;
  // Data and message fall back to null, so the previous reply or error text is gone from the state
  // while the new load runs.
  emit(new State(loading));
  // Failures have to come back inside the ApiResult; there is no catch here, so a rejected promise
  // would go on to the caller.
  const result = await request();
  // Checked again after the wait, since the cubit can close or a newer call can start in the
  // meantime.
  if (cubit.isClosed || !isCurrent()) return;
  // This tests the reply as a whole and not the list in it: a reply with `data: null` is a success
  // that holds no entries.
  if (result.data !== null) emit(new State(success, result.data));
  else emit(new State(failure, null, failureMessageOf(result.error, { fallback: 'Terjadi kesalahan.' })));
}

/**
 * Runs as a default argument, thus just when a cubit is built without a repository. MainRepository
 * must be registered with the service locator by then.
 */
const repositoryOf = (): MerchandiseRepository => serviceLocator.get(MainRepository);

export class MerchandiseCatalogCubit extends Cubit<MerchandiseCatalogState> {
  constructor(private readonly repository: MerchandiseRepository = repositoryOf()) {
    super(new MerchandiseCatalogState(MerchandiseCatalogStatus.initial));
  }

  /**
   * No currency check is passed, so if two calls overlap, both answers are emitted in the order
   * they arrive.
   */
  getCatalog(): Promise<void> {
    const { loadingCatalog, successCatalog, failureCatalog } = MerchandiseCatalogStatus;
    return load(
      this,
      (s) => this.emit(s),
      MerchandiseCatalogState,
      [loadingCatalog, successCatalog, failureCatalog],
      () => this.repository.getCatalog(),
    );
  }
}

export class MerchandisePromoCubit extends Cubit<MerchandisePromoState> {
  constructor(private readonly repository: MerchandiseRepository = repositoryOf()) {
    super(new MerchandisePromoState(MerchandisePromoStatus.initial));
  }

  /**
   * A reply without promotions still ends as a success; the banner section decides that nothing
   * shows.
   */
  getBannerPromo(): Promise<void> {
    const { loadingPromo, successPromo, failurePromo } = MerchandisePromoStatus;
    return load(
      this,
      (s) => this.emit(s),
      MerchandisePromoState,
      [loadingPromo, successPromo, failurePromo],
      () => this.repository.getBannerPromo(),
    );
  }
}

/** Only the answer to the latest call reaches the state: a slow earlier one never overwrites it. */
export class MerchandiseProductCubit extends Cubit<MerchandiseProductState> {
  /**
   * The number of the latest call; an answer that belongs to a lower number is outdated.
   */
  private requests = 0;

  constructor(private readonly repository: MerchandiseRepository = repositoryOf()) {
    super(new MerchandiseProductState(MerchandiseProductStatus.initial));
  }

  getProducts(request: MerchandiseProductRequest): Promise<void> {
    // Raised before the request starts, and kept by the closure below. Example: the first call
    // gets 1 and the second 2; when the first answer arrives, 1 === 2 is false and it is dropped,
    // even if the second is still pending.
    const call = ++this.requests;
    const { loadingProduct, successProduct, failureProduct } = MerchandiseProductStatus;
    return load(
      this,
      (s) => this.emit(s),
      MerchandiseProductState,
      [loadingProduct, successProduct, failureProduct],
      () => this.repository.getProduct(request),
      () => call === this.requests,
    );
  }
}
