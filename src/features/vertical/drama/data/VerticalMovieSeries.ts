/*
 * Turns loosely typed JSON into read-only records, one shape for a series detail with its episodes
 * and a flatter one for a catalog entry. The two entry points take an unknown value and pass it
 * through asJsonObject first; the field readers then pick out single values. An absent field ends
 * as null, while text fields of the wrong type raise an error that fails the whole record.
 */
import {
  asJsonObject,
  flexibleInt,
  readInt,
  readObject,
  readObjectList,
  readText,
  type JsonObject,
} from '../../../../app/json/jsonFields';
import { VerticalMovieFeedItem } from './VerticalMovieFeedItem';

/** The series' own fields of a series detail. */
export class VerticalMovieSeriesInfo {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly description: string | null = null,
    readonly thumbnail: string | null = null,
    readonly thumbnailLandscapeUrl: string | null = null,
    readonly genre: string | null = null,
    readonly year: number | null = null,
    readonly episodeCount: number | null = null,
  ) {}

  /**
   * Runs as a callback of readObject, so it gets an object that is already checked. Year and
   * episode count go through flexibleInt, so a year sent as "2026" becomes 2026.
   */
  static fromJson(json: JsonObject): VerticalMovieSeriesInfo {
    return new VerticalMovieSeriesInfo(
      readInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'description'),
      readText(json, 'thumbnail'),
      readText(json, 'thumbnail_landscape_url'),
      readText(json, 'genre'),
      flexibleInt(json.year),
      flexibleInt(json.episode_count),
    );
  }
}

/** The series detail: the feed uses only its episodes. */
export class VerticalMovieSeries {
  constructor(
    readonly series: VerticalMovieSeriesInfo | null = null,
    readonly episodes: readonly VerticalMovieFeedItem[] | null = null,
  ) {}

  /**
   * Without an "episodes" key the list is null, not empty. One entry that is not an object, as in
   * [entry, 3], fails the whole detail.
   */
  static fromJson(value: unknown): VerticalMovieSeries {
    const json = asJsonObject(value, 'series detail');
    return new VerticalMovieSeries(
      readObject(json, 'series', VerticalMovieSeriesInfo.fromJson),
      readObjectList(json, 'episodes', VerticalMovieFeedItem.fromJson),
    );
  }
}

/** One entry of the series catalog. */
export class VerticalMovieSeriesSummary {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly description: string | null = null,
    readonly thumbnail: string | null = null,
    readonly thumbnailLandscape: string | null = null,
    readonly genre: string | null = null,
    readonly year: number | null = null,
    readonly episodeCount: number | null = null,
  ) {}

  /**
   * The id is read leniently here: "4" becomes 4. The landscape image sits under
   * "thumbnail_landscape", a different key from the detail's.
   */
  static fromJson(value: unknown): VerticalMovieSeriesSummary {
    const json = asJsonObject(value, 'series');
    return new VerticalMovieSeriesSummary(
      flexibleInt(json.id),
      readText(json, 'title'),
      readText(json, 'description'),
      readText(json, 'thumbnail'),
      readText(json, 'thumbnail_landscape'),
      readText(json, 'genre'),
      flexibleInt(json.year),
      flexibleInt(json.episode_count),
    );
  }
}
