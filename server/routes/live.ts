/*
 * Serves a fixed list of live streams, whole or one at a time by id. The fixture is read once when
 * the routes are registered, and both handlers answer from that same array after `guestOrUser` has
 * let the request through.
 */
import type { RouteModule } from '../app';
import { loadFixture } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { guestOrUser } from '../lib/requireUser';

type LiveStreamJson = Record<string, unknown> & { id: number };

/** Live streams on YouTube, for guests and users alike. */
const routes: RouteModule = (app, ctx) => {
  const streams = loadFixture<LiveStreamJson[]>('livestreams');

  app.post('/api/v2/getLivestreamingList', async (request, reply) => {
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    return ok(streams);
  });

  app.post<{ Body: { id?: unknown } }>('/api/v2/getLivestreamingDetail', async (request, reply) => {
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    const id = request.body?.id;
    // No conversion takes place: the string `'1'` is refused with 422 rather than looked up as 1.
    if (typeof id !== 'number' || !Number.isInteger(id)) return fail(reply, 422, 'ID live tidak valid.');
    const stream = streams.find((s) => s.id === id);
    if (!stream) return fail(reply, 404, 'Live tidak ditemukan.');
    return ok(stream);
  });
};

export default routes;
