import type { JsonObject } from '../../../app/json/jsonFields';

/** A page of the catalog; "search" and "category_id" are left out when not given. */
export class PodcastPlaylistRequest {
  constructor(
    readonly perPage: string,
    readonly currentPage: string,
    readonly search: string = '',
    readonly categoryId: string | null = null,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.search !== '') json.search = this.search;
    if (this.categoryId !== null) json.category_id = this.categoryId;
    json.per_page = this.perPage;
    json.current_page = this.currentPage;
    return json;
  }
}

export type PodcastEpisodeOrder = 'latest' | 'oldest';

/** One playlist with its episodes, newest ("latest") or oldest first. */
export class PodcastPlaylistDetailRequest {
  constructor(
    readonly playlistId: string,
    readonly orderPodcastBy: PodcastEpisodeOrder = 'latest',
  ) {}

  toJson(): JsonObject {
    return { playlist_id: this.playlistId, order_podcast_by: this.orderPodcastBy };
  }
}
