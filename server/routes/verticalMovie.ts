/*
 * Serves the micro-drama endpoints from catalog data that is indexed once, when the routes are
 * registered: episodes by series for lists and by id for single lookups. What changes at run time
 * lives in two context stores, one for saved positions and one for views. A handler first resolves
 * the caller, where undefined means the request was already answered, null a guest and a number a
 * user. It then checks the body (422), looks up the series or episode where one is named (404) and
 * builds the reply. Progress and view reports write to the stores, and the detail handlers read
 * them back on later requests.
 */
import type { RouteModule } from '../app';
import { demoCatalog, type SeriesSeed, type VideoRecord } from '../lib/catalog';
import { fail, ok } from '../lib/envelope';
import { guestOrUser } from '../lib/requireUser';

/**
 * A catalog video reduced to what the replies need. It keeps a reference to its series, so a
 * handler that starts from an episode id can reach the series without a search.
 */
interface Episode {
  id: number;
  series: SeriesSeed;
  /**
   * Counts from 1 within the series. The episode detail uses it as the array index of the
   * following episode, so it has to match the position in the list.
   */
  number: number;
  title: string;
  url: string;
  image: string;
  duration: string;
  /**
   * The catalog's own count. Reported views are added when a reply is built and are not written
   * back here.
   */
  baseViews: number;
}

interface Progress {
  seconds: number;
  updatedAt: string;
}

/**
 * A larger page size is refused with 422, not cut down to this value.
 */
const MAX_PER_PAGE = 50;

/**
 * Takes JSON numbers only and converts nothing: 300 passes, while '300', 1.5, 0 and a missing
 * value give null.
 */
function positiveInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

/**
 * Zero is allowed here because a position at the very start of an episode is a valid report.
 */
function nonNegativeInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/** Every series' episodes, as the catalog's video records hold them. */
function episodesOf(seriesList: readonly SeriesSeed[], records: (id: number) => VideoRecord[]) {
  // Keeps the order of the records. A record without an episode number takes its place in the
  // list, so the third one (i = 2) becomes number 3.
  return new Map(
    seriesList.map((series) => [
      series.id,
      records(series.id).map((video, i): Episode => ({
        id: video.id,
        series,
        number: video.episode_number ?? i + 1,
        title: video.title,
        url: video.url_full ?? '',
        image: video.image_potrait,
        duration: typeof video.duration === 'string' ? video.duration : '0:00',
        baseViews: video.view_count,
      })),
    ]),
  );
}

/**
 * The micro-drama series: the catalog, a series' episode list, one episode with the caller's
 * resume point, and the progress and view reports. Who reports is whoever the token names; a
 * "user_id" in the body is never trusted.
 */
