/*
 * Holds the video record and its mapping to and from the API's snake-case keys. `fromJson` reads
 * the raw object field by field and hands a plain field set to the constructor, which fills the
 * gaps with null; `toJson` writes the same keys back. Playlists, seasons and related lists all
 * parse their items through it. Adding a field means touching the interface, the class, the
 * constructor and both mappings.
 */
import {
  asJsonObject,
  readInt,
  readNumber,
  readText,
  readTextList,
  readTruncated,
  type JsonObject,
} from '../../../app/json/jsonFields';

/** The fields of a video as the API names them, in camel case. Flags are the integers 0 and 1. */
export interface VideoFields {
  /**
   * May be null; `PlaylistDetailCache` leaves such a video out of its index, though it still
   * counts in list positions.
   */
  id: number | null;
  playlistId: string | null;
  /**
   * Read with `readTruncated`, while the other integer fields go through `readInt`.
   */
  episodeNumber: number | null;
  /**
   * Passed on unchecked, as is `caption`, so code that uses either must test its type first.
   */
  creatorId: unknown;
  title: string | null;
  image: string | null;
  imagePotrait: string | null;
  caption: unknown;
  urlTrailer: string | null;
  urlFull: string | null;
  type: string | null;
  /**
   * Text such as "12:30", not a number; `WatchProgressTracker` parses it to work out percentages.
   */
  duration: string | null;
  urlDownload: string | null;
  urlDownloads: string[] | null;
  subtitleId: string | null;
  subtitleEn: string | null;
  progressSeconds: number | null;
  /**
   * Read with `readNumber` where `progressSeconds` uses `readInt`, so do not count on a whole
   * number.
   */
  progressPercentage: number | null;
  /**
   * Null means the flag is not known, which differs from 0. Compare with 1 rather than with
   * `true`.
   */
  isPremium: number | null;
  isSpecial: number | null;
  isActive: number | null;
  /**
   * Dates in this record stay as text, unlike those in `LiveStream`, so a malformed one does not
   * fail the parse and must be handled where it is used.
   */
  createdAt: string | null;
  updatedAt: string | null;
  viewCount: number | null;
  isPrerelease: number | null;
  fullreleaseAt: string | null;
  prereleasePurchaseAccessAt: string | null;
  isPrereleasePurchaseAccessOpen: number | null;
}

/** The one video record of the API, shared by the video pages, playlists, feeds and downloads. */
export class Video implements VideoFields {
  /**
   * These fields are writable, and lists share the records they hold: a change to a video taken
   * from `PlaylistDetailCache` is seen by everyone holding that same object.
   */
  id: number | null;
  playlistId: string | null;
  episodeNumber: number | null;
  creatorId: unknown;
  title: string | null;
  image: string | null;
  imagePotrait: string | null;
  caption: unknown;
  urlTrailer: string | null;
  urlFull: string | null;
  type: string | null;
  duration: string | null;
  urlDownload: string | null;
  urlDownloads: string[] | null;
  subtitleId: string | null;
  subtitleEn: string | null;
  // The season tab overlays local watch progress onto the records it holds.
  progressSeconds: number | null;
  progressPercentage: number | null;
  isPremium: number | null;
  isSpecial: number | null;
  isActive: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  viewCount: number | null;
  isPrerelease: number | null;
  fullreleaseAt: string | null;
  prereleasePurchaseAccessAt: string | null;
  isPrereleasePurchaseAccessOpen: number | null;

