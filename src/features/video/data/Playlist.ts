/*
 * Parses a playlist reply into seasons or one flat video list. `PlaylistDetailResponse` passes its
 * "data" to `Playlist.fromJson`, which first reads "has_seasons" and then requires the list that
 * belongs to that choice; the other list stays null. Seasons and videos parse themselves through
 * their own `fromJson`. `PlaylistDetailCache` depends on the split, because it looks in the
 * seasons only when `videos` is null.
 */
import { Pagination } from './Pagination';
import { Video } from './Video';
import {
  asJsonObject,
  flexibleBool,
  flexibleInt,
  JsonShapeError,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  type JsonObject,
} from '../../../app/json/jsonFields';

/**
 * One season inside a playlist. Unlike the playlist's own list, `videos` may be null here without
 * an error, so readers must handle a season without a list.
 */
export class PlaylistSeason {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly videos: Video[] | null,
    readonly pagination: Pagination | null,
  ) {}

  static fromJson(value: unknown): PlaylistSeason {
    const json = asJsonObject(value, 'season');
    return new PlaylistSeason(
      readInt(json, 'id'),
      readText(json, 'title'),
      readObjectList(json, 'videos', Video.fromJson),
      readObject(json, 'pagination', Pagination.fromJson),
    );
  }
}

export interface PlaylistFields {
  hasSeasons: boolean;
  id: number | null;
  title: string | null;
  image: string | null;
  imagePotrait: string | null;
  logo: string | null;
  cover: string | null;
  caption: string | null;
  previewUrl: string | null;
  year: string | null;
  country: string | null;
  /** Set only when `hasSeasons`. */
  seasons: PlaylistSeason[] | null;
  /** Set only without seasons. */
  videos: Video[] | null;
  pagination: Pagination | null;
  isBundleMode: boolean | null;
  bundlePriceIdr: number | null;
}

/** A playlist (series): seasons, or one flat list of videos, chosen by "has_seasons". */
export class Playlist implements PlaylistFields {
  readonly hasSeasons: boolean;
  readonly id: number | null;
  readonly title: string | null;
  readonly image: string | null;
  readonly imagePotrait: string | null;
  readonly logo: string | null;
  readonly cover: string | null;
  readonly caption: string | null;
  readonly previewUrl: string | null;
  readonly year: string | null;
  readonly country: string | null;
  readonly seasons: PlaylistSeason[] | null;
  readonly videos: Video[] | null;
  readonly pagination: Pagination | null;
  readonly isBundleMode: boolean | null;
  readonly bundlePriceIdr: number | null;

  /**
   * Only `hasSeasons` must be given; a field left out becomes null. `??` replaces null and
   * undefined alone, so a price of 0 or a false flag is kept.
   */
  constructor(fields: Partial<PlaylistFields> & { hasSeasons: boolean }) {
    this.hasSeasons = fields.hasSeasons;
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.image = fields.image ?? null;
    this.imagePotrait = fields.imagePotrait ?? null;
    this.logo = fields.logo ?? null;
    this.cover = fields.cover ?? null;
    this.caption = fields.caption ?? null;
    this.previewUrl = fields.previewUrl ?? null;
    this.year = fields.year ?? null;
    this.country = fields.country ?? null;
    this.seasons = fields.seasons ?? null;
    this.videos = fields.videos ?? null;
    this.pagination = fields.pagination ?? null;
    this.isBundleMode = fields.isBundleMode ?? null;
    this.bundlePriceIdr = fields.bundlePriceIdr ?? null;
  }

  static fromJson(value: unknown): Playlist {
    const json = asJsonObject(value, 'playlist');
    const hasSeasons = readBool(json, 'has_seasons');
    // There is no default for this flag, since it decides which list is required below.
    if (hasSeasons === null) throw new JsonShapeError('"has_seasons": required truth value is missing');
    // Wrapped in a function because the branches call it at different points: before the seasons,
    // but after the flat videos. When several fields are bad, this order decides which error is
    // thrown first.
    const display = () => ({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      image: readText(json, 'image'),
      imagePotrait: readText(json, 'image_potrait'),
      logo: readText(json, 'logo'),
      cover: readText(json, 'cover'),
      caption: readText(json, 'caption'),
      previewUrl: readText(json, 'preview_url'),
      year: readText(json, 'year'),
      country: readText(json, 'country'),
    });
    // These two use the flexible readers, which take the raw value instead of the object and a
    // key. They run before either list is read.
    const vertical = {
      isBundleMode: flexibleBool(json.is_bundle_mode),
      bundlePriceIdr: flexibleInt(json.bundle_price_idr),
    };
    if (hasSeasons) {
      const fields = display();
      const seasons = required(readObjectList(json, 'seasons', PlaylistSeason.fromJson), 'seasons');
      const pagination = readObject(json, 'pagination', Pagination.fromJson);
      // `videos` is not passed, so the constructor sets it to null.
      return new Playlist({ hasSeasons, ...fields, seasons, pagination, ...vertical });
    }
    const videos = required(readObjectList(json, 'videos', Video.fromJson), 'videos');
    const fields = display();
    const pagination = readObject(json, 'pagination', Pagination.fromJson);
    return new Playlist({ hasSeasons, ...fields, videos, pagination, ...vertical });
  }
}

/**
 * Rejects only null. An empty list passes, so a playlist with `"videos": []` is valid while one
 * whose list reads as null throws.
 */
function required<T>(value: T | null, key: string): T {
  if (value === null) throw new JsonShapeError(`"${key}": required list is missing`);
  return value;
}

/** The reply of "/api/v2/getPlaylistDetail". */
export class PlaylistDetailResponse {
  constructor(
    readonly status: boolean | null,
    readonly message: string | null,
    readonly data: Playlist | null,
  ) {}

  static fromJson(value: unknown): PlaylistDetailResponse {
    const json: JsonObject = asJsonObject(value, 'reply');
    return new PlaylistDetailResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObject(json, 'data', Playlist.fromJson),
    );
  }
}
