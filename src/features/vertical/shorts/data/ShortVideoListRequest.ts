import type { JsonObject } from '../../../../app/json/jsonFields';

/** One page of the short-video list: "per_page" videos of page "current_page", counted from 1. */
export class ShortVideoListRequest {
  constructor(
    readonly perPage: number,
    readonly currentPage: number,
  ) {}

  toJson(): JsonObject {
    return { per_page: this.perPage, current_page: this.currentPage };
  }
}
