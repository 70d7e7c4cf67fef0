import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import type { ApiResult } from '../../../app/http/ApiResult';
import { failureMessageOf } from '../../../app/http/errorMessageFor';
import { HttpError } from '../../../app/http/HttpError';
import type { VideoDetailResponse } from '../data/VideoDetailResponse';

export const VideoDetailStatus = defineEnum('VideoDetailStatus', [
  'initial',
  'loading',
  'success',
  'failure',
] as const);
export type VideoDetailStatus = EnumValue<typeof VideoDetailStatus>;

export class VideoDetailState extends ValueRecord {
  constructor(
    readonly status: VideoDetailStatus,
    /** Set only with `success`. */
    readonly detail: VideoDetailResponse | null = null,
    /** Set only with `failure`. */
    readonly message: string | null = null,
    /** With `failure`: false when the video is not there, so loading it again cannot help. */
    readonly canRetry: boolean = true,
  ) {
    super();
  }

  protected get props() {
    return [this.status, this.detail, this.message, this.canRetry];
  }
}

export interface VideoDetailRepository {
  getVideoDetail(videoId: number): Promise<ApiResult<VideoDetailResponse>>;
}

export interface PremiumFlagStore {
  savePremium(flag: number): Promise<void>;
}

/** Loads one video's detail; only the reply of the last request is shown. */
export class VideoDetailCubit extends Cubit<VideoDetailState> {
  private lastRequest = 0;

  constructor(
    private readonly repository: VideoDetailRepository,
    private readonly session: PremiumFlagStore,
  ) {
    super(new VideoDetailState(VideoDetailStatus.initial));
  }

  async getVideoDetail(videoId: number): Promise<void> {
    if (this.isClosed) return;
    const request = ++this.lastRequest;
    this.emit(new VideoDetailState(VideoDetailStatus.loading));
    const result = await this.repository.getVideoDetail(videoId);
    if (this.isClosed || request !== this.lastRequest) return;
    // A reply without a video has nothing to show or play: it fails like one that did not parse.
    if (result.data?.data?.video) {
      this.emit(new VideoDetailState(VideoDetailStatus.success, result.data));
      void this.session.savePremium(result.data.data.isUserPremium ?? 0).catch(() => {});
      return;
    }
    const gone =
      result.error instanceof HttpError && [404, 410].includes(result.error.response?.statusCode ?? 0);
    this.emit(new VideoDetailState(VideoDetailStatus.failure, null, failureMessageOf(result.error), !gone));
  }
}
