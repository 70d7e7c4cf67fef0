import type { FastifyInstance } from 'fastify';
import { fail } from './envelope';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The device id as the app sends it: a UUID; null when the request carries none. */
export function deviceIdOf(headers: Record<string, string | string[] | undefined>): string | null {
  const value = headers['x-device-id'];
  return typeof value === 'string' && UUID.test(value) ? value.toLowerCase() : null;
}

/**
 * The API stores the device id (registered devices) and counts by it (problem reports), so
 * anything but a UUID in "X-Device-Id" is refused before it reaches a route.
 */
export function installDeviceIdCheck(app: FastifyInstance): void {
  app.addHook('preHandler', async (request, reply) => {
    if (!request.url.startsWith('/api/') || !('x-device-id' in request.headers)) return;
    if (deviceIdOf(request.headers) === null) return fail(reply, 400, 'X-Device-Id tidak valid.');
  });
}
