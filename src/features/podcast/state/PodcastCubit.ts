/*
 * Holds the state of the podcast catalog's network loads and tells subscribers about each step.
 * The three public loads differ only in the repository call, the state built on success and the
 * failure status; all go through `load`, which emits `loading` and then one end state. States are
 * built from scratch, not copied, so starting any load drops the data of the one before.
 */
import type { ApiResult } from '../../../app/http/ApiResult';
import { failureMessageOf } from '../../../app/http/errorMessageFor';
import type { MainRepository } from '../../../app/registry/MainRepository';
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import type { PodcastCategoryResponse } from '../data/PodcastCategoryResponse';
import type { PodcastPlaylistDetailRequest, PodcastPlaylistRequest } from '../data/PodcastPlaylistRequest';
import type { PodcastPlaylistDetailResponse } from '../data/PodcastPlaylist';
import type { PodcastPlaylistResponse } from '../data/PodcastPlaylistResponse';

export const PodcastStatus = defineEnum('PodcastStatus', [
  'initial',
  'loading',
  'successCategory',
  'failureCategory',
  'successPlaylist',
  'failurePlaylist',
  'successPlaylistDetail',
  'failurePlaylistDetail',
] as const);
/**
 * Shares its name with the constant above, so one import serves both as the set of values and as
 * their type.
 */
export type PodcastStatus = EnumValue<typeof PodcastStatus>;

export class PodcastState extends ValueRecord {
  constructor(
    readonly status: PodcastStatus = PodcastStatus.initial,
    readonly playlistDetail: PodcastPlaylistDetailResponse | null = null,
    readonly playlists: PodcastPlaylistResponse | null = null,
    readonly categories: PodcastCategoryResponse | null = null,
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  /**
   * Covers all five constructor fields; a field added to the state belongs in this list too.
   */
  protected get props() {
    return [this.status, this.playlistDetail, this.playlists, this.categories, this.errorMessage];
  }
}

/**
 * Narrowed to the three calls used here, so a plain object with those methods can stand in for the
 * whole repository.
 */
export type PodcastRepository = Pick<
  MainRepository,
  'getCategoryPodcast' | 'getPlaylistPodcast' | 'getPlaylistPodcastDetail'
>;

/**
 * Loads the catalog's categories and playlists and one playlist's detail. Each load starts from a
 * bare `loading` state; replies are emitted as they arrive, so a page that runs several loads
 * keeps only the answer it is waiting for.
 */
export class PodcastCubit extends Cubit<PodcastState> {
  constructor(private readonly repository: PodcastRepository) {
    super(new PodcastState());
  }

  getCategories(): Promise<void> {
    return this.load(
      () => this.repository.getCategoryPodcast(),
      (data) => new PodcastState(PodcastStatus.successCategory, null, null, data),
      PodcastStatus.failureCategory,
    );
  }

  getPlaylists(request: PodcastPlaylistRequest): Promise<void> {
    return this.load(
      () => this.repository.getPlaylistPodcast(request),
      (data) => new PodcastState(PodcastStatus.successPlaylist, null, data),
      PodcastStatus.failurePlaylist,
    );
  }

  getPlaylistDetail(request: PodcastPlaylistDetailRequest): Promise<void> {
    return this.load(
      () => this.repository.getPlaylistPodcastDetail(request),
      (data) => new PodcastState(PodcastStatus.successPlaylistDetail, data),
      PodcastStatus.failurePlaylistDetail,
    );
  }

  /**
   * `request` is passed as a function so that the call starts only after `loading` is emitted.
   * Overlapping loads are neither queued nor cancelled: the reply that arrives last sets the final
   * state.
   */
  private async load<T>(
    request: () => Promise<ApiResult<T>>,
    success: (data: T) => PodcastState,
    failure: PodcastStatus,
  ): Promise<void> {
    if (this.isClosed) return;
    this.emit(new PodcastState(PodcastStatus.loading));
    // A failure is expected as a result with null `data`, not as a rejection, since nothing here
    // catches one.
    const result = await request();
    // Checked again because the cubit may have been closed during the wait; the reply is then
    // dropped without an emit.
    if (this.isClosed) return;
    // Tests the outer result only. A categories reply of `{ status: true }` still gives a response
    // object, so it counts as a success even though that object's own `data` is null.
    if (result.data !== null) this.emit(success(result.data));
    else {
      const message = failureMessageOf(result.error);
      this.emit(new PodcastState(failure, null, null, null, message));
    }
  }
}
