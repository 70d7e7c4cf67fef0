/*
 * Reads a podcast episode from JSON and writes it back under the same keys. Both classes take
 * their constructor arguments from one shared field reader, so a recommended episode and a listed
 * one are read alike and differ in class and in the label given to the shape check.
 */
import { asJsonObject, readInt, readText, type JsonObject } from '../../../app/json/jsonFields';

/** One episode of a playlist, as the podcast API sends it; "duration" reads like 01:02:03. */
export class PodcastEpisode {
  constructor(
    readonly id: number | null = null,
    readonly playlistId: string | null = null,
    readonly title: string | null = null,
    readonly url: string | null = null,
    readonly image: string | null = null,
    readonly duration: string | null = null,
    readonly desc: string | null = null,
    /** "yyyy-MM-dd HH:mm:ss" */
    readonly createdAt: string | null = null,
  ) {}

  static fromJson(value: unknown): PodcastEpisode {
    const json = asJsonObject(value, 'podcast');
    return new PodcastEpisode(...readEpisodeFields(json));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      playlist_id: this.playlistId,
      title: this.title,
      url: this.url,
      image: this.image,
      duration: this.duration,
      desc: this.desc,
      created_at: this.createdAt,
    };
  }
}

/** The episode a playlist recommends to start with; the same keys as an episode. */
export class FeaturedPodcast extends PodcastEpisode {
  static override fromJson(value: unknown): FeaturedPodcast {
    const json = asJsonObject(value, 'featured_podcast');
    return new FeaturedPodcast(...readEpisodeFields(json));
  }
}

/**
 * The order must match the constructor's parameters. Seven neighbours are all nullable text, so
 * swapping two of them would still compile and put values in the wrong fields. "as const" keeps
 * the tuple type that the spread into the constructor needs.
 */
function readEpisodeFields(json: JsonObject) {
  return [
    readInt(json, 'id'),
    readText(json, 'playlist_id'),
    readText(json, 'title'),
    readText(json, 'url'),
    readText(json, 'image'),
    readText(json, 'duration'),
    readText(json, 'desc'),
    readText(json, 'created_at'),
  ] as const;
}
