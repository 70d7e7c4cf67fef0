/*
 * Serves podcast categories, a searchable paged list of playlists and single playlists with their
 * episodes, all from one catalog store. Guests may call every route, listen reports included. The
 * list and detail handlers leave the catalog untouched, but a report raises view_count on the
 * stored playlist itself, so later replies show the new number.
 */
import type { RouteModule } from '../app';
import { fail, ok } from '../lib/envelope';
import { playlistEntry, podcastCatalog } from '../lib/podcastCatalog';
import { guestOrUser } from '../lib/requireUser';

type Body = Record<string, unknown> | undefined;

/** A whole number sent as a number or as its decimal text. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // The trimmed text must be all digits: " 901 " gives 901, while "x", "" and "-1" give null.
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

/** Podcast categories, the paged catalog, one playlist with its episodes, and listen reports. */
const routes: RouteModule = (app, ctx) => {
  // The listen counts change with each report; a reset puts them back.
  const catalog = ctx.defineStore('podcasts', podcastCatalog);

  app.post('/api/v2/getCategoryPodcast', async (request, reply) => {
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    return ok(catalog.get().categories);
  });

  app.post<{ Body: Body }>('/api/v2/getPlaylistPodcast', async (request, reply) => {
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    const body = request.body ?? {};
    // Missing or unreadable numbers fall back to 10 per page and page 1; only a readable number
    // below 1 is refused.
    const perPage = wholeNumber(body.per_page) ?? 10;
    const page = wholeNumber(body.current_page) ?? 1;
    if (perPage < 1 || page < 1) return fail(reply, 422, 'Halaman tidak valid.');
    const category = body.category_id === undefined ? null : String(body.category_id);
    // Blank or non-text search becomes the empty string, which the filter treats as no search.
    const search = typeof body.search === 'string' ? body.search.trim().toLowerCase() : '';
    // Keeps catalog order, with no sorting. Title and author are joined and lowercased, so "MALAM"
    // finds "malam" in either.
    const found = catalog
      .get()
      .playlists.filter((p) => category === null || p.category_id === category)
      .filter((p) => search === '' || `${p.title} ${p.author}`.toLowerCase().includes(search));
    // With 14 playlists and 10 per page, total_pages is 2 and page 2 slices 10 to 20, giving 4. A
    // later page is empty, and no matches still report 1 page.
    return ok({
      pagination: {
        per_page: perPage,
        current_page: page,
        total_pages: Math.max(1, Math.ceil(found.length / perPage)),
      },
      playlists: found.slice((page - 1) * perPage, page * perPage).map(playlistEntry),
    });
  });

  app.post<{ Body: Body }>('/api/v2/getPlaylistPodcastDetail', async (request, reply) => {
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    const id = wholeNumber(request.body?.playlist_id);
    if (id === null) return fail(reply, 422, 'ID playlist tidak valid.');
    const playlist = catalog.get().playlists.find((p) => p.id === id);
    if (!playlist) return fail(reply, 404, 'Playlist tidak ditemukan.');
    // Anything but "oldest" means newest first.
    const oldest = request.body?.order_podcast_by === 'oldest';
    // Episodes are stored oldest first. reverse() works in place, so it runs on a copy; otherwise
    // each request would flip the stored order.
    return ok({ ...playlist, podcasts: oldest ? playlist.podcasts : [...playlist.podcasts].reverse() });
  });

  app.post<{ Body: Body }>('/api/v2/updateViewCountPodcast', async (request, reply) => {
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    const id = wholeNumber(request.body?.podcast_id);
    // Looks for the playlist that holds the episode. An unreadable id is null and matches none, so
    // it ends in the same 404 as an unknown one.
    const playlist = catalog.get().playlists.find((p) => p.podcasts.some((e) => e.id === id));
    if (id === null || !playlist) return fail(reply, 404, 'Podcast tidak ditemukan.');
    // Changes the stored object directly. The count is kept per playlist, so reports for any of
    // its episodes add to the same number.
    playlist.view_count += 1;
    return ok({ podcast_id: id, view_count: playlist.view_count });
  });
};

export default routes;
