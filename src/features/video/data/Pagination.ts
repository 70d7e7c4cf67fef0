/*
 * Carries paging numbers between JSON and a read-only record, using the same three keys in both
 * directions. A number held as null is written back as an explicit null, so the key stays in the
 * output.
 */
import { asJsonObject, readInt, type JsonObject } from '../../../app/json/jsonFields';

/** Paging of a list: "per_page", "current_page" and "total_pages". */
export class Pagination {
  constructor(
    readonly perPage: number | null = null,
    readonly currentPage: number | null = null,
    readonly totalPages: number | null = null,
  ) {}

  static fromJson(value: unknown): Pagination {
    const json = asJsonObject(value, 'pagination');
    return new Pagination(
      readInt(json, 'per_page'),
      readInt(json, 'current_page'),
      readInt(json, 'total_pages'),
    );
  }

  toJson(): JsonObject {
    return { per_page: this.perPage, current_page: this.currentPage, total_pages: this.totalPages };
  }
}
