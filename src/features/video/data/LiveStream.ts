/*
 * Turns live-stream replies into typed, read-only records. Both reply classes check the outer
 * object, read status and message, and hand their payload to `LiveStream.fromJson`, so one stream
 * is parsed the same way in a detail and in a list. Dates go through `readDateTime`, which refuses
 * text that is not a date. An error thrown for one stream is not caught here, so it fails the
 * whole reply.
 */
import {
  asJsonObject,
  JsonShapeError,
  readBool,
  readInt,
  readObjectList,
  readText,
  type JsonObject,
} from '../../../app/json/jsonFields';

function readDateTime(json: JsonObject, key: string): Date | null {
  const text = readText(json, key);
  if (text === null) return null;
  const time = new Date(text);
  // `new Date` does not throw on bad text; without this check the invalid date would surface only
  // later, when `toISOString` throws in `toJson`.
  if (Number.isNaN(time.getTime())) throw new JsonShapeError(`"${key}": not a date-time`);
  return time;
}

/** One live stream on YouTube. */
export class LiveStream {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    /** The stream's embed address. */
    readonly url: string | null = null,
    readonly image: string | null = null,
    readonly caption: string | null = null,
    readonly isActive: boolean = false,
    readonly createdAt: Date | null = null,
    readonly updatedAt: Date | null = null,
  ) {}

  static fromJson(value: unknown): LiveStream {
    const json = asJsonObject(value, 'live stream');
    return new LiveStream(
      readInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'url'),
      readText(json, 'image'),
      readText(json, 'caption'),
      // Live only for the number 1; "1" or true read as not live.
      json.is_active === 1,
      readDateTime(json, 'created_at'),
      readDateTime(json, 'updated_at'),
    );
  }

  /**
   * Dates are written in UTC whatever zone they were read in: "2026-01-01T10:00:00+07:00" goes out
   * as "2026-01-01T03:00:00.000Z". A null date stays null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      url: this.url,
      image: this.image,
      caption: this.caption,
      is_active: this.isActive,
      created_at: this.createdAt?.toISOString() ?? null,
      updated_at: this.updatedAt?.toISOString() ?? null,
    };
  }
}

/** The reply of "/api/v2/getLivestreamingDetail". */
export class LiveStreamDetailResponse {
  constructor(
    readonly status: boolean | null,
    readonly message: string | null,
    readonly data: LiveStream | null,
  ) {}

  static fromJson(value: unknown): LiveStreamDetailResponse {
    const json = asJsonObject(value, 'reply');
    const data = json.data === undefined || json.data === null ? null : LiveStream.fromJson(json.data);
    return new LiveStreamDetailResponse(readBool(json, 'status'), readText(json, 'message'), data);
  }
}

/** The reply of "/api/v2/getLivestreamingList". */
export class LiveStreamListResponse {
  constructor(
    readonly status: boolean | null,
    readonly message: string | null,
    readonly data: LiveStream[] | null,
  ) {}

  /**
   * `LiveStream.fromJson` is passed as a bare function, which works because it names its class
   * instead of using `this`.
   */
  static fromJson(value: unknown): LiveStreamListResponse {
    const json = asJsonObject(value, 'reply');
    return new LiveStreamListResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObjectList(json, 'data', LiveStream.fromJson),
    );
  }
}
