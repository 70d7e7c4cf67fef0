/*
 * Parses the video-detail reply in two layers: the outer reply carries status and message, and its
 * "data" goes to `VideoDetail.fromJson`, which reads the video and its companions through
 * `Video.fromJson`.
 */
import { Video } from './Video';
import {
  asJsonObject,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
} from '../../../app/json/jsonFields';

export class VideoDetail {
  constructor(
    /** 1 when the signed-in account is premium. */
    readonly isUserPremium: number | null,
    readonly video: Video | null,
    readonly others: Video[] | null,
  ) {}

  /**
   * `video` and `others` are read independently, and either may be null, so a detail without a
   * main video still parses.
   */
  static fromJson(value: unknown): VideoDetail {
    const json = asJsonObject(value, 'data');
    return new VideoDetail(
      readInt(json, 'is_user_premium'),
      readObject(json, 'video', Video.fromJson),
      readObjectList(json, 'others', Video.fromJson),
    );
  }
}

/** The reply of "/api/v2/getVideoDetail". */
export class VideoDetailResponse {
  constructor(
    readonly status: boolean | null,
    readonly message: string | null,
    readonly data: VideoDetail | null,
  ) {}

  static fromJson(value: unknown): VideoDetailResponse {
    const json = asJsonObject(value, 'reply');
    return new VideoDetailResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObject(json, 'data', VideoDetail.fromJson),
    );
  }
}
