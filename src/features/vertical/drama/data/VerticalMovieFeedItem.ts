/*
 * Gives the feed one page shape for three sources: an entry of a series' episode list, an opened
 * episode, or a video of a cached playlist. Each source has its own static factory that maps its
 * names onto the shared fields and goes through the one constructor. What a source does not supply
 * ends up as null, so code that shows a page has to expect gaps that depend on where the page came
 * from.
 */
import { readBool, readInt, readText, type JsonObject } from '../../../../app/json/jsonFields';
import type { VerticalMovieEpisode } from './VerticalMovieEpisode';

export interface VerticalMovieFeedItemFields {
  id: number | null;
  videoId: number | null;
  episodeNumber: number | null;
  title: string | null;
  thumbnail: string | null;
  imagePotrait: string | null;
  urlTrailer: string | null;
  urlFull: string | null;
  duration: string | null;
  /**
   * Null means that the source did not say, which differs from false; pages made from an episode
   * or a cached video have null here.
   */
  isAdEnabled: boolean | null;
  viewCount: number | null;
}

/** One page of the episode feed; the feed tells its pages apart by `id`. */
export class VerticalMovieFeedItem implements VerticalMovieFeedItemFields {
  readonly id: number | null;
  readonly videoId: number | null;
  readonly episodeNumber: number | null;
  readonly title: string | null;
  readonly thumbnail: string | null;
  readonly imagePotrait: string | null;
  readonly urlTrailer: string | null;
  readonly urlFull: string | null;
  readonly duration: string | null;
  readonly isAdEnabled: boolean | null;
  readonly viewCount: number | null;

  /**
   * Since ?? passes over only null and undefined, a view count of 0 and an ad flag of false are
   * kept.
   */
  constructor(fields: Partial<VerticalMovieFeedItemFields> = {}) {
    this.id = fields.id ?? null;
    this.videoId = fields.videoId ?? null;
    this.episodeNumber = fields.episodeNumber ?? null;
    this.title = fields.title ?? null;
    this.thumbnail = fields.thumbnail ?? null;
    this.imagePotrait = fields.imagePotrait ?? null;
    this.urlTrailer = fields.urlTrailer ?? null;
    this.urlFull = fields.urlFull ?? null;
    this.duration = fields.duration ?? null;
    this.isAdEnabled = fields.isAdEnabled ?? null;
    this.viewCount = fields.viewCount ?? null;
  }

  /** One entry of the series detail's "episodes"; strict. */
  static fromJson(json: JsonObject): VerticalMovieFeedItem {
    // For the view count, "views" is used only when "view_count" reads as null. With view_count 0
    // and views 12 the result is 0, which || in place of ?? would turn into 12.
    return new VerticalMovieFeedItem({
      id: readInt(json, 'id'),
      videoId: readInt(json, 'video_id'),
      episodeNumber: readInt(json, 'episode_number'),
      title: readText(json, 'title'),
      thumbnail: readText(json, 'thumbnail'),
      imagePotrait: readText(json, 'image_potrait'),
      urlTrailer: readText(json, 'url_trailer'),
      urlFull: readText(json, 'url_full'),
      duration: readText(json, 'duration'),
      isAdEnabled: readBool(json, 'is_ad_enabled'),
      viewCount: readInt(json, 'view_count') ?? readInt(json, 'views'),
    });
  }

  /** The opened episode as a page, when no series list is known; `videoId` stands in for a missing id. */
  static fromEpisode(episode: VerticalMovieEpisode, videoId: number): VerticalMovieFeedItem {
    // The fallback applies to null alone. With episode.id null and videoId 5, both ids of the page
    // become 5; with episode.id 9 both become 9, whatever videoId was passed.
    const id = episode.id ?? videoId;
    // Thumbnail, portrait image, ad flag and view count are not set here and so are null on such a
    // page.
    return new VerticalMovieFeedItem({
      id,
      videoId: id,
      episodeNumber: episode.episodeNumber,
      title: episode.title,
      urlTrailer: episode.urlTrailer,
      urlFull: episode.urlFull,
      duration: episode.duration,
    });
  }

  /** A video of a cached playlist as a page. */
  static fromVideo(video: CachedPlaylistVideo): VerticalMovieFeedItem {
    // The video's one id fills both id fields, and its image becomes the thumbnail. There is no
    // fallback as in fromEpisode: a video with a null id gives a page with neither id. The episode
    // number and the ad flag stay null.
    return new VerticalMovieFeedItem({
      id: video.id,
      videoId: video.id,
      title: video.title,
      thumbnail: video.image,
      imagePotrait: video.imagePotrait,
      urlTrailer: video.urlTrailer,
      urlFull: video.urlFull,
      duration: video.duration,
      viewCount: video.viewCount,
    });
  }
}

/** What a page takes of a video of a cached playlist (the video feature's `Video`). */
export interface CachedPlaylistVideo {
  /**
   * Types match by shape in TypeScript, so an object with these members can be passed without this
   * file importing its class. Renaming a member here breaks the callers' match.
   */
  readonly id: number | null;
  readonly title: string | null;
  readonly image: string | null;
  readonly imagePotrait: string | null;
  readonly urlTrailer: string | null;
  readonly urlFull: string | null;
  readonly duration: string | null;
  readonly viewCount: number | null;
}
