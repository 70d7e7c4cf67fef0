import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoContext } from './context';
import { fail } from './envelope';
import { bearerToken, type TokenGrant } from './tokens';

/** The message of the API for a missing, unknown or expired token. */
export const UNAUTHORIZED_MESSAGE = '401 Unauthorized';

/**
 * The signed-in user of a protected endpoint. Without a live bearer token it answers
 * 401 "401 Unauthorized" itself and gives null; the route then returns the reply. The device
 * endpoints take `deviceScope`, so a user over the device limit can make room.
 */
export function requireUser(
  ctx: DemoContext,
  request: FastifyRequest,
  reply: FastifyReply,
  { deviceScope = false }: { deviceScope?: boolean } = {},
): TokenGrant | null {
  const grant = ctx.tokens.verify(bearerToken(request.headers.authorization));
  // A token of a login refused for the device limit opens the device endpoints only.
  if (!grant || (grant.scope === 'devices' && !deviceScope)) {
    void fail(reply, 401, UNAUTHORIZED_MESSAGE);
    return null;
  }
  return grant;
}

/**
 * The caller of an endpoint open to guests: the user id, or null for a guest. A token that no
 * longer works is refused with 401, as on protected endpoints, so the app refreshes it; then
 * the answer is undefined and the route returns the reply.
 */
export function guestOrUser(
  ctx: DemoContext,
  request: FastifyRequest,
  reply: FastifyReply,
): number | null | undefined {
  if (!bearerToken(request.headers.authorization)) return null;
  return requireUser(ctx, request, reply)?.userId;
}
