import type { ApiResult } from '../../../../app/http/ApiResult';
import { UNKNOWN_ERROR } from '../../../../app/http/errorMessageFor';
import { HttpError } from '../../../../app/http/HttpError';
import { isJsonObject } from '../../../../app/json/jsonFields';
import { MainRepository } from '../../../../app/registry/MainRepository';
import { serviceLocator } from '../../../../app/registry/serviceLocator';
import { SessionStore } from '../../../../app/session/SessionStore';
import { withTimeout } from '../../../../app/startup/withTimeout';
import { Cubit } from '../../../../app/state/Cubit';
import { createCubitContext } from '../../../../app/state/react';
import { defineEnum, ValueRecord, type EnumValue } from '../../../../app/state/values';
import type { ShortVideoListRequest } from '../data/ShortVideoListRequest';
import type { ShortVideoListResponse } from '../data/ShortVideoListResponse';
import { VideoViewRequest } from '../data/VideoViewRequest';
import type { VideoViewResponse } from '../data/VideoViewResponse';

export const ShortVideoStatus = defineEnum('ShortVideoStatus', ['loading', 'success', 'failure'] as const);
export type ShortVideoStatus = EnumValue<typeof ShortVideoStatus>;

export class ShortVideoState extends ValueRecord {
  constructor(
    readonly status: ShortVideoStatus = ShortVideoStatus.loading,
    readonly data: ShortVideoListResponse | null = null,
    readonly message: string | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.status, this.data, this.message];
  }
}

/** What the state holder needs of `MainRepository`. */
export interface ShortVideoRepository {
  getShortVideoList(request: ShortVideoListRequest): Promise<ApiResult<ShortVideoListResponse>>;
  updateVideoView(request: VideoViewRequest): Promise<ApiResult<VideoViewResponse>>;
}

const VIEW_REPORT_TIMEOUT_MS = 10_000;

/** The HTTP error's own text cause, else the reply's "message"; any other failure is "Unknown Error". */
function failureMessage(error: unknown): string {
  if (!(error instanceof HttpError)) return UNKNOWN_ERROR;
  if (typeof error.error === 'string') return error.error;
  const body = error.response?.data;
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : '';
}

/**
 * One page of short videos per load, and the view reports. It keeps no list: each page that
 * uses it adds the pages it loads to its own.
 */
export class ShortVideoCubit extends Cubit<ShortVideoState> {
  constructor(
    private readonly repository: ShortVideoRepository = serviceLocator.get(MainRepository),
    private readonly userId: () => number = () => serviceLocator.get(SessionStore).userId,
  ) {
    super(new ShortVideoState());
  }

  async loadVideos(request: ShortVideoListRequest): Promise<void> {
    if (this.isClosed) return;
    this.emit(new ShortVideoState(ShortVideoStatus.loading));
    const result = await this.repository.getShortVideoList(request);
    // An answer after the close changes nothing.
    if (this.isClosed) return;
    if (result.data) this.emit(new ShortVideoState(ShortVideoStatus.success, result.data));
    else this.emit(new ShortVideoState(ShortVideoStatus.failure, null, failureMessage(result.error)));
  }

  /** Fire and forget: never fails, emits nothing, gives up after 10 s. */
  async reportView(videoId: number): Promise<void> {
    try {
      const request = new VideoViewRequest(this.userId(), videoId);
      await withTimeout(this.repository.updateVideoView(request), VIEW_REPORT_TIMEOUT_MS, 'updateVideoView');
    } catch {
      // A lost view report is not retried.
    }
  }
}

export const ShortVideoCubitContext = createCubitContext<ShortVideoCubit>('ShortVideoCubit');
