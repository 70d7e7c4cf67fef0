/*
 * Turns the JSON of one episode into read-only objects and back. Parsing starts at the episode's
 * fromJson, which reads the plain members itself and hands the nested objects and lists to the
 * fromJson of their own classes; toJson walks the same tree in the other direction with the same
 * snake_case keys. Absent values are held as null rather than undefined. A new member therefore
 * has to be added to the fields interface, the class, its constructor and both conversions.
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
import { EpisodeAdSlot } from '../../data/EpisodeAdSlot';

/** The series an episode belongs to. */
export class EpisodeSeriesInfo {
  /**
   * The arguments are positional and neighbours share a type, so swapping two of them, such as
   * year and totalEpisodes, still compiles. The order must match the call in fromJson.
   */
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly imagePotrait: string | null = null,
    readonly genre: string | null = null,
    readonly year: number | null = null,
    readonly totalEpisodes: number | null = null,
  ) {}

  /**
   * The numbers here go through flexibleInt on the raw value, unlike the other classes in this
   * file, which use readInt. The method is passed around as a bare function, so it names its class
   * instead of using "this".
   */
  static fromJson(json: JsonObject): EpisodeSeriesInfo {
    return new EpisodeSeriesInfo(
      flexibleInt(json.id),
      readText(json, 'title'),
      readText(json, 'image_potrait'),
      readText(json, 'genre'),
      flexibleInt(json.year),
      flexibleInt(json.total_episodes),
    );
  }

  /**
   * The spelling "image_potrait" is the key that fromJson reads, so correcting it on one side
   * alone would lose the image on a round trip.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      image_potrait: this.imagePotrait,
      genre: this.genre,
      year: this.year,
      total_episodes: this.totalEpisodes,
    };
  }
}

/** The signed-in user's saved position in an episode. */
export class EpisodeUserProgress {
  /**
   * The update time stays the text that was received; nothing here parses it into a date.
   */
  constructor(
    readonly seconds: number | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  static fromJson(json: JsonObject): EpisodeUserProgress {
    return new EpisodeUserProgress(readInt(json, 'seconds'), readText(json, 'updated_at'));
  }

  toJson(): JsonObject {
    return { seconds: this.seconds, updated_at: this.updatedAt };
  }
}

/** The episode that plays after this one. */
export class NextEpisode {
  /**
   * Two separate numbers identify the episode, id and videoId, read from "id" and "video_id". They
   * sit side by side with the same type, so the compiler does not notice a mix-up.
   */
  constructor(
    readonly id: number | null = null,
    readonly videoId: number | null = null,
    readonly episodeNumber: number | null = null,
    readonly title: string | null = null,
    readonly thumbnail: string | null = null,
  ) {}

  static fromJson(json: JsonObject): NextEpisode {
    return new NextEpisode(
      readInt(json, 'id'),
      readInt(json, 'video_id'),
      readInt(json, 'episode_number'),
      readText(json, 'title'),
      readText(json, 'thumbnail'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      video_id: this.videoId,
      episode_number: this.episodeNumber,
      title: this.title,
      thumbnail: this.thumbnail,
    };
  }
}

export interface VerticalMovieEpisodeFields {
  /**
   * Every member is nullable but required in this interface; the constructor takes a Partial of
   * it, so callers name only what they have.
   */
  id: number | null;
  episodeNumber: number | null;
  title: string | null;
  caption: string | null;
  image: string | null;
  urlTrailer: string | null;
  urlFull: string | null;
  /**
   * Text, in spite of its name: it is read with readText from "subtitle_id", not as a number like
   * id.
   */
  subtitleId: string | null;
  subtitleEn: string | null;
  /**
   * Kept as text, so it has to be parsed before any arithmetic.
   */
  duration: string | null;
  seriesInfo: EpisodeSeriesInfo | null;
  userProgress: EpisodeUserProgress | null;
  /** None when the reply has no "ad_slots"; an empty list is a different answer. */
  adSlots: readonly EpisodeAdSlot[] | null;
  nextEpisode: NextEpisode | null;
}

/** One micro-drama episode; its "id" is the video id that the detail request sends. */
export class VerticalMovieEpisode implements VerticalMovieEpisodeFields {
  readonly id: number | null;
  readonly episodeNumber: number | null;
  readonly title: string | null;
  readonly caption: string | null;
  readonly image: string | null;
  readonly urlTrailer: string | null;
  readonly urlFull: string | null;
  readonly subtitleId: string | null;
  readonly subtitleEn: string | null;
  readonly duration: string | null;
  readonly seriesInfo: EpisodeSeriesInfo | null;
  readonly userProgress: EpisodeUserProgress | null;
  readonly adSlots: readonly EpisodeAdSlot[] | null;
  readonly nextEpisode: NextEpisode | null;

