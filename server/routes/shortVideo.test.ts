// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { DemoContext } from '../lib/context';
import { Pagination } from '../../src/features/video/data/Pagination';
import { Video } from '../../src/features/video/data/Video';
import { VideoViewResponse } from '../../src/features/vertical/shorts/data/VideoViewResponse';

/**
 * Resolved from this module's own URL, so the file checks do not depend on the working directory.
 */
const mediaDir = fileURLToPath(new URL('../media/files/', import.meta.url));
let app: FastifyInstance;
let ctx: DemoContext;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ testControls: true }));
});
afterAll(() => app.close());
// All tests share one server, so the views counted by one test must be cleared before the next.
beforeEach(() => ctx.reset());

/**
 * Without a token no Authorization header is sent, and the request counts as a guest's.
 */
const post = (url: string, payload: Record<string, unknown>, token?: string) =>
  app.inject({
    method: 'POST',
    url,
    payload,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

/**
 * Insists on a 200, so tests of refused pages call post directly.
 */
async function listPage(page: number, perPage = 12) {
  const reply = await post('/api/v2/getShortVideoList', { per_page: perPage, current_page: page });
  expect(reply.statusCode).toBe(200);
  const body = reply.json<{ status: boolean; data: { pagination: unknown; short_videos: unknown[] } }>();
  expect(body.status).toBe(true);
  // The app's strict readers of the records in the reply.
  return {
    pagination: Pagination.fromJson(body.data.pagination),
    shortVideos: body.data.short_videos.map((video) => Video.fromJson(video)),
  };
}

describe('the demo short-video API', () => {
  it('pages at least 40 vertical clips, a few distinct ones reused, then answers an empty page', async () => {
    const pages = await Promise.all([1, 2, 3, 4, 5].map((n) => listPage(n)));
    const videos = pages.flatMap((p) => p.shortVideos);
    // 42 clips at 12 per page make three full pages and one of 6. That is ceil(42 / 12) = 4 pages,
    // so page 5 is valid but empty.
    expect(pages.map((p) => p.shortVideos.length)).toEqual([12, 12, 12, 6, 0]);
    expect(pages[1].pagination).toMatchObject({ perPage: 12, currentPage: 2, totalPages: 4 });
    // Every clip has its own id, although together they play only 3 distinct files.
    expect(new Set(videos.map((v) => v.id)).size).toBe(42);
    const clips = new Set(videos.map((v) => v.urlFull));
    expect(clips.size).toBe(3);
    for (const path of [...clips, ...videos.map((v) => v.image)]) {
      // Replaces the public "/media/" prefix with the local folder to prove that each referenced
      // file exists.
      expect(existsSync(mediaDir + path!.replace(/^\/media\//, '')), path!).toBe(true);
    }
  });

  // A numeric string, a page below 1 and a size above the maximum of 50.
  it.each([
    [{ per_page: '12', current_page: 1 }],
    [{ per_page: 12, current_page: 0 }],
    [{ per_page: 500, current_page: 1 }],
  ])('refuses the page %j with 422', async (body) => {
    expect((await post('/api/v2/getShortVideoList', body)).statusCode).toBe(422);
  });

  it('takes the viewer from the token, not from the body, and counts the view', async () => {
    const token = (await post('/__test__/sign-in', { userId: 1 })).json<{ token: string }>().token;
    const first = (await listPage(1)).shortVideos[0];
    // The body claims user 2 in both cases, yet the reply must name user 1 for the token and 0 for
    // the guest.
    const cases = [
      { token, userId: 1 },
      { token: undefined, userId: 0 },
    ];
    for (const { token: bearer, userId } of cases) {
      const reply = await post('/api/updateVideoView', { user_id: 2, playlist_video_id: first.id }, bearer);
      expect(VideoViewResponse.fromJson(reply.json()).data).toMatchObject({
        userId,
        playlistVideoId: first.id,
        isView: 1,
      });
    }
    // "first" was read before the loop, so the two reports, the user's and the guest's, must add
    // exactly 2.
    expect((await listPage(1)).shortVideos[0].viewCount).toBe(first.viewCount! + 2);
  });

  // A string id fails the type check before any lookup; 99 is well formed but names no clip.
  it.each([
    [{ playlist_video_id: '5001' }, 422],
    [{ playlist_video_id: 99 }, 404],
  ])('refuses the view report %j with %i', async (body, status) => {
    expect((await post('/api/updateVideoView', body)).statusCode).toBe(status);
  });
});