const routes: RouteModule = (app, ctx) => {
  const catalog = demoCatalog();
  const seed = { series: catalog.series };
  const episodesBySeries = episodesOf(catalog.series, catalog.episodesOf);
  // Holds the same objects as the index by series, keyed by episode id. Ids have to be unique
  // across series, since a later duplicate would replace the earlier entry.
  const episodes = new Map([...episodesBySeries.values()].flat().map((episode) => [episode.id, episode]));
  // Saved positions per user, then per episode.
  const progress = ctx.defineStore('verticalMovieProgress', () => new Map<number, Map<number, Progress>>());
  // Views per viewer ("guest" or the user id), then per episode.
  const views = ctx.defineStore('verticalMovieViews', () => new Map<string, Map<number, number>>());

  // Adds up at read time: with a base of 100, two guest views and one view by user 1, the result
  // is 103.
  const viewCount = (episode: Episode) => {
    let count = episode.baseViews;
    for (const byEpisode of views.get().values()) count += byEpisode.get(episode.id) ?? 0;
    return count;
  };

  // The detail reply sends the landscape image under "thumbnail_landscape_url" instead, so this
  // object cannot simply be reused there.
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
    title: episode.title,
    thumbnail: episode.image,
    image_potrait: episode.image,
    url_trailer: null,
    url_full: episode.url,
    duration: episode.duration,
    // Every fifth episode may carry an ad.
    is_ad_enabled: episode.number % 5 === 0,
    view_count: viewCount(episode),
  });

  app.post<{ Body: { page?: unknown; per_page?: unknown } }>(
    '/api/v2/vertical-movie/list',
    async (request, reply) => {
      // The reply has already been sent when the caller is undefined; returning it tells Fastify
      // not to send anything more from this async handler.
      if (guestOrUser(ctx, request, reply) === undefined) return reply;
      // The default applies to a missing or null value only. A page of 0 or '2' is still checked
      // as given and ends in the 422 below.
      const page = positiveInt(request.body?.page ?? 1);
      const perPage = positiveInt(request.body?.per_page ?? 10);
      if (page === null || perPage === null || perPage > MAX_PER_PAGE) {
        return fail(reply, 422, 'Parameter halaman tidak valid.');
      }
      // Page 2 at 10 per page starts at index 10. A page past the end is no error: the slice is
      // empty and the total still tells the client how many series there are.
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
    // The lookup of the episodes cannot miss, because the index was built from the same series
    // list that was just searched.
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
    // The number counts from 1 and the array from 0, so the number of this episode is the index of
    // the next. In a series of six, episode 1 gives list[1], the second episode, and episode 6
    // gives list[6], which is undefined and becomes null.
    const next = list[episode.number] ?? null;
    // A guest has no saved position to look up. The reply then carries null, which keeps "nothing
    // saved" apart from a position saved at 0 seconds.
    const saved = userId === null ? undefined : progress.get().get(userId)?.get(id);
    return ok({
      id: episode.id,
      episode_number: episode.number,
      title: episode.title,
      caption: `Episode ${episode.number} dari ${episode.series.title}.`,
      image: episode.image,
      url_trailer: null,
      url_full: episode.url,
      subtitle_id: '/media/subtitles/id.vtt',
      subtitle_en: '/media/subtitles/en.vtt',
      duration: episode.duration,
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
            title: next.title,
            thumbnail: next.image,
          }
        : null,
    });
  });

  app.post<{ Body: { video_id?: unknown; progress_seconds?: unknown } }>(
    '/api/v2/vertical-movie/episode/progress',
    async (request, reply) => {
      // A guest's player reports too; there is no one to keep its position for, so it is taken and dropped.
      const userId = guestOrUser(ctx, request, reply);
      if (userId === undefined) return reply;
      const id = positiveInt(request.body?.video_id);
      const seconds = nonNegativeInt(request.body?.progress_seconds);
      // Compares with null instead of testing for falsy values, since 0 seconds is a valid
      // position.
      if (id === null || seconds === null) return fail(reply, 422, 'Data progres tidak valid.');
      if (!episodes.has(id)) return fail(reply, 404, 'Episode tidak ditemukan.');
      if (userId !== null) {
        const mine = progress.get().get(userId) ?? new Map<number, Progress>();
        // The latest report wins even when it is earlier in the episode: 45 followed by 5 leaves
        // 5.
        mine.set(id, { seconds, updatedAt: new Date().toISOString() });
        // Needed for a user's first save, when the map was only just created; later it puts the
        // same map back.
        progress.get().set(userId, mine);
      }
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
      // Keys are text so that all guests can share one entry beside the user ids; user 1 is stored
      // under "1".
      const viewer = userId === null ? 'guest' : String(userId);
      const mine = views.get().get(viewer) ?? new Map<number, number>();
      // Each report adds one, and repeats by the same viewer are counted again.
      mine.set(id, (mine.get(id) ?? 0) + 1);
      views.get().set(viewer, mine);
      // Counted after the write, so the number includes this view along with those of the other
      // viewers.
      return ok({ video_id: id, view_count: viewCount(episodes.get(id)!) }, 'View updated');
    },
  );
};

export default routes;
