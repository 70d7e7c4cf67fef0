// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { DemoContext } from '../lib/context';
import { VerticalMovieEpisode } from '../../src/features/vertical/drama/data/VerticalMovieEpisode';
import {
  VerticalMovieSeries,
  VerticalMovieSeriesSummary,
} from '../../src/features/vertical/drama/data/VerticalMovieSeries';

/**
 * Resolved from this module's own URL, so the file checks below do not depend on the directory the
 * tests are started in. It ends in a slash, so a relative path can be appended as it is.
 */
const mediaDir = fileURLToPath(new URL('../media/files/', import.meta.url));
let app: FastifyInstance;
let ctx: DemoContext;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ testControls: true }));
});
afterAll(() => app.close());
// The tests share one server, so progress and views written by one test have to be gone before the
// next starts.
beforeEach(() => ctx.reset());

/**
 * Without a token no authorization header is sent at all, which is how the tests act as a guest.
 */
const post = (url: string, payload: Record<string, unknown>, token?: string) =>
  app.inject({ method: 'POST', url, payload, headers: token ? { authorization: `Bearer ${token}` } : {} });
const signIn = async (userId: number) =>
  (await post('/__test__/sign-in', { userId })).json<{ token: string }>().token;

/**
 * Checks the status before parsing, so a refused request fails as a wrong status and not as a
 * parsing error. The tests then assert on the client class's fields, such as resumeSeconds,
 * instead of raw JSON names.
 */
async function episodeOf(id: number, token?: string) {
  const reply = await post('/api/v2/vertical-movie/episode/detail', { id }, token);
  expect(reply.statusCode).toBe(200);
  return VerticalMovieEpisode.fromJson(reply.json<{ data: unknown }>().data);
}

