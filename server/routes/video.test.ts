// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { DemoContext } from '../lib/context';
import { loadFixture } from '../lib/context';
import { PlaylistDetailResponse } from '../../src/features/video/data/Playlist';
import { RelatedVideosResponse } from '../../src/features/video/data/RelatedVideosResponse';
import { VideoDetailResponse } from '../../src/features/video/data/VideoDetailResponse';

let app: FastifyInstance;
let ctx: DemoContext;

// The server and its stores last for the whole file and are not reset between tests, so a saved
// position or a removed device stays for the tests that follow.
beforeAll(async () => {
  ({ app, ctx } = await buildServer({ testControls: true }));
});
afterAll(() => app.close());

/**
 * The payload is unknown so that tests can send wrongly typed values; the cast only satisfies the
 * compiler and changes nothing at run time.
 */
const post = (url: string, payload: unknown, token?: string) =>
  app.inject({
    method: 'POST',
    url,
    payload: payload as Record<string, unknown>,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

describe('the demo video API', () => {
  it('answers every seeded video in the shape the strict readers accept', async () => {
    // Walks the seed data instead of a list of ids, so a video added to the fixture is checked
    // too.
    for (const { id } of loadFixture<{ id: number }[]>('videos')) {
      const detail = await post('/api/v2/getVideoDetail', { id });
      expect(detail.statusCode).toBe(200);
      expect(VideoDetailResponse.fromJson(detail.json()).data?.video?.id).toBe(id);
      const related = await post('/api/v2/getRelatedVideo', { id });
      // Only asks that the reader accepts the reply; which videos are related is not checked here.
      expect(() => RelatedVideosResponse.fromJson(related.json())).not.toThrow();
    }
  });

  it('pages the seasons and the flat playlists readably', async () => {
    for (const { id } of loadFixture<{ id: number }[]>('playlists')) {
      // Sends ids and page sizes as text, which the playlist routes accept, unlike the video
      // detail route, which wants a number.
      const reply = await post('/api/v2/getPlaylistDetail', {
        id: String(id),
        per_page: '1000',
        current_page: '1',
        expand_season: false,
      });
      expect(PlaylistDetailResponse.fromJson(reply.json()).data?.id).toBe(id);
    }
    const playlist = PlaylistDetailResponse.fromJson(
      (await post('/api/v2/getPlaylistDetail', { id: '100' })).json(),
    ).data;
    // The first season arrives with a full page of 6 videos, and the other two come empty, to be
    // fetched by their own ids.
    expect(playlist?.seasons?.map((s) => s.videos?.length)).toEqual([6, 0, 0]);
    expect(playlist?.seasons?.[0].pagination?.totalPages).toBe(3);
    const third = await post('/api/v2/getSeasonPlaylistDetail', {
      id: '1001',
      per_page: '6',
      current_page: '3',
    });
    // Pages 1 and 2 take twelve videos, so two are left for page 3. That makes 14 in the season,
    // which agrees with the three pages announced above.
    expect(third.json().data.videos.map((v: { id: number }) => v.id)).toEqual([113, 114]);
  });

  it("opens every micro-drama series as a playlist of the series' own episodes, each a video of its own", async () => {
    // Takes the series from the micro-drama API itself, so the test compares what two sets of
    // routes say about the same catalog.
    const list = (await post('/api/v2/vertical-movie/list', { page: 1, per_page: 10 })).json().data.data as {
      id: number;
    }[];
    for (const { id } of list) {
      const series = (await post('/api/v2/vertical-movie/detail', { playlist_id: id })).json().data as {
        episodes: { id: number; url_full: string }[];
      };
      // Asks for 1000 per page so that the longest series fits in one reply and can be compared
      // whole.
      const reply = await post('/api/v2/getPlaylistDetail', {
        id: String(id),
        per_page: '1000',
        current_page: '1',
      });
      expect(reply.statusCode, `series ${id}`).toBe(200);
      const playlist = PlaylistDetailResponse.fromJson(reply.json()).data!;
      // The series page sends an episode to the vertical player only in bundle mode.
      expect(playlist.isBundleMode || (playlist.bundlePriceIdr ?? 0) >= 1, `series ${id}`).toBe(true);
      // Compares ids and URLs as ordered pairs, so a changed order fails as well as an absent
      // episode.
      expect(playlist.videos?.map((v) => [v.id, v.urlFull])).toEqual(
        series.episodes.map((e) => [e.id, e.url_full]),
      );
      // Being listed in a playlist does not prove that an episode can be opened, so each is also
      // requested by its own id.
      for (const episode of series.episodes) {
        const detail = await post('/api/v2/getVideoDetail', { id: episode.id });
        expect(detail.statusCode, `episode ${episode.id}`).toBe(200);
      }
    }
  });

  it('saves progress per signed-in user and gives it back in the detail', async () => {
    const token = ctx.tokens.issue(1);
    // The three attempts differ in one thing at a time: no token gives 401, seconds sent as text
    // give 422, and the correct request is saved.
    expect(
      (await post('/api/v2/upsertVideoProgress', { video_id: 1, seconds: 95, percentage: 13 })).statusCode,
    ).toBe(401);
    expect(
      (await post('/api/v2/upsertVideoProgress', { video_id: 1, seconds: '95', percentage: 13 }, token))
        .statusCode,
    ).toBe(422);
    expect(
      (await post('/api/v2/upsertVideoProgress', { video_id: 1, seconds: 95, percentage: 13 }, token))
        .statusCode,
    ).toBe(200);
    const mine = VideoDetailResponse.fromJson(
      (await post('/api/v2/getVideoDetail', { id: 1 }, token)).json(),
    );
    expect(mine.data?.video?.progressSeconds).toBe(95);
    const other = VideoDetailResponse.fromJson(
      (await post('/api/v2/getVideoDetail', { id: 1 }, ctx.tokens.issue(2))).json(),
    );
    // Another user sees 0, not null, because these routes fill in zeros where nothing is saved.
    expect(other.data?.video?.progressSeconds).toBe(0);
  });

  it('lists the devices of the caller only and removes only its own', async () => {
    const list = async (userId: number) =>
      (await post('/api/getRegisteredDeviceList', {}, ctx.tokens.issue(userId))).json().data as {
        device_id: string;
      }[];
    expect(await list(1)).toHaveLength(2);
    expect(await list(2)).toHaveLength(3);
    // User 1 tries to remove a device of user 2 and names user 2 in the body. The 403 shows that
    // the token, not the body, decides whose devices may be removed.
    const [first] = await list(2);
    const token = ctx.tokens.issue(1);
    expect(
      (await post('/api/logoutRegisteredDevice', { user_id: '2', device_id: first.device_id }, token))
        .statusCode,
    ).toBe(403);
    expect(
      (
        await post(
          '/api/logoutRegisteredDevice',
          { user_id: '2', device_id: first.device_id },
          ctx.tokens.issue(2),
        )
      ).statusCode,
    ).toBe(200);
    // Three devices less one: the refused attempt took nothing away, and the accepted one removed
    // a single device.
    expect(await list(2)).toHaveLength(2);
  });
});
