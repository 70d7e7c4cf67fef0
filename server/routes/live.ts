import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../app';
import { loadFixture } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { UNAUTHORIZED_MESSAGE } from '../lib/requireUser';
import { bearerToken } from '../lib/tokens';

type LiveStreamJson = Record<string, unknown> & { id: number };

/** Live streams on YouTube, for guests and users alike. */
const routes: RouteModule = (app, ctx) => {
  const streams = loadFixture<LiveStreamJson[]>('livestreams');

  // A token that no longer works is refused, as on the other content endpoints.
  const expired = (request: FastifyRequest) => {
    const token = bearerToken(request.headers.authorization);
    return token !== null && token !== '' && ctx.tokens.verify(token) === null;
  };

  app.post('/api/v2/getLivestreamingList', async (request, reply) => {
    if (expired(request)) return fail(reply, 401, UNAUTHORIZED_MESSAGE);
    return ok(streams);
  });

  app.post<{ Body: { id?: unknown } }>('/api/v2/getLivestreamingDetail', async (request, reply) => {
    if (expired(request)) return fail(reply, 401, UNAUTHORIZED_MESSAGE);
    const id = request.body?.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return fail(reply, 422, 'ID live tidak valid.');
    const stream = streams.find((s) => s.id === id);
    if (!stream) return fail(reply, 404, 'Live tidak ditemukan.');
    return ok(stream);
  });
};

export default routes;
