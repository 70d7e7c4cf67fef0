import type { RouteModule } from '../app';
import { loadFixture } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { requireUser, UNAUTHORIZED_MESSAGE } from '../lib/requireUser';
import { bearerToken } from '../lib/tokens';

interface DemoUser {
  id: number;
  name: string;
  username: string;
  email: string;
  phone_number: string;
  premium: number;
  creator: number;
}

const routes: RouteModule = (app, ctx) => {
  const users = ctx.defineStore('session-users', () => loadFixture<DemoUser[]>('demo-users'));

  // A token that expired less than 30 days ago is exchanged, once: the old one stops working.
  app.post('/api/refresh', async (request, reply) => {
    const old = bearerToken(request.headers.authorization);
    const grant = ctx.tokens.renewable(old);
    if (!old || !grant) return fail(reply, 401, UNAUTHORIZED_MESSAGE);
    ctx.tokens.revoke(old);
    return ok({ token: ctx.tokens.issue(grant.userId) });
  });

  app.post('/api/v2/profile/me', async (request, reply) => {
    const grant = requireUser(ctx, request, reply);
    if (!grant) return reply;
    const user = users.get().find((u) => u.id === grant.userId);
    if (!user) return fail(reply, 404, 'User not found');
    return ok(user);
  });
};

export default routes;
