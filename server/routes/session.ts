/*
 * Exchanges a token for a fresh one and returns the signed-in user's profile. Both routes depend
 * on the token store of the shared context, so a token spent by a refresh no longer opens the
 * profile.
 */
import type { RouteModule } from '../app';
import { accountsOf } from '../lib/accounts';
import { fail, ok } from '../lib/envelope';
import { profileOf } from '../lib/profileView';
import { requireUser, UNAUTHORIZED_MESSAGE } from '../lib/requireUser';
import { bearerToken } from '../lib/tokens';

const routes: RouteModule = (app, ctx) => {
  const accounts = accountsOf(ctx);

  // A token that expired less than 30 days ago is exchanged, once: the old one stops working.
  app.post('/api/refresh', async (request, reply) => {
    const old = bearerToken(request.headers.authorization);
    const grant = ctx.tokens.renewable(old);
    if (!old || !grant) return fail(reply, 401, UNAUTHORIZED_MESSAGE);
    ctx.tokens.revoke(old);
    // User and scope are taken from the old grant, so a refresh changes neither.
    return ok({ token: ctx.tokens.issue(grant.userId, Date.now(), grant.scope) });
  });

  app.post('/api/v2/profile/me', async (request, reply) => {
    const grant = requireUser(ctx, request, reply);
    if (!grant) return reply;
    const account = accounts.findById(grant.userId);
    if (!account) return fail(reply, 404, 'User not found');
    return ok(profileOf(ctx, account));
  });
};

export default routes;
