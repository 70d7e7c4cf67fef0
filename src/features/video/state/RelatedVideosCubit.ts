/*
 * Holds the related videos of one video as a state that moves from initial to loading and then to
 * success or failure. A counter shared by the calls tells whether a reply still belongs to the
 * newest one. Loading and failure carry no data, so a reload clears what was shown before.
 */
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import type { ApiResult } from '../../../app/http/ApiResult';
import type { RelatedVideosResponse } from '../data/RelatedVideosResponse';
import { failureMessageOf } from '../../../app/http/errorMessageFor';

export const RelatedVideoStatus = defineEnum('RelatedVideoStatus', [
  'initial',
  'loading',
  'success',
  'failure',
] as const);
export type RelatedVideoStatus = EnumValue<typeof RelatedVideoStatus>;

export class RelatedVideosState extends ValueRecord {
  constructor(
    readonly status: RelatedVideoStatus,
    readonly data: RelatedVideosResponse | null = null,
    readonly message: string | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.status, this.data, this.message];
  }
}

export interface RelatedVideosRepository {
  getRelatedVideo(videoId: number): Promise<ApiResult<RelatedVideosResponse>>;
}

/** Loads the related videos of one video; only the reply of the last request is shown. */
export class RelatedVideosCubit extends Cubit<RelatedVideosState> {
  private lastRequest = 0;

  constructor(private readonly repository: RelatedVideosRepository) {
    super(new RelatedVideosState(RelatedVideoStatus.initial));
  }

  async getRelatedVideo(videoId: number): Promise<void> {
    if (this.isClosed) return;
    // Each call keeps its own number across the await. After calls for videos 5 and 6 these are 1
    // and 2; when the reply for 5 lands, 1 no longer equals lastRequest and it is dropped, even if
    // it is a failure.
    const request = ++this.lastRequest;
    this.emit(new RelatedVideosState(RelatedVideoStatus.loading));
    const result = await this.repository.getRelatedVideo(videoId);
    if (this.isClosed || request !== this.lastRequest) return;
    // The response's contents are not looked at, so one without videos is still a success.
    if (result.data) {
      this.emit(new RelatedVideosState(RelatedVideoStatus.success, result.data));
      return;
    }
    this.emit(new RelatedVideosState(RelatedVideoStatus.failure, null, failureMessageOf(result.error)));
  }
}
