/*
 * Reads a page of the playlist catalog: the response holds status, message and a data object,
 * which in turn holds the pagination and the playlists. Reading runs from the outer object
 * inwards, and toJson follows the same nesting back.
 */
import {
  asJsonObject,
  JsonShapeError,
  readBool,
  readObject,
  readObjectList,
  readText,
  type JsonObject,
} from '../../../app/json/jsonFields';
import { Pagination } from '../../video';
import { PodcastPlaylist } from './PodcastPlaylist';

export class PodcastPlaylistData {
  constructor(
    readonly pagination: Pagination | null = null,
    readonly playlists: readonly PodcastPlaylist[] | null = null,
  ) {}

  static fromJson(value: unknown): PodcastPlaylistData {
    const json = asJsonObject(value, 'data');
    return new PodcastPlaylistData(
      readObject(json, 'pagination', (item) => Pagination.fromJson(item)),
      readObjectList(json, 'playlists', (item) => PodcastPlaylist.fromJson(item)),
    );
  }

  toJson(): JsonObject {
    // Pagination and playlists may each be null independently, and null is written out as null
    // instead of an empty value.
    return {
      pagination: this.pagination?.toJson() ?? null,
      playlists: this.playlists?.map((p) => p.toJson()) ?? null,
    };
  }
}

/** The reply of "/api/v2/getPlaylistPodcast"; one without "data" does not read. */
export class PodcastPlaylistResponse {
  /**
   * Built without data, the response still holds a data object whose two fields are null, so code
   * using it needs no null check on "data" itself.
   */
  constructor(
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly data: PodcastPlaylistData = new PodcastPlaylistData(),
  ) {}

  static fromJson(value: unknown): PodcastPlaylistResponse {
    const json = asJsonObject(value, 'podcast playlists');
    const data = readObject(json, 'data', (item) => PodcastPlaylistData.fromJson(item));
    // Without this check the null could not go to the constructor, whose data is never null; only
    // an undefined argument would trigger the default.
    if (data === null) throw new JsonShapeError('"data": expected object, got nothing');
    return new PodcastPlaylistResponse(readBool(json, 'status'), readText(json, 'message'), data);
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, data: this.data.toJson() };
  }
}
