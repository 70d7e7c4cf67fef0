import type { JsonObject } from '../../../../app/json/jsonFields';

/** The view report of one short video; "user_id" is 0 for a guest. */
export class VideoViewRequest {
  constructor(
    readonly userId: number,
    readonly playlistVideoId: number,
  ) {}

  toJson(): JsonObject {
    return { user_id: this.userId, playlist_video_id: this.playlistVideoId };
  }
}
