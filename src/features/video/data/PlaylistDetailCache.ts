/*
 * Keeps playlist replies by playlist id, plus an index from video id to the playlist that holds
 * it. `put` fills both maps, `get` reads the first, and `findEpisode` goes through the index to
 * the entry and then searches its lists. Both lookups check the age through `liveEntry`, which
 * removes an expired entry together with its index rows; no timer runs.
 */
import type { Playlist, PlaylistDetailResponse } from './Playlist';
import type { Video } from './Video';

/** Where a cached episode sits: its playlist, itself, and its position in the list that holds it. */
export interface PlaylistEpisodeRef {
  playlist: Playlist;
  video: Video;
  index: number;
  list: Video[];
}

interface Entry {
  response: PlaylistDetailResponse;
  /**
   * Fixed when the reply is stored; reading an entry does not extend it.
   */
  expiresAt: number;
}

export const PLAYLIST_DETAIL_LIFETIME_MS = 30 * 60 * 1000;

/**
 * Playlist details loaded recently, kept in memory for 30 minutes, with every episode indexed by
 * its video id so the vertical feed can open an episode without asking the server again.
 */
export class PlaylistDetailCache {
  private readonly entries = new Map<number, Entry>();
  private readonly episodeIndex = new Map<number, number>();

  constructor(
    private readonly now: () => number = Date.now,
    readonly lifetimeMs: number = PLAYLIST_DETAIL_LIFETIME_MS,
  ) {}

  put(playlistId: number, response: PlaylistDetailResponse): void {
    // Drops the ids of the reply being replaced, so an episode missing from the new one no longer
    // points here.
    this.unindex(playlistId);
    this.entries.set(playlistId, { response, expiresAt: this.now() + this.lifetimeMs });
    const playlist = response.data;
    if (!playlist) return;
    const index = (videos: Video[] | null) => {
      for (const video of videos ?? []) {
        if (video.id !== null) this.episodeIndex.set(video.id, playlistId);
      }
    };
    index(playlist.videos);
    for (const season of playlist.seasons ?? []) index(season.videos);
  }

  get(playlistId: number): PlaylistDetailResponse | null {
    return this.liveEntry(playlistId)?.response ?? null;
  }

  findEpisode(videoId: number): PlaylistEpisodeRef | null {
    const playlistId = this.episodeIndex.get(videoId);
    if (playlistId === undefined) return null;
    if (!this.entries.has(playlistId)) {
      this.episodeIndex.delete(videoId);
      return null;
    }
    const playlist = this.liveEntry(playlistId)?.response.data;
    if (!playlist) return null;
    // Any non-null list, even an empty one, counts as flat and keeps the seasons from being
    // searched.
    if (playlist.videos) {
      const found = refIn(playlist, playlist.videos, videoId);
      if (found) return found;
    } else {
      for (const season of playlist.seasons ?? []) {
        const found = refIn(playlist, season.videos ?? [], videoId);
        if (found) return found;
      }
    }
    return null;
  }

  private liveEntry(playlistId: number): Entry | null {
    const entry = this.entries.get(playlistId);
    if (!entry) return null;
    // The limit itself still counts as live: stored at 1,000,000 ms with the default lifetime, an
    // entry is served at 2,800,000 and dropped at 2,800,001.
    if (this.now() > entry.expiresAt) {
      this.entries.delete(playlistId);
      this.unindex(playlistId);
      return null;
    }
    return entry;
  }

  private unindex(playlistId: number): void {
    // Walks the whole index; a Map allows deleting the current key during iteration.
    for (const [videoId, owner] of this.episodeIndex) {
      if (owner === playlistId) this.episodeIndex.delete(videoId);
    }
  }
}

function refIn(playlist: Playlist, list: Video[], videoId: number): PlaylistEpisodeRef | null {
  // `index` is a position in this very array, which is returned uncopied beside it.
  const index = list.findIndex((video) => video.id === videoId);
  return index < 0 ? null : { playlist, video: list[index], index, list };
}
