import { JsonShapeError, asJsonObject, isJsonObject, type JsonObject } from '../../../app/json/jsonFields';
import { ValueRecord, defineEnum, type EnumValue } from '../../../app/state/values';

/** What one search asks for; a member's name is its API value and its key in the reply. */
export const SearchType = defineEnum('SearchType', [
  'all',
  'videos',
  'news',
  'mythdex',
  'podcasts',
  'playlists',
  'merchandise',
] as const);
export type SearchType = EnumValue<typeof SearchType>;

/** The six kinds of content, in the order the page lists them. */
export const SEARCH_KINDS = ['videos', 'news', 'mythdex', 'podcasts', 'playlists', 'merchandise'] as const;
export type SearchKind = (typeof SEARCH_KINDS)[number];

export interface SearchVideoHit {
  readonly id: number;
  readonly title: string;
  readonly image: string | null;
  readonly imagePortrait: string | null;
  readonly cover: string | null;
  readonly duration: string | null;
  readonly playlistTitle: string | null;
  readonly isSpecial: boolean;
  readonly isSpecialBuyRent: boolean;
}

/** A news article or an encyclopedia entry. */
export interface SearchArticleHit {
  readonly id: number;
  readonly title: string;
  readonly excerpt: string | null;
  readonly image: string | null;
  readonly postType: string | null;
  readonly creatorName: string | null;
}

export interface SearchPodcastHit {
  readonly id: number;
  readonly title: string;
  readonly descriptionExcerpt: string | null;
  readonly image: string | null;
  readonly duration: string | null;
  readonly playlistId: string | null;
}

export interface SearchPlaylistHit {
  readonly id: number;
  readonly title: string;
  readonly image: string | null;
  readonly imagePortrait: string | null;
  readonly thumbnailLandscape: string | null;
  readonly year: string | null;
  readonly country: string | null;
}

export interface SearchMerchandiseHit {
  readonly id: number;
  readonly name: string;
  readonly price: string | null;
  readonly image: string | null;
}

export interface SearchHits {
  readonly videos: readonly SearchVideoHit[];
  readonly news: readonly SearchArticleHit[];
  readonly mythdex: readonly SearchArticleHit[];
  readonly podcasts: readonly SearchPodcastHit[];
  readonly playlists: readonly SearchPlaylistHit[];
  readonly merchandise: readonly SearchMerchandiseHit[];
}

const NO_HITS: SearchHits = {
  videos: [],
  news: [],
  mythdex: [],
  podcasts: [],
  playlists: [],
  merchandise: [],
};
const NO_TOTALS: Readonly<Record<string, number>> = Object.fromEntries(SEARCH_KINDS.map((kind) => [kind, 0]));

/** The hits of one search with the server's match count per kind. */
export class SearchResults extends ValueRecord {
  static readonly empty = new SearchResults();

  constructor(
    readonly totals: Readonly<Record<string, number>> = NO_TOTALS,
    readonly hits: SearchHits = NO_HITS,
  ) {
    super();
  }

  /** No hits at all; the totals play no part. */
  get isEmpty(): boolean {
    return SEARCH_KINDS.every((kind) => this.hits[kind].length === 0);
  }

  /** The server's count for one kind, or for all six together; a missing total counts as 0. */
  countFor(type: SearchType): number {
    const kinds: readonly string[] = type === SearchType.all ? SEARCH_KINDS : [type.name];
    return kinds.reduce((sum, kind) => sum + (this.totals[kind] ?? 0), 0);
  }

  protected get props() {
    return [this.totals, this.hits];
  }
}

/** The text of any JSON value: a number 2021 reads "2021". */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const optionalText = (json: JsonObject, key: string) =>
  json[key] === undefined || json[key] === null ? null : textForm(json[key]);
const titleText = (json: JsonObject, key: string) => optionalText(json, key) ?? '';

/** A member that must be a number or null; absent counts as null. */
function optionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new JsonShapeError(`"${key}": expected number`);
  return value;
}