  /**
   * Accepts any subset of fields, so `new Video({ id: 1 })` is a complete record with the rest
   * null. `??` leaves 0 and empty text alone, which matters for flags, where 0 is a real value.
   */
  constructor(fields: Partial<VideoFields> = {}) {
    this.id = fields.id ?? null;
    this.playlistId = fields.playlistId ?? null;
    this.episodeNumber = fields.episodeNumber ?? null;
    this.creatorId = fields.creatorId ?? null;
    this.title = fields.title ?? null;
    this.image = fields.image ?? null;
    this.imagePotrait = fields.imagePotrait ?? null;
    this.caption = fields.caption ?? null;
    this.urlTrailer = fields.urlTrailer ?? null;
    this.urlFull = fields.urlFull ?? null;
    this.type = fields.type ?? null;
    this.duration = fields.duration ?? null;
    this.urlDownload = fields.urlDownload ?? null;
    // The array is stored as given, not copied, and `toJson` returns that same array.
    this.urlDownloads = fields.urlDownloads ?? null;
    this.subtitleId = fields.subtitleId ?? null;
    this.subtitleEn = fields.subtitleEn ?? null;
    this.progressSeconds = fields.progressSeconds ?? null;
    this.progressPercentage = fields.progressPercentage ?? null;
    this.isPremium = fields.isPremium ?? null;
    this.isSpecial = fields.isSpecial ?? null;
    this.isActive = fields.isActive ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.viewCount = fields.viewCount ?? null;
    this.isPrerelease = fields.isPrerelease ?? null;
    this.fullreleaseAt = fields.fullreleaseAt ?? null;
    this.prereleasePurchaseAccessAt = fields.prereleasePurchaseAccessAt ?? null;
    this.isPrereleasePurchaseAccessOpen = fields.isPrereleasePurchaseAccessOpen ?? null;
  }

  /**
   * Used as a bare callback by the list and object readers, so it must not rely on `this`. If one
   * reader throws, no partial video is returned.
   */
  static fromJson(value: unknown): Video {
    const json = asJsonObject(value, 'video');
    return new Video({
      id: readInt(json, 'id'),
      playlistId: readText(json, 'playlist_id'),
      episodeNumber: readTruncated(json, 'episode_number'),
      creatorId: json.creator_id ?? null,
      title: readText(json, 'title'),
      image: readText(json, 'image'),
      imagePotrait: readText(json, 'image_potrait'),
      caption: json.caption ?? null,
      urlTrailer: readText(json, 'url_trailer'),
      urlFull: readText(json, 'url_full'),
      type: readText(json, 'type'),
      duration: readText(json, 'duration'),
      urlDownload: readText(json, 'url_download'),
      urlDownloads: readTextList(json, 'url_downloads'),
      subtitleId: readText(json, 'subtitle_id'),
      subtitleEn: readText(json, 'subtitle_en'),
      progressSeconds: readInt(json, 'progress_seconds'),
      progressPercentage: readNumber(json, 'progress_percentage'),
      isPremium: readInt(json, 'is_premium'),
      isSpecial: readInt(json, 'is_special'),
      isActive: readInt(json, 'is_active'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      viewCount: readInt(json, 'view_count'),
      isPrerelease: readInt(json, 'is_prerelease'),
      fullreleaseAt: readText(json, 'fullrelease_at'),
      prereleasePurchaseAccessAt: readText(json, 'prerelease_purchase_access_at'),
      isPrereleasePurchaseAccessOpen: readInt(json, 'is_prerelease_purchase_access_open'),
    });
  }

  /** The API's own keys, in the API's order; season pages write their videos back with it. */
  toJson(): JsonObject {
    // Unset fields are written as explicit nulls, not left out: a video built with only an id
    // gives that id and 27 null keys.
    return {
      id: this.id,
      playlist_id: this.playlistId,
      episode_number: this.episodeNumber,
      creator_id: this.creatorId,
      title: this.title,
      image: this.image,
      image_potrait: this.imagePotrait,
      caption: this.caption,
      url_trailer: this.urlTrailer,
      url_full: this.urlFull,
      type: this.type,
      duration: this.duration,
      url_download: this.urlDownload,
      url_downloads: this.urlDownloads,
      subtitle_id: this.subtitleId,
      subtitle_en: this.subtitleEn,
      progress_seconds: this.progressSeconds,
      progress_percentage: this.progressPercentage,
      is_premium: this.isPremium,
      is_special: this.isSpecial,
      is_active: this.isActive,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      view_count: this.viewCount,
      is_prerelease: this.isPrerelease,
      fullrelease_at: this.fullreleaseAt,
      prerelease_purchase_access_at: this.prereleasePurchaseAccessAt,
      is_prerelease_purchase_access_open: this.isPrereleasePurchaseAccessOpen,
    };
  }
}
