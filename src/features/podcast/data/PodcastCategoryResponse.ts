/*
 * Converts the category reply between JSON and typed objects. The response reader checks the outer
 * object first, then passes the entries of "data" to the category reader, and toJson writes back
 * the keys that were read.
 */
import {
  asJsonObject,
  readBool,
  readInt,
  readObjectList,
  readText,
  type JsonObject,
} from '../../../app/json/jsonFields';

export class PodcastCategory {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
  ) {}

  static fromJson(value: unknown): PodcastCategory {
    const json = asJsonObject(value, 'category');
    return new PodcastCategory(readInt(json, 'id'), readText(json, 'title'));
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title };
  }
}

/** The reply of "/api/v2/getCategoryPodcast". */
export class PodcastCategoryResponse {
  constructor(
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly data: readonly PodcastCategory[] | null = null,
  ) {}

  static fromJson(value: unknown): PodcastCategoryResponse {
    const json = asJsonObject(value, 'podcast categories');
    return new PodcastCategoryResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObjectList(json, 'data', (item) => PodcastCategory.fromJson(item)),
    );
  }

  toJson(): JsonObject {
    // A null list is written as null and an empty one as an empty list, so the two stay distinct
    // after a round trip.
    return { status: this.status, message: this.message, data: this.data?.map((c) => c.toJson()) ?? null };
  }
}
