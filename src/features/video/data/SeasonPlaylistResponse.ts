import { Pagination } from './Pagination';
import { Video } from './Video';
import {
  asJsonObject,
  flexibleBool,
  flexibleInt,
  isJsonObject,
  type JsonObject,
} from '../../../app/json/jsonFields';

function lenientText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function lenientList<T>(value: unknown, read: (item: unknown) => T): T[] | null {
  return Array.isArray(value) ? value.map(read) : null;
}

/** One page of one season's episodes. */
export class SeasonPlaylistData {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly videos: Video[] | null = null,
    readonly pagination: Pagination | null = null,
  ) {}

  static fromJson(value: unknown): SeasonPlaylistData {
    const json: JsonObject = isJsonObject(value) ? value : {};
    return new SeasonPlaylistData(
      flexibleInt(json.id),
      lenientText(json.title),
      lenientList(json.videos, Video.fromJson),
      isJsonObject(json.pagination) ? Pagination.fromJson(json.pagination) : null,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      videos: this.videos?.map((video) => video.toJson()) ?? null,
      pagination: this.pagination?.toJson() ?? null,
    };
  }
}

/** The reply of "/api/v2/getSeasonPlaylistDetail"; every field may be absent. */
export class SeasonPlaylistResponse {
  constructor(
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly data: SeasonPlaylistData | null = null,
  ) {}

  /**
   * The reply itself must be a JSON object; inside it nothing is required. An absent "data" ends
   * the season's paging, but a "data" of another kind is a broken reply, not an empty page.
   */
  static fromJson(value: unknown): SeasonPlaylistResponse {
    const json = asJsonObject(value, 'reply');
    const data = json.data === undefined || json.data === null ? null : asJsonObject(json.data, 'data');
    return new SeasonPlaylistResponse(
      flexibleBool(json.status),
      lenientText(json.message),
      data ? SeasonPlaylistData.fromJson(data) : null,
    );
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, data: this.data?.toJson() ?? null };
  }
}
