import { Playlist, PlaylistDetailResponse, PlaylistSeason } from './Playlist';
import type { SeasonPlaylistResponse } from './SeasonPlaylistResponse';

/**
 * Appends one season page to the playlist of a response: the season's episodes gain the page's
 * videos after its own (no de-duplication) and take the page's pagination; every other season
 * stays as it is. The reply's status and message travel into the new response.
 */
export function mergeSeasonPage(
  current: PlaylistDetailResponse | null,
  reply: SeasonPlaylistResponse,
  seasonId: number,
): PlaylistDetailResponse {
  const playlist = current?.data ?? null;
  const seasons = (playlist?.seasons ?? []).map((season) =>
    season.id === seasonId
      ? new PlaylistSeason(
          season.id,
          season.title,
          [...(season.videos ?? []), ...(reply.data?.videos ?? [])],
          reply.data?.pagination ?? null,
        )
      : season,
  );
  const merged = playlist
    ? new Playlist({ ...playlist, seasons })
    : new Playlist({ hasSeasons: true, seasons });
  return new PlaylistDetailResponse(reply.status, reply.message, merged);
}