describe('the demo vertical-movie API', () => {
  it("lists the series for the catalog: one long, one of a single episode, the series page's own", async () => {
    const reply = await post('/api/v2/vertical-movie/list', { page: 1, per_page: 10 });
    const list = reply
      .json<{ data: { data: unknown[] } }>()
      .data.data.map((s) => VerticalMovieSeriesSummary.fromJson(s));
    expect(list.length).toBeGreaterThanOrEqual(6);
    // Fewer than ten entries at ten per page means that page 1 held the whole catalog. Page 2 then
    // starts at index 10, past the end, and has to be empty.
    expect(list.length).toBeLessThan(10);
    const counts = list.map((s) => s.episodeCount!);
    expect(Math.max(...counts)).toBeGreaterThanOrEqual(30);
    expect(counts).toContain(1);
    expect(list.find((s) => s.id === 300)?.title).toBe('Pengantin Iblis');
    const second = await post('/api/v2/vertical-movie/list', { page: 2, per_page: 10 });
    expect(second.json<{ data: { data: unknown[] } }>().data.data).toEqual([]);
  });

  it("gives a series' episodes in order, each playable from the vertical sample clips", async () => {
    const reply = await post('/api/v2/vertical-movie/detail', { playlist_id: 300 });
    const series = VerticalMovieSeries.fromJson(reply.json<{ data: unknown }>().data);
    expect(series.episodes?.map((e) => e.id)).toEqual([301, 302, 303, 304, 305, 306]);
    // Turns a served path into a file under mediaDir by cutting the leading "/media/". The path
    // doubles as the assertion message, so a failure names the file that is absent.
    for (const path of series.episodes!.flatMap((e) => [e.urlFull!, e.thumbnail!])) {
      expect(existsSync(mediaDir + path.replace(/^\/media\//, '')), path).toBe(true);
    }
  });

  it('names the next episode, none after the last one', async () => {
    expect((await episodeOf(301)).nextEpisode?.id).toBe(302);
    expect((await episodeOf(306)).nextEpisode).toBeNull();
    // In a series of one, the first episode is also the last, so there is a total of 1 and nothing
    // to go on to.
    const single = await episodeOf(7201);
    expect([single.seriesInfo?.totalEpisodes, single.nextEpisode]).toEqual([1, null]);
  });

  it('keeps progress per user from the token, not from the body', async () => {
    const [first, second] = [await signIn(1), await signIn(2)];
    // The body names user 2 while the token belongs to user 1, so the three reads below show whose
    // position was written: 45 for user 1, none for user 2 and none for a guest.
    const saved = await post(
      '/api/v2/vertical-movie/episode/progress',
      { video_id: 302, progress_seconds: 45, user_id: 2 },
      first,
    );
    expect(saved.statusCode).toBe(200);
    expect((await episodeOf(302, first)).resumeSeconds).toBe(45);
    expect((await episodeOf(302, second)).userProgress).toBeNull();
    expect((await episodeOf(302)).userProgress).toBeNull();
  });

  it("takes a guest's report, leaving a member's saved point as it was; a token that no longer works is refused", async () => {
    const member = await signIn(1);
    await post('/api/v2/vertical-movie/episode/progress', { video_id: 302, progress_seconds: 45 }, member);
    // Reports an earlier position for the same episode, so a write that wrongly reached the member
    // would show as 5 instead of 45.
    const guest = await post('/api/v2/vertical-movie/episode/progress', {
      video_id: 302,
      progress_seconds: 5,
    });
    expect([guest.statusCode, guest.json<{ status: boolean }>().status]).toEqual([200, true]);
    expect((await episodeOf(302)).userProgress).toBeNull();
    expect((await episodeOf(302, member)).resumeSeconds).toBe(45);
    // A token that is sent but not accepted must not be treated as a guest's: the same body
    // without a token got 200 above.
    const stale = await post(
      '/api/v2/vertical-movie/episode/progress',
      { video_id: 302, progress_seconds: 5 },
      'not-a-live-token',
    );
    expect(stale.statusCode).toBe(401);
  });

  it("counts views, a guest's too", async () => {
    // Reads the count from the series detail, not from the view report's own reply, so the test
    // also proves that the new views reach the episode list.
    const views = async () =>
      (await post('/api/v2/vertical-movie/detail', { playlist_id: 300 }))
        .json<{ data: { episodes: { id: number; view_count: number }[] } }>()
        .data.episodes.find((e) => e.id === 303)!.view_count;
    const before = await views();
    await post('/api/v2/vertical-movie/episode/view', { video_id: 303 });
    await post('/api/v2/vertical-movie/episode/view', { video_id: 303 }, await signIn(1));
    // Compared with the earlier reading because the catalog gives episodes a starting count. The
    // guest's view and the member's are stored under separate viewers, and both must be in the
    // sum.
    expect(await views()).toBe(before + 2);
  });

  // Malformed values get 422 and well-formed ids that match nothing get 404. The text '300' is
  // refused although series 300 exists, because these routes take ids as JSON numbers, and 500 per
  // page is over the route's limit of 50.
  it.each([
    ['/api/v2/vertical-movie/detail', { playlist_id: '300' }, 422],
    ['/api/v2/vertical-movie/detail', { playlist_id: 999 }, 404],
    ['/api/v2/vertical-movie/episode/detail', { id: 99999 }, 404],
    ['/api/v2/vertical-movie/episode/view', { video_id: -1 }, 422],
    ['/api/v2/vertical-movie/episode/progress', { video_id: 302, progress_seconds: -1 }, 422],
    ['/api/v2/vertical-movie/episode/progress', { video_id: 99999, progress_seconds: 5 }, 404],
    ['/api/v2/vertical-movie/list', { page: 1, per_page: 500 }, 422],
  ])('refuses %s %j', async (url, body, status) => {
    const reply = await post(url, body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json<{ status: boolean }>().status).toBe(false);
  });

  it('answers an injected 429 with its "retry-after"', async () => {
    await post('/__test__/faults', {
      path: '/api/v2/vertical-movie/episode/detail',
      status: 429,
      headers: { 'retry-after': '2' },
    });
    const limited = await post('/api/v2/vertical-movie/episode/detail', { id: 301 });
    expect([limited.statusCode, limited.headers['retry-after']]).toEqual([429, '2']);
    // The same request succeeds at once afterwards, so the injected fault is expected to affect a
    // single request.
    expect((await post('/api/v2/vertical-movie/episode/detail', { id: 301 })).statusCode).toBe(200);
  });
});
