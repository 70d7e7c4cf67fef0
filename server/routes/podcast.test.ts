// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { PodcastCategoryResponse } from '../../src/features/podcast/data/PodcastCategoryResponse';
import {
  PodcastPlaylist,
  PodcastPlaylistDetailResponse,
} from '../../src/features/podcast/data/PodcastPlaylist';
import { parsePodcastDuration } from '../../src/features/podcast/audio/podcastMediaItems';

/**
 * One server for the whole file; the reset before each test restores what the listen report
 * changes.
 */
let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await buildServer({ testControls: true }));
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test__/reset' });
});

/**
 * No token is ever sent, so every call here is made as a guest.
 */
const post = (url: string, payload?: Record<string, unknown>) => app.inject({ method: 'POST', url, payload });
/** A page's playlists, each read by the app's reader. */
const page = async (body: Record<string, unknown>) => {
  const reply = (await post('/api/v2/getPlaylistPodcast', body)).json();
  // Numbers are wanted here although the requests send these fields as text.
  expect(reply.data.pagination).toMatchObject({
    per_page: expect.any(Number),
    current_page: expect.any(Number),
  });
  return (reply.data.playlists as unknown[]).map((p) => PodcastPlaylist.fromJson(p));
};
/**
 * Ends in a non-null assertion, so it suits only playlists that exist; the refusals below call
 * post directly.
 */
const detail = async (playlistId: string, order = 'latest') =>
  PodcastPlaylistDetailResponse.fromJson(
    (
      await post('/api/v2/getPlaylistPodcastDetail', { playlist_id: playlistId, order_podcast_by: order })
    ).json(),
  ).data!;

describe('the demo podcast API', () => {
  it('serves categories, pages of playlists and every playlist in the shapes the app reads', async () => {
    const categories = PodcastCategoryResponse.fromJson((await post('/api/v2/getCategoryPodcast')).json());
    expect(categories.data?.map((c) => c.title)).toContain('Horor');
    const first = await page({ per_page: '10', current_page: '1' });
    const second = await page({ per_page: '10', current_page: '2' });
    const third = await page({ per_page: '10', current_page: '3' });
    // A full first page, a partly or wholly filled second and an empty third mean that the catalog
    // holds 11 to 20 playlists. Growing it past 20 breaks this test.
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect(third).toEqual([]);
    for (const playlist of [...first, ...second]) {
      const one = await detail(String(playlist.id));
      expect(one.title).toBe(playlist.title);
      for (const episode of one.podcasts) {
        // Playlist ids are numbers in the playlist but text in its episodes, hence String.
        expect(episode.playlistId).toBe(String(playlist.id));
        // Each episode's file is there, as audio, with the length its duration says.
        const file = await app.inject({ method: 'GET', url: episode.url! });
        expect(file.statusCode).toBe(200);
        expect(file.headers['content-type']).toMatch(/^audio\/(mp4|mpeg)/);
        expect(parsePodcastDuration(episode.duration!)).toBeGreaterThanOrEqual(20);
      }
    }
  });

  // Each row pairs a request body with the rule that every returned playlist must meet. The search
  // row checks titles only, though the route also searches authors, so a match by author alone
  // would fail it.
  it.each([
    [
      { category_id: '2', per_page: '10', current_page: '1' },
      (p: { categoryId: string | null }) => p.categoryId === '2',
    ],
    [
      { search: 'malam', per_page: '10', current_page: '1' },
      (p: { title: string | null }) => /malam/i.test(p.title!),
    ],
  ])('filters the catalog by %j', async (body, keeps) => {
    const found = await page(body);
    // Needed because every() is true for an empty list, so a filter that dropped everything would
    // pass the next check.
    expect(found.length).toBeGreaterThan(0);
    // The two rules take different parameter types, so the cast lets one call fit both.
    expect(found.every((p) => keeps(p as never))).toBe(true);
  });

  it('orders episodes newest or oldest first and counts each listen report', async () => {
    const latest = await detail('901');
    const oldest = await detail('901', 'oldest');
    // The two orders must be exact mirrors, with the same episodes in both.
    expect(latest.podcasts.map((e) => e.id)).toEqual(oldest.podcasts.map((e) => e.id).reverse());
    // The mirror check alone would also pass with the orders swapped; comparing the two newest
    // dates settles which end comes first. It needs two episodes with different dates.
    expect(latest.podcasts[0]!.createdAt! > latest.podcasts[1]!.createdAt!).toBe(true);
    const report = await post('/api/v2/updateViewCountPodcast', {
      podcast_id: String(latest.podcasts[0]!.id),
    });
    expect(report.statusCode).toBe(200);
    // The report names an episode, but the count that rises by one is the playlist's.
    expect((await detail('901')).viewCount).toBe(latest.viewCount! + 1);
  });

  // Text that is no number is a malformed request, 422; a well-formed id that matches nothing is
  // 404.
  it.each([
    ['/api/v2/getPlaylistPodcastDetail', { playlist_id: 'x' }, 422],
    ['/api/v2/getPlaylistPodcastDetail', { playlist_id: '999' }, 404],
    ['/api/v2/updateViewCountPodcast', { podcast_id: '99999' }, 404],
  ])('refuses %s with %j', async (url, body, status) => {
    const reply = await post(url, body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ status: false });
  });
});
