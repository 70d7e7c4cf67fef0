// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await buildServer({}));
});
// Closes the server that the tests share; they only read from it, so one instance is enough.
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe('the long sample stream', () => {
  it('lists both levels under the long playlists', async () => {
    const master = await get('/media/long/master.m3u8');
    expect(master.statusCode).toBe(200);
    expect(master.headers['content-type']).toContain('mpegurl');
    expect(master.body).toContain('/media/long/360p.m3u8');
    expect(master.body).toContain('/media/long/720p.m3u8');
  });

  it('plays the sample four times, each round after a discontinuity, from segments that exist', async () => {
    const level = await get('/media/long/720p.m3u8');
    const segments = level.body.split('\n').filter((line) => line.endsWith('.m4s'));
    // Four rounds of the sample's eight segments give 32 lines ending in .m4s.
    expect(segments).toHaveLength(32);
    // The marker stands between rounds and not before the first one, so four rounds have three.
    expect(level.body.match(/#EXT-X-DISCONTINUITY/g)).toHaveLength(3);
    expect(level.body.trim().endsWith('#EXT-X-ENDLIST')).toBe(true);
    // Segment lines point at the sample's own files under /media/hls, so fetching the last one
    // shows that the rewritten path resolves.
    expect((await get(segments[31])).statusCode).toBe(200);
    expect((await get('/media/long/1080p.m3u8')).statusCode).toBe(404);
  });
});