/** A member that must be an object or null; absent counts as null. */
function optionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return asJsonObject(value, key);
}

/** The checks every hit passes: a numeric id, and a "_formatted" that is an object if present. */
function hitId(json: JsonObject): number {
  if (typeof json.id !== 'number') throw new JsonShapeError('"id": a hit needs a numeric id');
  optionalObject(json, '_formatted');
  return Math.trunc(json.id);
}

const hitReaders: { [K in SearchKind]: (json: JsonObject) => SearchHits[K][number] } = {
  videos: (json) => ({
    id: hitId(json),
    title: titleText(json, 'title'),
    image: optionalText(json, 'image'),
    imagePortrait: optionalText(json, 'image_potrait'),
    cover: optionalText(json, 'cover'),
    duration: optionalText(json, 'duration'),
    playlistTitle: optionalText(json, 'playlist_title'),
    isSpecial: json.is_special === true,
    isSpecialBuyRent: json.is_special_buy_rent === true,
  }),
  news: readArticleHit,
  mythdex: readArticleHit,
  podcasts: (json) => ({
    id: hitId(json),
    title: titleText(json, 'title'),
    descriptionExcerpt: optionalText(json, 'desc_excerpt'),
    image: optionalText(json, 'image'),
    duration: optionalText(json, 'duration'),
    playlistId: optionalText(json, 'playlist_id'),
  }),
  playlists: (json) => ({
    id: hitId(json),
    title: titleText(json, 'title'),
    image: optionalText(json, 'image'),
    imagePortrait: optionalText(json, 'image_potrait'),
    thumbnailLandscape: optionalText(json, 'thumbnail_landscape'),
    year: optionalText(json, 'year'),
    country: optionalText(json, 'country'),
  }),
  merchandise: (json) => ({
    id: hitId(json),
    name: titleText(json, 'name'),
    price: optionalText(json, 'price'),
    image: optionalText(json, 'image'),
  }),
};

function readArticleHit(json: JsonObject): SearchArticleHit {
  return {
    id: hitId(json),
    title: titleText(json, 'title'),
    excerpt: optionalText(json, 'caption_excerpt'),
    image: optionalText(json, 'image'),
    postType: optionalText(json, 'post_type'),
    creatorName: optionalText(json, 'creator_name'),
  };
}

function readHits<K extends SearchKind>(results: JsonObject | null, kind: K): SearchHits[K] {
  const list = results?.[kind];
  if (!Array.isArray(list)) return [] as unknown as SearchHits[K];
  return list.map((item) => hitReaders[kind](asJsonObject(item, `${kind} hit`))) as unknown as SearchHits[K];
}

/**
 * Reads a search reply strictly: any member of the wrong shape (a hit without a numeric id, a total
 * that is no number) fails the whole reply, which the search then reports as its failure.
 */
export function readSearchResults(body: JsonObject): SearchResults {
  const results = optionalObject(body, 'results');
  const totalsJson = optionalObject(body, 'totals') ?? {};
  for (const key of ['page', 'per_page', 'took_ms']) optionalNumber(body, key);
  const totals: Record<string, number> = {};
  for (const key of Object.keys(totalsJson)) totals[key] = Math.trunc(optionalNumber(totalsJson, key) ?? 0);
  const hits = Object.fromEntries(
    SEARCH_KINDS.map((kind) => [kind, readHits(results, kind)]),
  ) as unknown as SearchHits;
  return new SearchResults(totals, hits);
}

/** One trending query, in the server's order. */
export interface TrendingSearch {
  readonly query: string;
}

/** The "trending" list; an element that is no object, or a "count" that is no number, fails it. */
export function readTrending(body: unknown): TrendingSearch[] {
  if (!isJsonObject(body) || !Array.isArray(body.trending)) return [];
  return body.trending.map((item) => {
    const json = asJsonObject(item, 'trending entry');
    if (json.count !== undefined && typeof json.count !== 'number') {
      throw new JsonShapeError('"count": expected number');
    }
    return { query: titleText(json, 'query') };
  });
}
