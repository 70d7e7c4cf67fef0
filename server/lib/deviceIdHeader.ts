import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';

// The ids the app sends: the install's UUID, and after a sign-in the id that sign-in sent (the
// SHA-256 hex of the device of an e-mail login, the 16-hex device id of a social sign-in).
const DEVICE_ID =
  /^(?:[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}|[0-9a-f]{64}|[0-9a-f]{16})$/i;

/**
 * The "X-Device-Id" of a request to an endpoint that stores it or counts by it, in lower case,
 * or null when the request carries none. Anything else is refused with 400 here; the
 * answer is then undefined and the route returns the reply.
 */
export function deviceIdFor(request: FastifyRequest, reply: FastifyReply): string | null | undefined {
  const value = request.headers['x-device-id'];
  if (value === undefined) return null;
  if (typeof value === 'string' && DEVICE_ID.test(value)) return value.toLowerCase();
  void fail(reply, 400, 'X-Device-Id tidak valid.');
  return undefined;
}
