import type { RouteModule } from '../app';
import { loadFixture } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { guestOrUser, requireUser } from '../lib/requireUser';

interface SeriesSeed {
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
  clips: { url_full: string; image: string }[];
  series: SeriesSeed[];
}

interface Episode {
  id: number;
  series: SeriesSeed;
  number: number;
  url: string;
  image: string;
  baseViews: number;
}

interface Progress {
  seconds: number;
  updatedAt: string;
}

const MAX_PER_PAGE = 50;
/** The sample clips are 8 s long. */
const DURATION = '0:08';

function positiveInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

function nonNegativeInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/** Every series' episodes, numbered from 1, played from the vertical sample clips in turn. */
function episodesOf(seed: VerticalSeed): Map<number, Episode[]> {
  return new Map(
    seed.series.map((series) => [
      series.id,
      Array.from({ length: series.episode_count }, (_, i) => {
        const clip = seed.clips[(series.id + i) % seed.clips.length];
        return {
          id: series.first_episode_id + i,
          series,
          number: i + 1,
          url: clip.url_full,
          image: clip.image,
          baseViews: 1000 + ((series.id * 37 + i * 211) % 9000),
        };
      }),
    ]),
  );
}

/**
 * The micro-drama series: the catalog, a series' episode list, one episode with the caller's
 * resume point, and the progress and view reports. Who reports is whoever the token names; a
 * "user_id" in the body is never trusted.
 */
