/*
 * Exercises the opening of an episode from link data with every dependency faked. The data goes
 * in, the playlist is requested under a loading overlay, and the outcome is a pushed player page,
 * a pushed playlist page or a failure message with a retry. The fakes record what reaches them, so
 * the cases can check the order of steps as well as the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../app/http/ApiResult';
import { HttpError, HttpErrorKind } from '../../app/http/HttpError';
import type { AppRoute } from '../../app/routing/AppRoute';
import { PodcastDetailRoute, PodcastPlayerRoute } from '../../app/routing/routeClasses';
import { PodcastEpisode } from './data/PodcastEpisode';
import type { PodcastPlaylistDetailRequest } from './data/PodcastPlaylistRequest';
import { PodcastPlaylistDetail, PodcastPlaylistDetailResponse } from './data/PodcastPlaylist';
import { openPodcastEpisode } from './openPodcastEpisode';
import { PODCAST_LOAD_FAILED } from './podcastTexts';

const episode = (id: number | null, url: string | null) =>
  new PodcastEpisode(id, '7', `Episode ${id}`, url, null, '00:00:30');

/**
 * The overlay and the request write into the same calls list, which is what makes their relative
 * order testable. Routes, failures and requests go into lists of their own.
 */
function setUp(reply: ApiResult<PodcastPlaylistDetailResponse>) {
  const calls: string[] = [];
  const pushed: AppRoute[] = [];
  const failures: { message: string; retry: () => void }[] = [];
  const requests: PodcastPlaylistDetailRequest[] = [];
  const deps = {
    getPlaylistPodcastDetail: vi.fn(async (request: PodcastPlaylistDetailRequest) => {
      requests.push(request);
      calls.push('request');
      return reply;
    }),
    showLoadingOverlay: () => calls.push('show'),
    hideLoadingOverlay: () => calls.push('hide'),
    push: (route: AppRoute) => pushed.push(route),
    showFailure: (message: string, retry: () => void) => failures.push({ message, retry }),
  };
  return { deps, calls, pushed, failures, requests };
}

/**
 * The tuple [7] sets just the playlist's id, and 3 is its view count.
 */
const playlist = (podcasts: PodcastEpisode[]) =>
  ApiResult.success(
    new PodcastPlaylistDetailResponse(true, null, new PodcastPlaylistDetail([7], 3, podcasts)),
  );

/**
 * The middle episode has an empty url, so the expected queue is 30 and 10. Episode 30 comes first
 * and is therefore the one picked whenever the wanted id is missing or unusable.
 */
const three = [
  episode(30, 'https://a.example/30.mp3'),
  episode(20, ''),
  episode(10, 'https://a.example/10.mp3'),
];

describe('openPodcastEpisode', () => {
  it.each([
    ['no episode id', { playlist_id: '7' }, 30],
    ['an episode id as a number', { playlist_id: 7, id: 10 }, 10],
    ['an episode id as text', { playlist_id: '7', id: '10' }, 10],
    ['an episode id that is not a number', { playlist_id: '7', id: 'sepuluh' }, 30],
    ['an episode id not in the playlist', { playlist_id: '7', id: 99 }, 30],
  ])('with %s opens the player on its episode, the playable ones queued', async (_name, data, picked) => {
    const { deps, calls, pushed, requests } = setUp(playlist(three));
    await openPodcastEpisode(data, deps);
    expect(calls).toEqual(['show', 'request', 'hide']);
    // The id is sent as text even where the link gave the number 7, and the order is "latest".
    expect(requests[0].toJson()).toEqual({ playlist_id: '7', order_podcast_by: 'latest' });
    expect(pushed).toHaveLength(1);
    const route = pushed[0] as PodcastPlayerRoute;
    expect(route).toBeInstanceOf(PodcastPlayerRoute);
    expect((route.args.podcast as PodcastEpisode).id).toBe(picked);
    expect((route.args.podcasts as PodcastEpisode[]).map((e) => e.id)).toEqual([30, 10]);
  });

  // With no playable episode the queue falls back to the full list, so the wanted episode 1 is
  // still found instead of the player opening on nothing.
  it('queues every episode when none has an address', async () => {
    const { deps, pushed } = setUp(playlist([episode(2, null), episode(1, '')]));
    await openPodcastEpisode({ playlist_id: '7', id: 1 }, deps);
    const route = pushed[0] as PodcastPlayerRoute;
    expect((route.args.podcast as PodcastEpisode).id).toBe(1);
    expect((route.args.podcasts as PodcastEpisode[]).map((e) => e.id)).toEqual([2, 1]);
  });

  it('opens the playlist page for a playlist without episodes', async () => {
    const { deps, pushed } = setUp(playlist([]));
    await openPodcastEpisode({ playlist_id: 7 }, deps);
    expect(pushed).toHaveLength(1);
    expect(pushed[0].equals(new PodcastDetailRoute({ playlistId: '7' }))).toBe(true);
  });

  // An absent, empty or null playlist id ends the call before the overlay is shown, even when an
  // episode id is present.
  it.each([[{}], [{ playlist_id: '' }], [{ playlist_id: null, id: 3 }]])(
    'does nothing without a playlist: %o',
    async (data) => {
      const { deps, calls, pushed } = setUp(playlist(three));
      await openPodcastEpisode(data, deps);
      expect(calls).toEqual([]);
      expect(pushed).toEqual([]);
    },
  );

  // A connection error brings its own message, while an error from reading the reply is told with
  // the general podcast text.
  it.each([
    [
      'no connection',
      new HttpError({ requestOptions: {} as never, kind: HttpErrorKind.connectionError }),
      'Tidak ada koneksi internet.',
    ],
    ['a reply that does not read', new Error('"podcasts": expected list'), PODCAST_LOAD_FAILED],
  ])('tells %s with a retry instead of taking it for no episodes', async (_name, error, message) => {
    const { deps, calls, pushed, failures } = setUp(ApiResult.failure(error));
    await openPodcastEpisode({ playlist_id: '7', id: 10 }, deps);
    // The overlay is hidden after a failed request too; otherwise it would stay over the page.
    expect(calls).toEqual(['show', 'request', 'hide']);
    expect(pushed).toEqual([]);
    expect(failures.map((f) => f.message)).toEqual([message]);

    // The same fake now answers with a playlist, so the retry can succeed. It must repeat the
    // original link data, which shows in episode 10 being picked and not the first one, 30.
    deps.getPlaylistPodcastDetail.mockResolvedValue(playlist(three));
    failures[0].retry();
    // retry returns nothing to await, so the test polls until the route has been pushed.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(((pushed[0] as PodcastPlayerRoute).args.podcast as PodcastEpisode).id).toBe(10);
  });
});
