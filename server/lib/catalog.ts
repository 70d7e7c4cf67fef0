import { loadFixture } from './context';

// The demo's one catalog: every video, playlist and micro-drama series under one id, whichever
// endpoint lists it. A micro-drama series is also a playlist (its series page asks for it as one),
// and its episodes are videos (a shared link opens them as such).

type Json = Record<string, unknown>;

export type VideoRecord = Json & {
  id: number;
  playlist_id: string | null;
  episode_number: number | null;
  type: string;
  title: string;
  image: string;
  image_potrait: string;
  url_full: string | null;
  view_count: number;
};

export interface SeasonSeed {
  id: number;
  title: string;
  video_ids: number[];
}

export type PlaylistRecord = Json & {
  id: number;
  title: string;
  image: string;
  image_potrait: string;
  cover: string;
  has_seasons: boolean;
  seasons?: SeasonSeed[];
  video_ids?: number[];
};

export interface SeriesSeed {
  id: number;
  title: string;
  description: string;
  genre: string;
  year: number;
  first_episode_id: number;
  episode_count: number;
  thumbnail: string;
  thumbnail_landscape: string;
}

interface VerticalSeed {
  clips: { url_full: string }[];
  series: SeriesSeed[];
}

interface ShortSeed {
  clips: string[];
  view_counts: number[];
  titles: string[];
}

/** 270x480, 480x270, 400x400 (merchandise pictures and logos), 800x320 (promotion banners). */
export type PosterShape = 'portrait' | 'landscape' | 'square' | 'wide';

/** Every item has posters of its own, made by `server/media/make-media.sh`. */
export function posterPath(shape: PosterShape, name: string): string {
  return `/media/posters/${shape}/${name}.jpg`;
}

const FIRST_SHORT_ID = 5001;
const STAMP = '2026-10-01 19:00:00';
/** The vertical sample clips are 8 s long. */
const CLIP_DURATION = '0:08';

const common = {
  creator_id: 1,
  url_trailer: null,
  url_download: null,
  url_downloads: null,
  subtitle_id: '/media/subtitles/id.vtt',
  subtitle_en: '/media/subtitles/en.vtt',
  is_premium: 0,
  is_special: 0,
  is_active: 1,
  created_at: STAMP,
  updated_at: STAMP,
  is_prerelease: 0,
  fullrelease_at: null,
  prerelease_purchase_access_at: null,
  is_prerelease_purchase_access_open: 0,
};

/** The episodes of a series that the video seed does not hold, played from the vertical clips in turn. */
function seriesEpisodes(series: SeriesSeed, clips: VerticalSeed['clips']): VideoRecord[] {
  return Array.from({ length: series.episode_count }, (_, i) => {
    const id = series.first_episode_id + i;
    const poster = posterPath('portrait', `video-${id}`);
    return {
      ...common,
      id,
      playlist_id: String(series.id),
      episode_number: i + 1,
      title: `${series.title} ${i + 1}`,
      image: poster,
      image_potrait: poster,
      caption: `Episode ${i + 1} dari ${series.title}.`,
      url_full: clips[(series.id + i) % clips.length].url_full,
      type: 'vertical_movie',
      duration: CLIP_DURATION,
      view_count: 1000 + ((series.id * 37 + i * 211) % 9000),
    };
  });
}

/** A series as the playlist its series page reads: flat, in bundle mode (the episodes open the vertical player). */
function seriesPlaylist(series: SeriesSeed, episodes: VideoRecord[]): PlaylistRecord {
  return {
    id: series.id,
    title: series.title,
    image: series.thumbnail_landscape,
    image_potrait: series.thumbnail,
    logo: null,
    cover: series.thumbnail_landscape,
    caption: series.description,
    preview_url: episodes[0]?.url_full ?? null,
    year: String(series.year),
    country: 'Indonesia',
    is_bundle_mode: 1,
    bundle_price_idr: 0,
    has_seasons: false,
    video_ids: episodes.map((episode) => episode.id),
  };
}

/** The short-video feed's records: a few vertical clips, reused by every record in turn. */
function shortVideos(seed: ShortSeed): VideoRecord[] {
  return seed.titles.map((title, i) => {
    const id = FIRST_SHORT_ID + i;
    const poster = posterPath('portrait', `video-${id}`);
    return {
      ...common,
      id,
      playlist_id: null,
      episode_number: null,
      title,
      image: poster,
      image_potrait: poster,
      caption: `${title}. Kisah pendek dari pembaca ZUV+.`,
      url_full: seed.clips[i % seed.clips.length],
      subtitle_id: null,
      subtitle_en: null,
      type: 'shortvideo',
      duration: CLIP_DURATION,
      created_at: '2026-10-02 19:00:00',
      updated_at: '2026-10-02 19:00:00',
      view_count: seed.view_counts[i % seed.view_counts.length],
    };
  });
}

export interface DemoCatalog {
  /** Every video record, the short-video feed's and the series' episodes included. */
  readonly videos: readonly VideoRecord[];
  video(id: number): VideoRecord | undefined;
  /** The playlists, every micro-drama series among them. */
  readonly playlists: readonly PlaylistRecord[];
  playlist(id: number): PlaylistRecord | undefined;
  readonly series: readonly SeriesSeed[];
  /** A series' episodes in order. */
  episodesOf(seriesId: number): VideoRecord[];
  /** The short-video feed, in its order. */
  readonly shortFeed: readonly VideoRecord[];
}

/** Reads the seed files into the catalog; each call gives a fresh copy. */
export function demoCatalog(): DemoCatalog {
  const seeded = loadFixture<VideoRecord[]>('videos');
  const playlists = loadFixture<PlaylistRecord[]>('playlists');
  const vertical = loadFixture<VerticalSeed>('vertical-movies');
  const shortFeed = shortVideos(loadFixture<ShortSeed>('short-videos'));
  const videos = [...seeded, ...shortFeed];
  for (const series of vertical.series) {
    if (playlists.some((p) => p.id === series.id)) continue;
    const episodes = seriesEpisodes(series, vertical.clips);
    videos.push(...episodes);
    playlists.push(seriesPlaylist(series, episodes));
  }
  const byId = new Map(videos.map((video) => [video.id, video]));
  if (byId.size !== videos.length) throw new Error('The demo catalog gives one video id twice');
  const idsOf = (playlist: PlaylistRecord) => [
    ...(playlist.video_ids ?? []),
    ...(playlist.seasons ?? []).flatMap((season) => season.video_ids),
  ];
  return {
    videos,
    video: (id) => byId.get(id),
    playlists,
    playlist: (id) => playlists.find((p) => p.id === id),
    series: vertical.series,
    episodesOf: (seriesId) => {
      const playlist = playlists.find((p) => p.id === seriesId);
      return playlist ? idsOf(playlist).flatMap((id) => byId.get(id) ?? []) : [];
    },
    shortFeed,
  };
}
