/*
 * Serves video details, related videos, playlists and seasons from the shared catalog, and stores
 * each user's playback position. Reading is open to guests, while saving needs a signed-in user.
 * Video lists are built by turning ids into catalog records, merging in the caller's saved
 * position and, for playlists and seasons, cutting out one page. A saved position lives in a
 * context store and shows up in later replies wherever that user is sent the same video.
 */
import type { RouteModule } from '../app';
import { demoCatalog, type VideoRecord } from '../lib/catalog';
import { loadFixture } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { guestOrUser, requireUser } from '../lib/requireUser';

type VideoJson = VideoRecord;

/**
 * Both values come from the client and are stored as sent, once checked to be whole numbers; the
 * percentage is not derived from the seconds.
 */
interface Progress {
  seconds: number;
  percentage: number;
}

interface UserSeed {
  id: number;
  premium: number;
}

/**
 * Used both for the first page sent with a playlist and as the default for later season requests.
 * The two must agree: with 6, the first page covers indexes 0 to 5 and page 2 goes on at 6.
 */
const SEASON_PAGE = 6;

/** Reads a positive integer from a JSON number or a decimal text. */
function positiveInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  // The pattern has to match the whole trimmed text, so ' 12 ' gives 12, while '1.5', '-3' and
  // '12a' give null instead of being partly parsed.
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const n = Number.parseInt(value, 10);
    // '0' gets through the digit pattern and is turned away here.
    return n > 0 ? n : null;
  }
  return null;
}

/**
 * Pages count from 1: 14 items at 6 per page make 3 pages, and page 3 starts at index 12 with the
 * last two. An empty list has 0 pages, and a page past the end has no items. perPage must be above
 * zero, which the callers ensure through positiveInt or a constant.
 */
function page<T>(items: T[], perPage: number, currentPage: number) {
  const totalPages = Math.ceil(items.length / perPage);
  const start = (currentPage - 1) * perPage;
  return {
    items: items.slice(start, start + perPage),
    pagination: { per_page: perPage, current_page: currentPage, total_pages: totalPages },
  };
}

