// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { LiveStreamDetailResponse, LiveStreamListResponse } from '../../src/features/video/data/LiveStream';

/**
 * One server is built once and shared by the tests below; they only read from it, so no reset is
 * needed between them.
 */
let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await buildServer({ testControls: true }));
});
afterAll(() => app.close());

const post = (url: string, payload?: unknown) =>
  app.inject({ method: 'POST', url, payload: payload as Record<string, unknown> | undefined });

describe('the demo live-stream API', () => {
  // Both replies go through the app's own `fromJson` readers, so a field those readers reject
  // fails the test here.
  it('lists streams and answers each one in the shape the strict readers accept', async () => {
    const list = LiveStreamListResponse.fromJson((await post('/api/v2/getLivestreamingList')).json());
    expect(list.data?.length).toBeGreaterThan(0);
    for (const stream of list.data ?? []) {
      const detail = LiveStreamDetailResponse.fromJson(
        (await post('/api/v2/getLivestreamingDetail', { id: stream.id })).json(),
      );
      expect(detail.data?.url).toBe(stream.url);
    }
  });

  // The string `'1'` fails the `typeof` check before any lookup, giving 422; 999 is a valid
  // integer that matches no stream, giving 404.
  it.each([
    [{ id: '1' }, 422],
    [{ id: 999 }, 404],
  ])('refuses the detail for %j with %i', async (body, status) => {
    expect((await post('/api/v2/getLivestreamingDetail', body)).statusCode).toBe(status);
  });
});
