/*
 * Reads and writes the answer to a view report. The envelope's reader passes "data" to
 * VideoViewData, and writing walks the same way back. The JSON keys are spelled out separately for
 * each direction, so a renamed key has to change in both.
 */
import {
  asJsonObject,
  readBool,
  readInt,
  readObject,
  readText,
  type JsonObject,
} from '../../../../app/json/jsonFields';

export class VideoViewData {
  constructor(
    readonly userId: number | null = null,
    readonly playlistVideoId: number | null = null,
    readonly isView: number | null = null,
  ) {}

  /**
   * "is_view" is read as an integer, unlike the boolean "status" of the envelope, so compare it
   * with a number.
   */
  static fromJson(value: unknown): VideoViewData {
    const json = asJsonObject(value, 'data');
    return new VideoViewData(
      readInt(json, 'user_id'),
      readInt(json, 'playlist_video_id'),
      readInt(json, 'is_view'),
    );
  }

  /**
   * Null fields are written as null, not left out.
   */
  toJson(): JsonObject {
    return { user_id: this.userId, playlist_video_id: this.playlistVideoId, is_view: this.isView };
  }
}

/** The reply of "/api/updateVideoView", read as strictly as the list. */
export class VideoViewResponse {
  constructor(
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly data: VideoViewData | null = null,
  ) {}

  static fromJson(value: unknown): VideoViewResponse {
    const json = asJsonObject(value, 'video view');
    return new VideoViewResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObject(json, 'data', (d) => VideoViewData.fromJson(d)),
    );
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, data: this.data?.toJson() ?? null };
  }
}
