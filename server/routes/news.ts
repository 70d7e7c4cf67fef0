/*
 * Answers the news screens from a shared article catalog and a separate store of bookmarks per
 * member. Reading is open to guests, and the user id from the token, or null for a guest, decides
 * the is_bookmark flag that entry adds to each article. Only updateBookmark writes, and it demands
 * a signed-in member; later lists and details then show the change. The catalog itself is never
 * altered here.
 */
import type { RouteModule } from '../app';
import { fail, ok } from '../lib/envelope';
import { newsCatalog, type DemoArticle, type NewsCatalog } from '../lib/newsCatalog';
import { guestOrUser, requireUser } from '../lib/requireUser';

type Body = Record<string, unknown> | undefined;

/** A whole number sent as a number or as its decimal text. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Digits only, with spaces around them allowed: "7" and " 7 " give 7, while "7a" and "-7" give
  // null.
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

function creatorOf(catalog: NewsCatalog, article: DemoArticle) {
  // Articles hold the creator's id as text while creators hold a number, so the number is turned
  // into text to match. An article with no matching creator gets null.
  const creator = catalog.creators.find((c) => String(c.id) === article.creator_id);
  return creator
    ? { id: creator.id, name: creator.name, logo: creator.logo, is_active: 1, creator_members: [] }
    : null;
}

/** News categories, paged lists (newest, popular, a member's bookmarks), articles, bookmarks, creators' updates. */
const routes: RouteModule = (app, ctx) => {
  const catalog = ctx.defineStore('news', newsCatalog);
  // The bookmarks of each member, by the user id of the token; a reset empties them.
  const bookmarks = ctx.defineStore('news-bookmarks', () => new Map<number, Set<number>>());
  // For a guest or a member without marks this is a throwaway empty set that is not in the store,
  // so use it for reading only; updateBookmark must store its own set.
  const marksOf = (userId: number | null) =>
    userId === null ? new Set<number>() : (bookmarks.get().get(userId) ?? new Set<number>());
  // Builds a new object, so one member's is_bookmark never ends up in the shared catalog.
  const entry = (article: DemoArticle, userId: number | null) => ({
    ...article,
    is_bookmark: marksOf(userId).has(article.id) ? 1 : 0,
    creator: creatorOf(catalog.get(), article),
  });

  app.post('/api/v2/getCategory', async (request, reply) => {
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    return ok(
      catalog.get().categories.map((c) => ({
        ...c,
        is_active: 1,
        created_at: '2026-01-01 00:00:00',
        update_at: '2026-01-01 00:00:00',
      })),
    );
  });

  app.post<{ Body: Body }>('/api/v2/getNewsList', async (request, reply) => {
    const userId = guestOrUser(ctx, request, reply);
    // Null is a guest and goes on; undefined means the reply was already answered. A plain falsy
    // test would turn guests away.
    if (userId === undefined) return reply;
    const body = request.body ?? {};
    const perPage = wholeNumber(body.per_page) ?? 10;
    const page = wholeNumber(body.current_page) ?? 1;
    if (perPage < 1 || page < 1) return fail(reply, 422, 'Halaman tidak valid.');
    const category = body.category_id === undefined ? null : String(body.category_id);
    // Accepts the flag as text or number; any other value, even true, leaves the list unfiltered.
    const onlyMarked = body.show_bookmark === '1' || body.show_bookmark === 1;
    const marks = marksOf(userId);
    // Both filters apply together. A guest who asks for bookmarks gets an empty list, not a 401,
    // because the marks are empty.
    const found = catalog
      .get()
      .articles.filter((a) => category === null || a.category_id === category)
      .filter((a) => !onlyMarked || marks.has(a.id));
    // Equal view counts or dates are settled by the lower id, so paging neither repeats nor skips
    // an article.
    const sorted =
      body.order_by === 'popular'
        ? [...found].sort((a, b) => b.view_count - a.view_count || a.id - b.id)
        : [...found].sort((a, b) => b.created_at.localeCompare(a.created_at) || a.id - b.id);
    // With 31 articles and 10 per page there are 4 pages, and page 4 slices 30 to 40 for the last
    // one. An empty result still counts as 1 page. Entries are built after slicing, so creators
    // are looked up only for the articles sent.
    return ok({
      pagination: {
        per_page: perPage,
        current_page: page,
        total_pages: Math.max(1, Math.ceil(sorted.length / perPage)),
      },
      news: sorted.slice((page - 1) * perPage, page * perPage).map((a) => entry(a, userId)),
    });
  });

  app.post<{ Body: Body }>('/api/v2/getNewsDetail', async (request, reply) => {
    const userId = guestOrUser(ctx, request, reply);
    if (userId === undefined) return reply;
    const id = wholeNumber(request.body?.article_id);
    if (id === null) return fail(reply, 422, 'ID berita tidak valid.');
    const article = catalog.get().articles.find((a) => a.id === id);
    if (!article) return fail(reply, 404, 'Berita tidak ditemukan.');
    return ok(entry(article, userId));
  });

  // Toggles the bookmark of the token's member; the reply says the new state.
  app.post<{ Body: Body }>('/api/v2/updateBookmark', async (request, reply) => {
    // Stricter than guestOrUser: without a grant the reply is already made, and the userId used
    // below comes from the token alone.
    const grant = requireUser(ctx, request, reply);
    if (!grant) return reply;
    const id = wholeNumber(request.body?.article_id);
    // An unreadable id and an unknown one both answer 404, so no mark is kept for an article that
    // does not exist.
    if (id === null || !catalog.get().articles.some((a) => a.id === id)) {
      return fail(reply, 404, 'Berita tidak ditemukan.');
    }
    const all = bookmarks.get();
    const marks = all.get(grant.userId) ?? new Set<number>();
    // A member's first mark creates the set, so it must be put into the map or the change would be
    // lost.
    all.set(grant.userId, marks);
    // Read before the change: with 7 absent, marked is true and 7 is added; the next call finds it
    // and removes it.
    const marked = !marks.has(id);
    if (marked) marks.add(id);
    else marks.delete(id);
    return ok(
      { article_id: id, is_bookmark: marked ? 1 : 0 },
      marked ? 'Bookmark added' : 'Bookmark removed',
    );
  });

  app.post<{ Body: Body }>('/api/v2/getUpdateByMemberId', async (request, reply) => {
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    const id = request.body?.member_id;
    // No text form here: 1 passes, "1" is refused with 422.
    if (typeof id !== 'number' || !Number.isInteger(id)) return fail(reply, 422, 'ID kreator tidak valid.');
    // A creator without updates, or an unknown id, gives an empty list.
    return ok(catalog.get().updates.filter((u) => u.creator_id === String(id)));
  });
};

export default routes;
