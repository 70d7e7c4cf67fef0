import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The "X-Device-Id" of a request to an endpoint that stores it or counts by it: the UUID (lower
 * case), or null when the request carries none. Anything else is refused with 400 here; the
 * answer is then undefined and the route returns the reply.
 */
export function deviceIdFor(request: FastifyRequest, reply: FastifyReply): string | null | undefined {
  const value = request.headers['x-device-id'];
  if (value === undefined) return null;
  if (typeof value === 'string' && UUID.test(value)) return value.toLowerCase();
  void fail(reply, 400, 'X-Device-Id tidak valid.');
  return undefined;
}
