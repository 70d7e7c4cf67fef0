/*
 * Models a playlist at two depths: the catalog entry, and the detail that adds episodes and a view
 * count. Both read the shared fields through one function, and the detail extends the entry's
 * reading and writing with its own two keys. The response class wraps a detail with the reply's
 * status and message.
 */
import {
  asJsonObject,
  JsonShapeError,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  type JsonObject,
} from '../../../app/json/jsonFields';
import { FeaturedPodcast, PodcastEpisode } from './PodcastEpisode';

/** An entry of the catalog; "short_desc" and "long_desc" hold HTML. */
export class PodcastPlaylist {
  constructor(
    readonly id: number | null = null,
    readonly categoryId: string | null = null,
    readonly title: string | null = null,
    readonly image: string | null = null,
    readonly author: string | null = null,
    /** A short audio teaser. */
    readonly teaserUrl: string | null = null,
    readonly shortDesc: string | null = null,
    readonly longDesc: string | null = null,
    readonly createdAt: string | null = null,
    readonly featuredPodcast: FeaturedPodcast | null = null,
  ) {}

  static fromJson(value: unknown): PodcastPlaylist {
    return new PodcastPlaylist(...readPlaylistFields(asJsonObject(value, 'playlist')));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      category_id: this.categoryId,
      title: this.title,
      image: this.image,
      author: this.author,
      teaser_url: this.teaserUrl,
      short_desc: this.shortDesc,
      long_desc: this.longDesc,
      created_at: this.createdAt,
      featured_podcast: this.featuredPodcast?.toJson() ?? null,
    };
  }
}

/**
 * Values come in the order of PodcastPlaylist's constructor, and "as const" keeps them a tuple
 * that can be spread there. A new field has to take the same position in both places, since the
 * text fields are interchangeable to the compiler.
 */
function readPlaylistFields(json: JsonObject) {
  return [
    readInt(json, 'id'),
    readText(json, 'category_id'),
    readText(json, 'title'),
    readText(json, 'image'),
    readText(json, 'author'),
    readText(json, 'teaser_url'),
    readText(json, 'short_desc'),
    readText(json, 'long_desc'),
    readText(json, 'created_at'),
    readObject(json, 'featured_podcast', (item) => FeaturedPodcast.fromJson(item)),
  ] as const;
}

/** One playlist with its episodes ("podcasts" must be there, possibly empty) and listen count. */
export class PodcastPlaylistDetail extends PodcastPlaylist {
  /**
   * The base fields arrive as one tuple, so the two extra parameters don't have to follow ten
   * optional ones. A shorter tuple is fine: [7] sets the id and leaves the rest null.
   */
  constructor(
    fields: ConstructorParameters<typeof PodcastPlaylist> = [],
    readonly viewCount: number | null = null,
    readonly podcasts: readonly PodcastEpisode[] = [],
  ) {
    super(...fields);
  }

  static override fromJson(value: unknown): PodcastPlaylistDetail {
    const json = asJsonObject(value, 'playlist detail');
    const podcasts = readObjectList(json, 'podcasts', (item) => PodcastEpisode.fromJson(item));
    // Null is refused here so that a reply lacking its episodes isn't mistaken for a playlist that
    // has none; an empty list passes.
    if (podcasts === null) throw new JsonShapeError('"podcasts": expected list, got nothing');
    // The spread copies the readonly tuple into a mutable one, which is what the type of "fields"
    // accepts.
    return new PodcastPlaylistDetail([...readPlaylistFields(json)], readInt(json, 'view_count'), podcasts);
  }

  override toJson(): JsonObject {
    // The base class writes its ten keys first, and the two of the detail are added to them.
    return { ...super.toJson(), view_count: this.viewCount, podcasts: this.podcasts.map((p) => p.toJson()) };
  }
}

/** The reply of "/api/v2/getPlaylistPodcastDetail". */
export class PodcastPlaylistDetailResponse {
  constructor(
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly data: PodcastPlaylistDetail | null = null,
  ) {}

  static fromJson(value: unknown): PodcastPlaylistDetailResponse {
    const json = asJsonObject(value, 'podcast playlist detail');
    return new PodcastPlaylistDetailResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObject(json, 'data', (item) => PodcastPlaylistDetail.fromJson(item)),
    );
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, data: this.data?.toJson() ?? null };
  }
}
