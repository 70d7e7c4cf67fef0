import type { Playlist, Video } from '../../../video';
import {
  EpisodeSeriesInfo,
  EpisodeUserProgress,
  NextEpisode,
  VerticalMovieEpisode,
} from './VerticalMovieEpisode';

/**
 * An episode detail built from a cached series, without the network: only for a series of the
 * vertical player, and for a released episode that has a stream.
 */
export function synthesizeEpisode(
  playlist: Playlist,
  list: readonly Video[],
  video: Video,
  index: number,
): VerticalMovieEpisode | null {
  if (playlist.isBundleMode !== true) return null;
  if (video.isPrerelease === 1) return null;
  if (!video.urlFull) return null;

  // The feed moves on to the next list entry, so the episode that follows is that one.
  const following = list[index + 1] ?? null;
  const nextEpisode =
    following && following.id !== null
      ? new NextEpisode(following.id, following.id, following.episodeNumber, following.title, following.image)
      : null;

  return new VerticalMovieEpisode({
    id: video.id,
    episodeNumber: video.episodeNumber,
    title: video.title,
    caption: typeof video.caption === 'string' ? video.caption : null,
    image: video.image,
    urlTrailer: video.urlTrailer,
    urlFull: video.urlFull,
    subtitleId: video.subtitleId,
    subtitleEn: video.subtitleEn,
    duration: video.duration,
    seriesInfo: new EpisodeSeriesInfo(playlist.id, playlist.title, playlist.image, null, null, list.length),
    userProgress: video.progressSeconds !== null ? new EpisodeUserProgress(video.progressSeconds) : null,
    adSlots: [],
    nextEpisode,
  });
}
