/*
 * Describes which page of which list to ask for, and turns that into the request body. Page size
 * and page number travel as text, such as "10" and "1".
 */
import type { JsonObject } from '../../../app/json/jsonFields';

export type MythdexOrder = 'latest' | 'popular';

/** A page of an encyclopedia list; "category_id" and "type" are left out when not set. */
export class MythdexListRequest {
  constructor(
    readonly orderBy: MythdexOrder,
    readonly perPage: string,
    readonly currentPage: string,
    readonly categoryId: string | null = null,
    readonly type: string | null = null,
  ) {}

  withType(type: string): MythdexListRequest {
    // Returns a copy, since the fields are readonly; order, page and category carry over and a
    // type set before is replaced.
    return new MythdexListRequest(this.orderBy, this.perPage, this.currentPage, this.categoryId, type);
  }

  toJson(): JsonObject {
    const json: JsonObject = { order_by: this.orderBy };
    // The test is against null, so an empty string would still be sent.
    if (this.categoryId !== null) json.category_id = this.categoryId;
    json.per_page = this.perPage;
    json.current_page = this.currentPage;
    if (this.type !== null) json.type = this.type;
    return json;
  }
}