  /**
   * The ?? operator replaces only undefined and null, so an episode number of 0 or an empty title
   * survives. Called without arguments, it gives an episode with every field null.
   */
  constructor(fields: Partial<VerticalMovieEpisodeFields> = {}) {
    this.id = fields.id ?? null;
    this.episodeNumber = fields.episodeNumber ?? null;
    this.title = fields.title ?? null;
    this.caption = fields.caption ?? null;
    this.image = fields.image ?? null;
    this.urlTrailer = fields.urlTrailer ?? null;
    this.urlFull = fields.urlFull ?? null;
    this.subtitleId = fields.subtitleId ?? null;
    this.subtitleEn = fields.subtitleEn ?? null;
    this.duration = fields.duration ?? null;
    this.seriesInfo = fields.seriesInfo ?? null;
    this.userProgress = fields.userProgress ?? null;
    // An empty list is kept as it is; only a missing one becomes null, which toJson relies on.
    this.adSlots = fields.adSlots ?? null;
    this.nextEpisode = fields.nextEpisode ?? null;
  }

  /** Strict: a member of the wrong type fails the whole episode. */
  static fromJson(value: unknown): VerticalMovieEpisode {
    // The input is typed unknown, so it is narrowed to a JSON object before any member is read.
    const json = asJsonObject(value, 'episode');
    return new VerticalMovieEpisode({
      id: readInt(json, 'id'),
      episodeNumber: readInt(json, 'episode_number'),
      title: readText(json, 'title'),
      caption: readText(json, 'caption'),
      image: readText(json, 'image'),
      urlTrailer: readText(json, 'url_trailer'),
      urlFull: readText(json, 'url_full'),
      subtitleId: readText(json, 'subtitle_id'),
      subtitleEn: readText(json, 'subtitle_en'),
      duration: readText(json, 'duration'),
      seriesInfo: readObject(json, 'series_info', EpisodeSeriesInfo.fromJson),
      userProgress: readObject(json, 'user_progress', EpisodeUserProgress.fromJson),
      adSlots: readObjectList(json, 'ad_slots', EpisodeAdSlot.fromJson),
      nextEpisode: readObject(json, 'next_episode', NextEpisode.fromJson),
    });
  }

  /** The resume point the user saved, 0 without one. */
  get resumeSeconds(): number {
    // No progress object, progress without seconds and a saved 0 all give 0, so a caller that must
    // tell them apart has to read userProgress.
    return this.userProgress?.seconds ?? 0;
  }

  toJson(): JsonObject {
    // Nested objects that are null are written as null, so their keys are present in the output,
    // unlike "ad_slots" below.
    const json: JsonObject = {
      id: this.id,
      episode_number: this.episodeNumber,
      title: this.title,
      caption: this.caption,
      image: this.image,
      url_trailer: this.urlTrailer,
      url_full: this.urlFull,
      subtitle_id: this.subtitleId,
      subtitle_en: this.subtitleEn,
      duration: this.duration,
      series_info: this.seriesInfo?.toJson() ?? null,
      user_progress: this.userProgress?.toJson() ?? null,
    };
    // An empty array is truthy, so [] is written as [] while null leaves the key out. This keeps
    // the two answers distinct when the JSON is read again.
    if (this.adSlots) json.ad_slots = this.adSlots.map((slot) => slot.toJson());
    // Added after the slots rather than in the literal above, so "next_episode" comes last whether
    // or not "ad_slots" was written.
    json.next_episode = this.nextEpisode?.toJson() ?? null;
    return json;
  }
}
