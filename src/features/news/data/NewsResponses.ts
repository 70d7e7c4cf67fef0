/*
 * Reads the replies of the news requests into typed objects, from the outer status and message
 * down to the articles, categories or member posts inside. Each fromJson first makes sure it holds
 * a JSON object, then reads its fields and hands nested values to the fromJson of their own class.
 * A value that does not fit throws, and newsRequestCalls does this reading inside its guard.
 * Whether the API reported success is not judged here: status is only carried along.
 */
import {
  asJsonObject,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  type JsonObject,
} from '../../../app/json/jsonFields';
import { Pagination } from '../../video';
import { NewsArticle } from './NewsArticle';
import { readAny, readDateTime } from './newsJson';

/** The reply of "/api/v2/getNewsDetail": one article, or none. */
export class NewsDetailResponse {
  constructor(
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly data: NewsArticle | null = null,
  ) {}

  /**
   * A reply without an article can still be read, with data left null, so the caller has to check
   * for it.
   */
  static fromJson(value: unknown): NewsDetailResponse {
    const json = asJsonObject(value, 'news detail');
    return new NewsDetailResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObject(json, 'data', NewsArticle.fromJson),
    );
  }
}

/** A page of articles; its pagination must be there, and is then dropped. */
export class NewsListData {
  constructor(readonly news: readonly NewsArticle[] | null = null) {}

  static fromJson(value: unknown): NewsListData {
    const json = asJsonObject(value, 'news list data');
    // Called for its check alone, before any article is read; without this line a page with no
    // pagination would be accepted.
    Pagination.fromJson(json.pagination);
    return new NewsListData(readObjectList(json, 'news', NewsArticle.fromJson));
  }
}

/** The reply of "/api/v2/getNewsList"; a reply without "data" fails. */
export class NewsListResponse {
  /**
   * Unlike the other replies, this one has no defaults and its data is never null, so a reader of
   * the list can go straight to data.news, which may itself be null.
   */
  constructor(
    readonly status: boolean | null,
    readonly message: string | null,
    readonly data: NewsListData,
  ) {}

  static fromJson(value: unknown): NewsListResponse {
    const json = asJsonObject(value, 'news list');
    // The raw value is passed on without a null test. When "data" is missing,
    // NewsListData.fromJson receives undefined and refuses it, so such a reply fails on its shape
    // before its status is looked at.
    return new NewsListResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      NewsListData.fromJson(json.data),
    );
  }
}

/** One entry of the category bar, with its articles. */
export class NewsCategory {
  /**
   * The articles come last and may be null, so a category can be built for the bar from its
   * leading fields alone.
   */
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly logo: string | null = null,
    readonly cover: string | null = null,
    readonly background: string | null = null,
    readonly caption: string | null = null,
    readonly isActive: number | null = null,
    readonly createdAt: string | null = null,
    /** Read under "update_at", as the API sends it. */
    readonly updatedAt: string | null = null,
    readonly news: readonly NewsArticle[] | null = null,
  ) {}

  /**
   * The dates are plain text here, so a malformed one does not reject the category, whereas a
   * member post with such a date is rejected.
   */
  static fromJson(value: unknown): NewsCategory {
    const json = asJsonObject(value, 'news category');
    return new NewsCategory(
      readInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'logo'),
      readText(json, 'cover'),
      readText(json, 'background'),
      readText(json, 'caption'),
      readInt(json, 'is_active'),
      readText(json, 'created_at'),
      readText(json, 'update_at'),
      readObjectList(json, 'news', NewsArticle.fromJson),
    );
  }

  /**
   * Null fields are written as null instead of being left out, and the category's articles are not
   * written at all.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      logo: this.logo,
      cover: this.cover,
      background: this.background,
      caption: this.caption,
      is_active: this.isActive,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** The reply of "/api/v2/getCategory". */
export class NewsCategoryResponse {
  constructor(
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly data: readonly NewsCategory[] | null = null,
  ) {}

  /**
   * One category that fails to read throws out of its own fromJson, so no partly filled category
   * is made.
   */
  static fromJson(value: unknown): NewsCategoryResponse {
    const json = asJsonObject(value, 'news categories');
    return new NewsCategoryResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObjectList(json, 'data', NewsCategory.fromJson),
    );
  }
}

/** One post of a member group. */
export class MemberUpdate {
  /**
   * Close to NewsArticle but not interchangeable with it: the event dates are untyped here and
   * text there, while the user id is text here and untyped there.
   */
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly image: string | null = null,
    readonly caption: string | null = null,
    readonly type: string | null = null,
    readonly creatorId: string | null = null,
    readonly userId: string | null = null,
    readonly eventStartAt: unknown = null,
    readonly eventEndAt: unknown = null,
    readonly eventLocation: unknown = null,
    readonly isActive: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  /**
   * The creation and update dates must parse: "2026-01-05 10:00:00" is tested with a "T" in place
   * of the space, yet kept as sent, and "kemarin" throws. The event fields are not checked, so
   * they can hold any JSON value.
   */
  static fromJson(value: unknown): MemberUpdate {
    const json = asJsonObject(value, 'member update');
    return new MemberUpdate(
      readInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'image'),
      readText(json, 'caption'),
      readText(json, 'type'),
      readText(json, 'creator_id'),
      readText(json, 'user_id'),
      readAny(json, 'event_start_at'),
      readAny(json, 'event_end_at'),
      readAny(json, 'event_location'),
      readInt(json, 'is_active'),
      readDateTime(json, 'created_at'),
      readDateTime(json, 'updated_at'),
    );
  }
}

/** The reply of "/api/v2/getUpdateByMemberId". */
export class MemberUpdatesResponse {
  constructor(
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly data: readonly MemberUpdate[] | null = null,
  ) {}

  /**
   * A null list is accepted here, so a caller has to tell it apart from an empty one if that
   * matters.
   */
  static fromJson(value: unknown): MemberUpdatesResponse {
    const json = asJsonObject(value, 'member updates');
    return new MemberUpdatesResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObjectList(json, 'data', MemberUpdate.fromJson),
    );
  }
}
