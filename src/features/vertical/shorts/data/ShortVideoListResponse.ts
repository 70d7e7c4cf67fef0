/*
 * Turns the JSON reply for a page of short videos into typed objects and back. Parsing runs from
 * the outside in: the envelope's reader hands "data" to ShortVideoListData, which hands the
 * pagination and the list entries to the video feature's own readers. Its fields may be null, so
 * code that wants the list has to step through two nullable levels.
 */
import {
  asJsonObject,
  readBool,
  readObject,
  readObjectList,
  readText,
  type JsonObject,
} from '../../../../app/json/jsonFields';
import { Pagination, Video } from '../../../video';

/** The "data" of a short-video page; both members may be absent. */
export class ShortVideoListData {
  constructor(
    readonly pagination: Pagination | null = null,
    readonly shortVideos: readonly Video[] | null = null,
  ) {}

  static fromJson(value: unknown): ShortVideoListData {
    const json = asJsonObject(value, 'data');
    return new ShortVideoListData(
      readObject(json, 'pagination', (p) => Pagination.fromJson(p)),
      readObjectList(json, 'short_videos', (v) => Video.fromJson(v)),
    );
  }

  /**
   * A null list is written as an empty array, while null pagination stays null, so a round trip
   * does not keep "no list" apart from "empty list".
   */
  toJson(): JsonObject {
    return {
      pagination: this.pagination?.toJson() ?? null,
      short_videos: (this.shortVideos ?? []).map((video) => video.toJson()),
    };
  }
}

/** The reply of "/api/v2/getShortVideoList"; read strictly, a wrong type fails the whole reply. */
export class ShortVideoListResponse {
  constructor(
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly data: ShortVideoListData | null = null,
  ) {}

  static fromJson(value: unknown): ShortVideoListResponse {
    const json = asJsonObject(value, 'short video list');
    return new ShortVideoListResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObject(json, 'data', (d) => ShortVideoListData.fromJson(d)),
    );
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, data: this.data?.toJson() ?? null };
  }
}
