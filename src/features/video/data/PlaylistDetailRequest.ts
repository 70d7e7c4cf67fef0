/** Body of the playlist and season requests; the numbers travel as texts. */
export class PlaylistDetailRequest {
  constructor(
    readonly id: string,
    readonly perPage: string,
    readonly currentPage: string,
  ) {}

  toJson(): { id: string; per_page: string; current_page: string; expand_season: false } {
    return { id: this.id, per_page: this.perPage, current_page: this.currentPage, expand_season: false };
  }
}