const routes: RouteModule = (app, ctx) => {
  const { videos, playlists, video: videoOf } = demoCatalog();
  const users = loadFixture<UserSeed[]>('demo-users');
  // Gives the catalog's lookup function the get and has of a Map.
  const byId = { get: videoOf, has: (id: number) => videoOf(id) !== undefined };
  // Saved positions per user, then per video.
  const progress = ctx.defineStore('videoProgress', () => new Map<number, Map<number, Progress>>());

  // Returns a copy, since the catalog record is shared by all requests and must not take on one
  // user's position. Guests and users with nothing saved get zeros.
  const withProgress = (video: VideoJson, userId: number | null): VideoJson => {
    const saved = userId === null ? undefined : progress.get().get(userId)?.get(video.id);
    return { ...video, progress_seconds: saved?.seconds ?? 0, progress_percentage: saved?.percentage ?? 0 };
  };

  // Keeps the order of the ids and drops those the catalog does not know. Callers page the result,
  // so the page totals count the videos found, not the ids listed.
  const listOf = (ids: number[], userId: number | null) =>
    ids.flatMap((id) => {
      const video = byId.get(id);
      return video ? [withProgress(video, userId)] : [];
    });

  app.post<{ Body: { id?: unknown } }>('/api/v2/getVideoDetail', async (request, reply) => {
    const userId = guestOrUser(ctx, request, reply);
    if (userId === undefined) return reply;
    const id = request.body?.id;
    // Zero and negative integers pass this check and end as 404 if the catalog has no such video.
    if (typeof id !== 'number' || !Number.isInteger(id)) return fail(reply, 422, 'ID video tidak valid.');
    const video = byId.get(id);
    if (!video) return fail(reply, 404, 'Video tidak ditemukan.');
    // The video holds its playlist's id as text, so the numeric id is converted for the
    // comparison. A null playlist_id matches no playlist and leaves the list of others empty.
    const playlist = playlists.find((p) => String(p.id) === video.playlist_id);
    const siblings = playlist
      ? [...(playlist.video_ids ?? []), ...(playlist.seasons ?? []).flatMap((s) => s.video_ids)].filter(
          (v) => v !== id,
        )
      : [];
    // Guests, and users who are not in the seed data, count as 0.
    const premium = userId === null ? 0 : (users.find((u) => u.id === userId)?.premium ?? 0);
    return ok({
      is_user_premium: premium,
      video: withProgress(video, userId),
      others: listOf(siblings, userId),
    });
  });

  app.post<{ Body: { id?: unknown } }>('/api/v2/getRelatedVideo', async (request, reply) => {
    const userId = guestOrUser(ctx, request, reply);
    if (userId === undefined) return reply;
    const id = request.body?.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return fail(reply, 422, 'ID video tidak valid.');
    const video = byId.get(id);
    if (!video) return fail(reply, 404, 'Video tidak ditemukan.');
    // Single videos of the same kind (short or long), the opened one left out.
    const kind = video.type === 'shortvideo' ? 'shortvideo' : 'video';
    // Takes the first six matches in catalog order; videos that belong to a playlist are left out.
    const related = videos
      .filter((v) => v.id !== id && v.type === kind && v.playlist_id === null)
      .slice(0, 6);
    return ok(related.map((v) => withProgress(v, userId)));
  });

  app.post<{ Body: Record<string, unknown> }>('/api/v2/getPlaylistDetail', async (request, reply) => {
    const userId = guestOrUser(ctx, request, reply);
    if (userId === undefined) return reply;
    const body = request.body ?? {};
    const id = positiveInt(body.id);
    // An unreadable id is handled like an unknown one, so both end in 404 and not 422.
    const seed = id === null ? undefined : playlists.find((p) => p.id === id);
    if (!seed) return fail(reply, 404, 'Playlist tidak ditemukan.');
    // Splits off the id lists so that the spread into the reply does not send them; the client
    // gets full video objects or seasons instead.
    const { video_ids: videoIds, seasons, ...display } = seed;
    if (seed.has_seasons) {
      // Only the first season comes with its first page; the others are fetched season by season.
      const seasonList = (seasons ?? []).map((season, index) => {
        const first = index === 0 ? page(listOf(season.video_ids, userId), SEASON_PAGE, 1) : null;
        return {
          id: season.id,
          title: season.title,
          videos: first?.items ?? [],
          pagination: first?.pagination ?? null,
        };
      });
      // Paging is done per season here, so the playlist itself carries no pagination.
      return ok({ ...display, seasons: seasonList, pagination: null });
    }
    // Unreadable paging values fall back to the defaults instead of failing, so a per_page of
    // 'abc' acts as 1000.
    const perPage = positiveInt(body.per_page) ?? 1000;
    const currentPage = positiveInt(body.current_page) ?? 1;
    const { items, pagination } = page(listOf(videoIds ?? [], userId), perPage, currentPage);
    return ok({ ...display, videos: items, pagination });
  });

  app.post<{ Body: Record<string, unknown> }>('/api/v2/getSeasonPlaylistDetail', async (request, reply) => {
    const userId = guestOrUser(ctx, request, reply);
    if (userId === undefined) return reply;
    const body = request.body ?? {};
    const id = positiveInt(body.id);
    // Searches the seasons of all playlists and takes the first match, so a season id has to be
    // unique across playlists. A null id matches no season and leads to the 404.
    const season = playlists.flatMap((p) => p.seasons ?? []).find((s) => s.id === id);
    if (!season) return fail(reply, 404, 'Musim tidak ditemukan.');
    const perPage = positiveInt(body.per_page) ?? SEASON_PAGE;
    const currentPage = positiveInt(body.current_page) ?? 1;
    const { items, pagination } = page(listOf(season.video_ids, userId), perPage, currentPage);
    return ok({ id: season.id, title: season.title, videos: items, pagination });
  });

  app.post<{ Body: Record<string, unknown> }>('/api/v2/upsertVideoProgress', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const { userId } = user;
    const { video_id: videoId, seconds, percentage } = request.body ?? {};
    // An unknown video is part of this check, so it gives 422 here where the detail route answers
    // 404. Because the result is a const, TypeScript also narrows the three values to numbers
    // after the test below.
    const valid =
      typeof videoId === 'number' &&
      byId.has(videoId) &&
      typeof seconds === 'number' &&
      Number.isInteger(seconds) &&
      seconds >= 0 &&
      typeof percentage === 'number' &&
      Number.isInteger(percentage) &&
      percentage >= 0 &&
      percentage <= 100;
    if (!valid) return fail(reply, 422, 'Data progres tidak valid.');
    const mine = progress.get().get(userId) ?? new Map<number, Progress>();
    // Replaces the earlier position for this video, even when the new one is further back.
    mine.set(videoId, { seconds, percentage });
    progress.get().set(userId, mine);
    return ok({ video_id: videoId, seconds, percentage }, 'Progress saved');
  });
};

export default routes;
