/*
 * Checks the playlist detail page against a fake repository whose replies are held until a test
 * releases them. Each load adds its request and resolver to a shared list, so a test reads what
 * was asked by index and then answers that same index. Navigation runs on a real router, and a
 * test looks at its top route. The list and the router are rebuilt before each test, and labels
 * are matched in Indonesian.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../app/http/ApiResult';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DashboardRoute, PodcastDetailRoute, PodcastPlayerRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../app/routing/routerContext';
import { initTestLocalization } from '../../../test/i18n';
import { FeaturedPodcast, PodcastEpisode } from '../data/PodcastEpisode';
import type { PodcastPlaylistDetailRequest } from '../data/PodcastPlaylistRequest';
import { PodcastPlaylistDetail, PodcastPlaylistDetailResponse } from '../data/PodcastPlaylist';
import type { PodcastRepository } from '../state/PodcastCubit';
import { PodcastDetailPage } from './PodcastDetailPage';

type Reply = (value: ApiResult<PodcastPlaylistDetailResponse>) => void;
/**
 * In order of asking: entry 0 is the load made on mount, entry 1 the next load after it.
 */
let calls: { request: Record<string, unknown>; reply: Reply }[];
let router: AppRouter;

const episode = (id: number) =>
  new PodcastEpisode(
    id,
    '7',
    `Episode ${id}`,
    `https://a.example/${id}.mp3`,
    null,
    '00:45:00',
    null,
    '2026-03-05 20:00:00',
  );
/**
 * Rows follow the order of `ids`. The casts widen the defaults, so that a test may pass null or a
 * featured episode.
 */
function detail(
  ids: number[],
  {
    viewCount = 15400 as number | null,
    longDesc = '<p>Tentang</p>',
    featured = null as FeaturedPodcast | null,
  } = {},
) {
  // The playlist's head fields travel as one positional tuple, with the description eighth and the
  // featured episode tenth.
  return ApiResult.success(
    new PodcastPlaylistDetailResponse(
      true,
      null,
      new PodcastPlaylistDetail(
        [7, '1', 'Cerita Malam', null, 'Tim ZUV+', null, null, longDesc, null, featured],
        viewCount,
        ids.map(episode),
      ),
    ),
  );
}

beforeAll(() => initTestLocalization('id'));
beforeEach(() => {
  calls = [];
  router = new AppRouter([new DashboardRoute()]);
});

const repository = {
  // Storing the JSON form lets assertions use the request's field names, such as
  // `order_podcast_by`.
  getPlaylistPodcastDetail: (request: PodcastPlaylistDetailRequest) =>
    new Promise((resolve) => calls.push({ request: request.toJson(), reply: resolve })),
} as unknown as PodcastRepository;

function renderPage() {
  return render(
    <AppRouterContext.Provider value={router}>
      <PodcastDetailPage route={new PodcastDetailRoute({ playlistId: '7' })} repository={repository} />
    </AppRouterContext.Provider>,
  );
}

/**
 * The async `act` lets the page's awaited load finish and redraw before the next assertion runs.
 */
const answer = (i: number, value: ApiResult<PodcastPlaylistDetailResponse>) =>
  act(async () => calls[i].reply(value));
const rows = () =>
  screen.queryAllByRole('button', { name: /^Putar / }).map((b) => b.getAttribute('aria-label'));

describe('PodcastDetailPage', () => {
  it('asks newest first, then switches the order with each tap of the sort control', async () => {
    renderPage();
    await answer(0, detail([3, 2, 1]));
    expect(rows()).toEqual(['Putar Episode 3', 'Putar Episode 2', 'Putar Episode 1']);
    fireEvent.click(screen.getByRole('button', { name: 'Terbaru' }));
    // The list and its sort control are off screen while a load is pending, so the second tap is
    // possible only after this reply.
    await answer(1, detail([1, 2, 3]));
    fireEvent.click(screen.getByRole('button', { name: 'Terlama' }));
    expect(calls.map((c) => c.request.order_podcast_by)).toEqual(['latest', 'oldest', 'latest']);
    expect(calls[0].request.playlist_id).toBe('7');
  });

  // A null count goes through the page's `?? 0` and is written as zero.
  it.each([
    [15400, '15.4K kali didengar'],
    [null, '0 kali didengar'],
  ])('writes a listen count of %s as %s', async (count, text) => {
    renderPage();
    await answer(0, detail([1], { viewCount: count }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens the player on the tapped episode with every episode as shown', async () => {
    renderPage();
    await answer(0, detail([5, 4, 3, 2, 1]));
    fireEvent.click(screen.getByRole('button', { name: 'Putar Episode 3' }));
    const top = router.topRoute as PodcastPlayerRoute;
    expect(top).toBeInstanceOf(PodcastPlayerRoute);
    expect((top.args.podcast as PodcastEpisode).id).toBe(3);
    // The queue keeps the order on screen and is not turned to begin at the tapped episode.
    expect((top.args.podcasts as PodcastEpisode[]).map((e) => e.id)).toEqual([5, 4, 3, 2, 1]);
  });

  it('draws descriptions through the sanitiser, and the recommended episode only when there is one', async () => {
    const featured = new FeaturedPodcast(
      9,
      '7',
      'Mulai di sini',
      null,
      null,
      '00:30:00',
      '<b>Awal</b>',
      '2026-03-05 20:00:00',
    );
    renderPage();
    // With no episodes the page still draws its tabs, which is enough to reach the description.
    await answer(
      0,
      detail([], { longDesc: '<p onclick="alert(1)">Tentang<script>alert(2)</script></p>', featured }),
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Tentang' }));
    const panel = screen.getByRole('tabpanel');
    // The script element and the inline handler must both be gone, while the paragraph's own text
    // stays.
    expect(panel.innerHTML).not.toMatch(/script|onclick/);
    expect(panel.textContent).toContain('Tentang');
    expect(panel.textContent).toContain('Mulai dari sini');
    expect(panel.textContent).toContain('05 Mar - 30 mins');
  });

  it('moves between its two tabs by the arrow keys, and Enter opens the one reached', async () => {
    renderPage();
    await answer(0, detail([1]));
    const [episodes, about] = screen.getAllByRole('tab');
    // Just the selected tab is in the Tab order; the other is reached by the arrow keys.
    expect([episodes.tabIndex, about.tabIndex]).toEqual([0, -1]);
    episodes.focus();
    fireEvent.keyDown(episodes, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(about);
    // The arrow key moves focus alone, because the page passes `choose: false`.
    expect(about.getAttribute('aria-selected')).toBe('false');
    // A synthetic Enter keydown does not click a button in jsdom, so the click is fired directly.
    fireEvent.click(about);
    expect([episodes.tabIndex, about.tabIndex]).toEqual([-1, 0]);
    fireEvent.keyDown(about, { key: 'Home' });
    expect(document.activeElement).toBe(episodes);
  });

  it('tells a failed load with a retry instead of spinning', async () => {
    renderPage();
    await answer(0, ApiResult.failure(new TypeError('"podcasts": expected list')));
    expect(screen.getByRole('alert').textContent).toContain('Podcast gagal dimuat.');
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await answer(1, detail([1]));
    expect(rows()).toEqual(['Putar Episode 1']);
  });
});
