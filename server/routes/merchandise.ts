/*
 * Answers three read-only requests from one shop object built when the routes are registered. Each
 * handler first passes `guestOrUser` and stops if that gives `undefined`; a `null` user, meaning a
 * guest, goes on.
 */
import type { RouteModule } from '../app';
import { fail, ok } from '../lib/envelope';
import { merchandiseCatalog } from '../lib/merchandiseCatalog';
import { guestOrUser } from '../lib/requireUser';

/** The shop window: catalogs, products (all, or one catalog's) and promotion banners. */
const routes: RouteModule = (app, ctx) => {
  const shop = merchandiseCatalog();

  app.post('/api/v2/getCatalog', async (request, reply) => {
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    return ok(shop.catalogs);
  });

  app.post<{ Body: Record<string, unknown> | undefined }>('/api/v2/getProduct', async (request, reply) => {
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    const catalogId = request.body?.catalog_id;
    if (catalogId === undefined || catalogId === null) return ok(shop.products);
    // Digit strings are accepted as well: `'3'` becomes 3. Other strings, such as `'kaos'` or
    // `'-1'`, stay strings and fail the next check with 422, as does a number like 1.5.
    const id = typeof catalogId === 'string' && /^\d+$/.test(catalogId) ? Number(catalogId) : catalogId;
    if (typeof id !== 'number' || !Number.isInteger(id)) return fail(reply, 422, 'ID katalog tidak valid.');
    return ok(shop.products.filter((p) => p.catalog_id === id));
  });

  app.post('/api/v2/getBannerPromo', async (request, reply) => {
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    return ok(shop.promos);
  });
};

export default routes;
