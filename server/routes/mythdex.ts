/*
 * Serves the encyclopedia from one catalog store: its categories, filtered pages of entries, and
 * single entries. Each handler first settles whether the caller is a guest or a user, then reads
 * loosely typed body fields through wholeNumber, falling back to defaults where a field is
 * optional. Entries are narrowed by type before any other lookup. The handlers only read the
 * catalog, so they can be called in any order.
 */
import type { RouteModule } from '../app';
import { fail, ok } from '../lib/envelope';
import { entriesOfType, MYTHDEX_TYPE, mythdexCatalog } from '../lib/mythdexCatalog';
import { guestOrUser } from '../lib/requireUser';

type Body = Record<string, unknown> | undefined;

/** A whole number sent as a number or as its decimal text. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Signs, decimals and empty text fail the pattern, so "-1" and "1.5" give null, while " 12 "
  // gives 12 because parseInt skips the leading space.
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

/** The encyclopedia: categories of the Mythdex entries, paged lists by order, one entry. */
const routes: RouteModule = (app, ctx) => {
  const catalog = ctx.defineStore('mythdex', mythdexCatalog);

  app.post<{ Body: Body }>('/api/v2/getCategoryMythdex', async (request, reply) => {
    // Undefined means the reply has already been answered, so the handler must stop here. The test
    // is against undefined, not falsiness.
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    const type = wholeNumber(request.body?.type) ?? MYTHDEX_TYPE;
    // Another type gets an empty list, not an error.
    return ok(type === MYTHDEX_TYPE ? catalog.get().categories : []);
  });

  app.post<{ Body: Body }>('/api/v2/getMythdexList', async (request, reply) => {
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    const body = request.body ?? {};
    const perPage = wholeNumber(body.per_page) ?? 10;
    const page = wholeNumber(body.current_page) ?? 1;
    // Zero and negative numbers pass wholeNumber when sent as JSON numbers, so the range is
    // checked before slicing.
    if (perPage < 1 || page < 1) return fail(reply, 422, 'Halaman tidak valid.');
    const type = wholeNumber(body.type) ?? MYTHDEX_TYPE;
    // Compared as text, so 3 and "3" pick the same category.
    const category = body.category_id === undefined ? null : String(body.category_id);
    const found = entriesOfType(catalog.get(), type).filter(
      (entry) => category === null || entry.category_id === category,
    );
    // Any order_by other than "popular" means newest first. Ties fall back to the lower id, which
    // keeps entries from moving between pages.
    const ordered =
      body.order_by === 'popular'
        ? [...found].sort((a, b) => b.view_count - a.view_count || a.id - b.id)
        : [...found].sort((a, b) => b.created_at.localeCompare(a.created_at) || a.id - b.id);
    // With 23 entries and 10 per page, total_pages is 3 and page 3 slices 20 to 30, giving the
    // last 3. No matches still report 1 page, and a page past the end is an empty list.
    return ok({
      pagination: {
        per_page: perPage,
        current_page: page,
        total_pages: Math.max(1, Math.ceil(ordered.length / perPage)),
      },
      mythdexs: ordered.slice((page - 1) * perPage, page * perPage),
    });
  });

  app.post<{ Body: Body }>('/api/v2/getMythdexDetail', async (request, reply) => {
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    const id = wholeNumber(request.body?.article_id);
    if (id === null) return fail(reply, 422, 'ID artikel tidak valid.');
    const type = wholeNumber(request.body?.type) ?? MYTHDEX_TYPE;
    // The search stays within the type, so an id that exists only under another type answers 404.
    const entry = entriesOfType(catalog.get(), type).find((e) => e.id === id);
    if (!entry) return fail(reply, 404, 'Artikel tidak ditemukan.');
    return ok(entry);
  });
};

export default routes;
