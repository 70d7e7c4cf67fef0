/*
 * Models the pop-up banners' reply and converts it from and to JSON. Reading goes from the reply
 * object down to each banner, and a missing required field throws a JsonShapeError that no code
 * here catches, so it ends the reading of the whole reply.
 */
import {
  asJsonObject,
  readBool,
  readInt,
  readObjectList,
  readText,
  JsonShapeError,
  type JsonObject,
} from '../../../app/json/jsonFields';

/** One pop-up banner; id, title and image are required. */
export class PopupBanner {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly image: string,
    readonly targetUrl: string | null = null,
    readonly targetUrlType: string | null = null,
  ) {}

  /**
   * Refers to the class by name and not through this, so it can be handed to readObjectList as a
   * bare function.
   */
  static fromJson(value: unknown): PopupBanner {
    const json = asJsonObject(value, 'popup banner');
    return new PopupBanner(
      required(readInt(json, 'id'), 'id'),
      required(readText(json, 'title'), 'title'),
      required(readText(json, 'image'), 'image'),
      readText(json, 'target_url'),
      readText(json, 'target_url_type'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      target_url: this.targetUrl,
      target_url_type: this.targetUrlType,
    };
  }
}

/**
 * Rejects null alone: an id of 0 or an empty title passes.
 */
function required<T>(value: T | null, key: string): T {
  if (value === null) throw new JsonShapeError(`"${key}" is required`);
  return value;
}

/** The pop-up banners' reply, read strictly: one malformed banner makes the whole reply unreadable. */
export class PopupBannerResponse {
  constructor(
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    /** In display order: the first is the top card. */
    readonly data: readonly PopupBanner[] | null = null,
  ) {}

  static fromJson(value: unknown): PopupBannerResponse {
    const json = asJsonObject(value, 'popup banners');
    return new PopupBannerResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObjectList(json, 'data', PopupBanner.fromJson),
    );
  }

  /**
   * A null status or message is written as null, while null data leaves its key out; an empty list
   * is still written as [].
   */
  toJson(): JsonObject {
    return {
      status: this.status,
      message: this.message,
      ...(this.data !== null && { data: this.data.map((banner) => banner.toJson()) }),
    };
  }
}
