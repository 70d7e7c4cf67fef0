import type { JsonObject } from '../../../app/json/jsonFields';

/** One article by id; also the body of the bookmark toggle. */
export class NewsDetailRequest {
  constructor(readonly articleId: string) {}

  toJson(): JsonObject {
    return { article_id: this.articleId };
  }
}

/** A page of a news list; the optional keys are written only when set. */
export class NewsListRequest {
  constructor(
    readonly perPage: string,
    readonly currentPage: string,
    readonly orderBy: string | null = null,
    readonly categoryId: string | null = null,
    readonly showBookmark: string | null = null,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.orderBy !== null) json.order_by = this.orderBy;
    if (this.categoryId !== null) json.category_id = this.categoryId;
    if (this.showBookmark !== null) json.show_bookmark = this.showBookmark;
    json.per_page = this.perPage;
    json.current_page = this.currentPage;
    return json;
  }
}

/** The posts of one member group, by the group's id as a JSON integer. */
export class MemberUpdatesRequest {
  constructor(readonly memberId: number) {}

  toJson(): JsonObject {
    return { member_id: this.memberId };
  }
}
