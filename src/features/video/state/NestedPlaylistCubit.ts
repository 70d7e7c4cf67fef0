import type { ApiResult } from '../../../app/http/ApiResult';
import { failureMessageOf, UNKNOWN_ERROR } from '../../../app/http/errorMessageFor';
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import { mergeSeasonPage } from '../data/mergeSeasonPage';
import type { PlaylistDetailResponse } from '../data/Playlist';
import type { PlaylistDetailCache } from '../data/PlaylistDetailCache';
import type { PlaylistDetailRequest } from '../data/PlaylistDetailRequest';
import type { SeasonPlaylistResponse } from '../data/SeasonPlaylistResponse';

// "inital" is the member's name as the app has always spelled it.
export const PlaylistStatus = defineEnum('PlaylistStatus', [
  'inital',
  'loading',
  'loadingMore',
  'failure',
  'successGetNestedPlaylist',
] as const);
export type PlaylistStatus = EnumValue<typeof PlaylistStatus>;

export class NestedPlaylistState extends ValueRecord {
  constructor(
    readonly status: PlaylistStatus,
    readonly message: string | null = null,
    /** Present in the success and load-more states, and in a failed season page. */
    readonly data: PlaylistDetailResponse | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.status, this.message, this.data];
  }
}

export interface NestedPlaylistRepository {
  getPlaylistDetail(request: PlaylistDetailRequest): Promise<ApiResult<PlaylistDetailResponse>>;
  getSeasonPlaylistDetail(request: PlaylistDetailRequest): Promise<ApiResult<SeasonPlaylistResponse>>;
}

function failureText(error: unknown): string {
  return error === null || error === undefined
    ? UNKNOWN_ERROR
    : failureMessageOf(error, { fallback: 'Terjadi kesalahan.' });
}

/** Loads one playlist for the series page and appends season pages to it. */
export class NestedPlaylistCubit extends Cubit<NestedPlaylistState> {
  constructor(
    private readonly repository: NestedPlaylistRepository,
    private readonly cache: () => Pick<PlaylistDetailCache, 'put'>,
  ) {
    super(new NestedPlaylistState(PlaylistStatus.inital));
  }

  async loadPlaylist(request: PlaylistDetailRequest): Promise<void> {
    if (this.isClosed) return;
    this.emit(new NestedPlaylistState(PlaylistStatus.loading));
    const result = await this.repository.getPlaylistDetail(request);
    if (this.isClosed) return;
    // A reply without a playlist has nothing to show: it fails like one that did not parse.
    if (!result.data?.data) {
      this.emit(new NestedPlaylistState(PlaylistStatus.failure, failureText(result.error)));
      return;
    }
    const id = /^\s*[+-]?\d+\s*$/.test(request.id) ? Number.parseInt(request.id, 10) : null;
    if (id !== null) {
      try {
        this.cache().put(id, result.data);
      } catch {
        // The cache only speeds up the vertical feed; the page works without it.
      }
    }
    this.emit(new NestedPlaylistState(PlaylistStatus.successGetNestedPlaylist, null, result.data));
  }

  async loadSeason(
    current: PlaylistDetailResponse,
    request: PlaylistDetailRequest,
    seasonId: number,
  ): Promise<void> {
    if (this.isClosed) return;
    this.emit(new NestedPlaylistState(PlaylistStatus.loadingMore, null, current));
    const result = await this.repository.getSeasonPlaylistDetail(request);
    if (this.isClosed) return;
    // Merge into what is shown now, so a reply that lands after another keeps that one's episodes.
    const shown = this.state.data ?? current;
    if (!result.data) {
      this.emit(new NestedPlaylistState(PlaylistStatus.failure, failureText(result.error), shown));
      return;
    }
    this.emit(
      new NestedPlaylistState(
        PlaylistStatus.successGetNestedPlaylist,
        null,
        mergeSeasonPage(shown, result.data, seasonId),
      ),
    );
  }
}
