/*
 * Turns the encyclopedia replies into typed objects and back. The three reply classes share one
 * envelope of status, message and data, and differ in what data holds: one entry, a page of
 * entries with its pagination, or the categories. Reading runs from the outside in, with each
 * fromJson handing nested values to the class that owns them. Status and message are kept as they
 * came; judging them is left to the caller.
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
import { MythdexEntry } from './MythdexEntry';

/**
 * One category of the encyclopedia, by id and title. Its id is a number here, while the entry and
 * the list request hold their category id as text, so comparing them needs a conversion.
 */
export class MythdexCategory {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
  ) {}

  static fromJson(value: unknown): MythdexCategory {
    const json = asJsonObject(value, 'category');
    return new MythdexCategory(readInt(json, 'id'), readText(json, 'title'));
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title };
  }
}

/** The reply of "/api/v2/getMythdexDetail". */
export class MythdexDetailResponse {
  constructor(
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly data: MythdexEntry | null = null,
  ) {}

  static fromJson(value: unknown): MythdexDetailResponse {
    const json = asJsonObject(value, 'mythdex detail');
    return new MythdexDetailResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObject(json, 'data', (item) => MythdexEntry.fromJson(item)),
    );
  }

  toJson(): JsonObject {
    // Without the fallback a missing entry would give undefined, and JSON.stringify drops such a
    // key; null keeps "data" in the output.
    return { status: this.status, message: this.message, data: this.data?.toJson() ?? null };
  }
}

export class MythdexListData {
  constructor(
    readonly pagination: Pagination | null = null,
    readonly mythdexs: readonly MythdexEntry[] | null = null,
  ) {}

  static fromJson(value: unknown): MythdexListData {
    const json = asJsonObject(value, 'data');
    return new MythdexListData(
      readObject(json, 'pagination', (item) => Pagination.fromJson(item)),
      readObjectList(json, 'mythdexs', (item) => MythdexEntry.fromJson(item)),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // Parts that are null are left out here, unlike in the reply classes, which write null. An
    // empty list is truthy and stays: no pagination and no entries gives { mythdexs: [] }.
    if (this.pagination) json.pagination = this.pagination.toJson();
    if (this.mythdexs) json.mythdexs = this.mythdexs.map((entry) => entry.toJson());
    return json;
  }
}

/** The reply of "/api/v2/getMythdexList". */
export class MythdexListResponse {
  constructor(
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly data: MythdexListData | null = null,
  ) {}

  static fromJson(value: unknown): MythdexListResponse {
    const json = asJsonObject(value, 'mythdex list');
    return new MythdexListResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObject(json, 'data', (item) => MythdexListData.fromJson(item)),
    );
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, data: this.data?.toJson() ?? null };
  }
}

/** The reply of "/api/v2/getCategoryMythdex". */
export class MythdexCategoryResponse {
  constructor(
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly data: readonly MythdexCategory[] | null = null,
  ) {}

  static fromJson(value: unknown): MythdexCategoryResponse {
    const json = asJsonObject(value, 'mythdex categories');
    return new MythdexCategoryResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObjectList(json, 'data', (item) => MythdexCategory.fromJson(item)),
    );
  }

  toJson(): JsonObject {
    // An empty category list stays an empty array; null appears just when data itself is null.
    return { status: this.status, message: this.message, data: this.data?.map((c) => c.toJson()) ?? null };
  }
}