const routes: RouteModule = (app, ctx) => {
  const seed = loadFixture<VerticalSeed>('vertical-movies');
  const episodesBySeries = episodesOf(seed);
  const episodes = new Map([...episodesBySeries.values()].flat().map((episode) => [episode.id, episode]));
  // Saved positions per user, then per episode.
  const progress = ctx.defineStore('verticalMovieProgress', () => new Map<number, Map<number, Progress>>());
  // Views per viewer ("guest" or the user id), then per episode.
  const views = ctx.defineStore('verticalMovieViews', () => new Map<string, Map<number, number>>());

  const viewCount = (episode: Episode) => {
    let count = episode.baseViews;
    for (const byEpisode of views.get().values()) count += byEpisode.get(episode.id) ?? 0;
    return count;
  };

  const summary = (series: SeriesSeed) => ({
    id: series.id,
    title: series.title,
    description: series.description,
    thumbnail: series.thumbnail,
    thumbnail_landscape: series.thumbnail_landscape,
    genre: series.genre,
    year: series.year,
    episode_count: series.episode_count,
  });

  const feedEntry = (episode: Episode) => ({
    id: episode.id,
    video_id: episode.id,
    episode_number: episode.number,
    title: `${episode.series.title} ${episode.number}`,
    thumbnail: episode.image,
    image_potrait: episode.image,
    url_trailer: null,
    url_full: episode.url,
    duration: DURATION,
    // Every fifth episode may carry an ad.
    is_ad_enabled: episode.number % 5 === 0,
    view_count: viewCount(episode),
  });

  app.post<{ Body: { page?: unknown; per_page?: unknown } }>(
    '/api/v2/vertical-movie/list',
    async (request, reply) => {
      if (guestOrUser(ctx, request, reply) === undefined) return reply;
      const page = positiveInt(request.body?.page ?? 1);
      const perPage = positiveInt(request.body?.per_page ?? 10);
      if (page === null || perPage === null || perPage > MAX_PER_PAGE) {
        return fail(reply, 422, 'Parameter halaman tidak valid.');
      }
      const start = (page - 1) * perPage;
      return ok({
        current_page: page,
        per_page: perPage,
        total: seed.series.length,
        data: seed.series.slice(start, start + perPage).map(summary),
      });
    },
  );

  app.post<{ Body: { playlist_id?: unknown } }>('/api/v2/vertical-movie/detail', async (request, reply) => {
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    const id = positiveInt(request.body?.playlist_id);
    if (id === null) return fail(reply, 422, 'ID seri tidak valid.');
    const series = seed.series.find((s) => s.id === id);
    if (!series) return fail(reply, 404, 'Seri tidak ditemukan.');
    return ok({
      series: {
        id: series.id,
        title: series.title,
        description: series.description,
        thumbnail: series.thumbnail,
        thumbnail_landscape_url: series.thumbnail_landscape,
        genre: series.genre,
        year: series.year,
        episode_count: series.episode_count,
      },
      episodes: episodesBySeries.get(id)!.map(feedEntry),
    });
  });

  app.post<{ Body: { id?: unknown } }>('/api/v2/vertical-movie/episode/detail', async (request, reply) => {
    const userId = guestOrUser(ctx, request, reply);
    if (userId === undefined) return reply;
    const id = positiveInt(request.body?.id);
    if (id === null) return fail(reply, 422, 'ID episode tidak valid.');
    const episode = episodes.get(id);
    if (!episode) return fail(reply, 404, 'Episode tidak ditemukan.');
    const list = episodesBySeries.get(episode.series.id)!;
    const next = list[episode.number] ?? null;
    const saved = userId === null ? undefined : progress.get().get(userId)?.get(id);
    return ok({
      id: episode.id,
      episode_number: episode.number,
      title: `${episode.series.title} ${episode.number}`,
      caption: `Episode ${episode.number} dari ${episode.series.title}.`,
      image: episode.image,
      url_trailer: null,
      url_full: episode.url,
      subtitle_id: '/media/subtitles/id.vtt',
      subtitle_en: '/media/subtitles/en.vtt',
      duration: DURATION,
      series_info: {
        id: episode.series.id,
        title: episode.series.title,
        image_potrait: episode.series.thumbnail,
        genre: episode.series.genre,
        year: episode.series.year,
        total_episodes: list.length,
      },
      user_progress: saved ? { seconds: saved.seconds, updated_at: saved.updatedAt } : null,
      ad_slots: [],
      next_episode: next
        ? {
            id: next.id,
            video_id: next.id,
            episode_number: next.number,
            title: `${next.series.title} ${next.number}`,
            thumbnail: next.image,
          }
        : null,
    });
  });

  app.post<{ Body: { video_id?: unknown; progress_seconds?: unknown } }>(
    '/api/v2/vertical-movie/episode/progress',
    async (request, reply) => {
      const grant = requireUser(ctx, request, reply);
      if (!grant) return reply;
      const id = positiveInt(request.body?.video_id);
      const seconds = nonNegativeInt(request.body?.progress_seconds);
      if (id === null || seconds === null) return fail(reply, 422, 'Data progres tidak valid.');
      if (!episodes.has(id)) return fail(reply, 404, 'Episode tidak ditemukan.');
      const mine = progress.get().get(grant.userId) ?? new Map<number, Progress>();
      mine.set(id, { seconds, updatedAt: new Date().toISOString() });
      progress.get().set(grant.userId, mine);
      return ok({ video_id: id, progress_seconds: seconds }, 'Progress saved');
    },
  );

  app.post<{ Body: { video_id?: unknown } }>(
    '/api/v2/vertical-movie/episode/view',
    async (request, reply) => {
      const userId = guestOrUser(ctx, request, reply);
      if (userId === undefined) return reply;
      const id = positiveInt(request.body?.video_id);
      if (id === null) return fail(reply, 422, 'ID episode tidak valid.');
      if (!episodes.has(id)) return fail(reply, 404, 'Episode tidak ditemukan.');
      const viewer = userId === null ? 'guest' : String(userId);
      const mine = views.get().get(viewer) ?? new Map<number, number>();
      mine.set(id, (mine.get(id) ?? 0) + 1);
      views.get().set(viewer, mine);
      return ok({ video_id: id, view_count: viewCount(episodes.get(id)!) }, 'View updated');
    },
  );
};

export default routes;
