import { loadFixture } from './context';

// The demo's podcasts: categories, playlists with their episodes, each episode one of the sample
// audio files under /media/podcast/ (with that file's length as its duration).

interface PlaylistSeed {
  id: number;
  category_id: string;
  title: string;
  author: string;
  cover: number;
  teaser: string;
  short_desc: string;
  long_desc: string;
  view_count: number;
  episodes: string[];
}

interface PodcastSeed {
  categories: { id: number; title: string }[];
  audio: { file: string; duration: string }[];
  playlists: PlaylistSeed[];
}

export interface DemoEpisode {
  id: number;
  playlist_id: string;
  title: string;
  url: string;
  image: string;
  duration: string;
  desc: string;
  created_at: string;
}

export interface DemoPlaylist {
  id: number;
  category_id: string;
  title: string;
  image: string;
  author: string;
  teaser_url: string;
  short_desc: string;
  long_desc: string;
  created_at: string;
  featured_podcast: DemoEpisode | null;
  view_count: number;
  /** Oldest first. */
  podcasts: DemoEpisode[];
}

const two = (n: number) => String(n).padStart(2, '0');

/** Made afresh on each call, so a reset puts the listen counts back. */
export function podcastCatalog() {
  const seed = loadFixture<PodcastSeed>('podcasts');
  let nextId = 1;
  const playlists: DemoPlaylist[] = seed.playlists.map((p, index) => {
    const image = `/media/podcast/cover_${p.cover}.jpg`;
    const month = 1 + (index % 12);
    const podcasts = p.episodes.map((title, n): DemoEpisode => {
      const audio = seed.audio[(index + n) % seed.audio.length]!;
      return {
        id: nextId++,
        playlist_id: String(p.id),
        title,
        url: `/media/podcast/${audio.file}`,
        image,
        duration: audio.duration,
        desc: `${p.title} · Episode ${n + 1}`,
        created_at: `2026-${two(month)}-${two(1 + n * 7)} 20:00:00`,
      };
    });
    return {
      id: p.id,
      category_id: p.category_id,
      title: p.title,
      image,
      author: p.author,
      teaser_url: `/media/podcast/${p.teaser}`,
      short_desc: p.short_desc,
      long_desc: p.long_desc,
      created_at: `2026-${two(month)}-01 19:00:00`,
      featured_podcast: podcasts[0] ?? null,
      view_count: p.view_count,
      podcasts,
    };
  });
  return { categories: seed.categories, playlists };
}

/** A catalog entry: the playlist without its episodes and count. */
export function playlistEntry({ view_count: _count, podcasts: _episodes, ...entry }: DemoPlaylist) {
  return entry;
}
