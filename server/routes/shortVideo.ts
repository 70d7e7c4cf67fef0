/*
 * Serves the demo short videos in pages and counts reported views. Reports go into a resettable
 * store of counts per video, and the list adds those counts to the catalog's own view_count as it
 * answers, so the catalog records stay unchanged. Both routes accept guests.
 */
import type { RouteModule } from '../app';
import { demoCatalog } from '../lib/catalog';
import { fail, ok } from '../lib/envelope';
import { guestOrUser } from '../lib/requireUser';

const MAX_PER_PAGE = 50;

/**
 * Returns null for whatever is not a JSON number above zero without a fraction; "12" is refused,
 * not converted.
 */
function positiveInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

/** Short vertical videos: a paged list and the view report, for guests and users alike. */
const routes: RouteModule = (app, ctx) => {
  const catalog = demoCatalog().shortFeed;
  const byId = new Map(catalog.map((video) => [video.id, video]));
  // Views reported since the last reset, per video.
  const views = ctx.defineStore('shortVideoViews', () => new Map<number, number>());

  app.post<{ Body: { per_page?: unknown; current_page?: unknown } }>(
    '/api/v2/getShortVideoList',
    async (request, reply) => {
      if (guestOrUser(ctx, request, reply) === undefined) return reply;
      // The default replaces only an absent or null field; a 0 reaches positiveInt and is refused.
      const perPage = positiveInt(request.body?.per_page ?? 10);
      const currentPage = positiveInt(request.body?.current_page ?? 1);
      if (perPage === null || currentPage === null || perPage > MAX_PER_PAGE) {
        return fail(reply, 422, 'Parameter halaman tidak valid.');
      }
      // Page 2 of 12 starts at 12 and takes items 12 to 23; a start past the end gives an empty
      // list.
      const start = (currentPage - 1) * perPage;
      const shortVideos = catalog.slice(start, start + perPage).map((video) => ({
        ...video,
        view_count: video.view_count + (views.get().get(video.id) ?? 0),
      }));
      return ok({
        pagination: {
          per_page: perPage,
          current_page: currentPage,
          total_pages: Math.ceil(catalog.length / perPage),
        },
        short_videos: shortVideos,
      });
    },
  );

  // The viewer is whoever the token names (a guest without one); a "user_id" in the body is not trusted.
  app.post<{ Body: { playlist_video_id?: unknown } }>('/api/updateVideoView', async (request, reply) => {
    const userId = guestOrUser(ctx, request, reply);
    if (userId === undefined) return reply;
    const id = positiveInt(request.body?.playlist_video_id);
    if (id === null) return fail(reply, 422, 'ID video tidak valid.');
    // Checked before counting, so the store holds only ids from the catalog.
    if (!byId.has(id)) return fail(reply, 404, 'Video tidak ditemukan.');
    views.get().set(id, (views.get().get(id) ?? 0) + 1);
    // A guest is reported as user 0.
    return ok({ user_id: userId ?? 0, playlist_video_id: id, is_view: 1 }, 'View updated');
  });
};

export default routes;
