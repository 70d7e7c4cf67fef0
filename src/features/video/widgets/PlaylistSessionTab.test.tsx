/*
 * Renders the tab with a real router and playlist objects, but with a stubbed progress tracker and
 * player warmer behind the service locator. The tests cover local progress laid over the episodes,
 * the choice of season at the start and by chip, the request for an empty season, and what a tap
 * on an episode sets off. Stubs and local records are shared by the tests, so they are reset
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DashboardRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../app/routing/routerContext';
import { Pagination } from '../data/Pagination';
import { Playlist, PlaylistSeason } from '../data/Playlist';
import { Video } from '../data/Video';
import { WatchProgress } from '../data/WatchProgress';
import { WatchProgressRefreshBus } from '../data/WatchProgressRefreshBus';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { SeriesServices } from '../seriesServices';
import { PlaylistSessionTab, type PlaylistSessionTabProps } from './PlaylistSessionTab';

/**
 * What the stubbed tracker knows, by video id; a test adds a record here and then sends a refresh
 * event.
 */
const local = new Map<number, WatchProgress>();
const prepare = vi.fn();

beforeEach(() => {
  local.clear();
  prepare.mockClear();
  serviceLocator.reset();
  // Just the two services the tab uses, hence the cast. They must be registered before a render,
  // as the tab asks for the tracker as soon as it mounts.
  serviceLocator.registerSingleton(SeriesServices, {
    watchProgressTracker: () => ({
      load: async () => {},
      localProgressFor: (id: number) => local.get(id) ?? null,
    }),
    verticalMoviePlayerWarmer: { prepare },
  } as unknown as SeriesServices);
});

/**
 * The title doubles as the button name the tests search for.
 */
const ep = (id: number) => new Video({ id, title: `Episode ${id}`, duration: '20:00', type: 'series' });

function renderTab(props: Partial<PlaylistSessionTabProps>) {
  const router = new AppRouter([new DashboardRoute()]);
  // The loaders are bare spies: they record the request but bring no episodes, so an empty season
  // stays empty.
  const all: PlaylistSessionTabProps = {
    playlist: null,
    onPause: vi.fn(),
    scrollRef: createRef<HTMLElement>(),
    isLoadingMore: false,
    loadSeasonPage: vi.fn(),
    loadSeasonIfEmpty: vi.fn(),
    isBundleMode: false,
    ...props,
  };
  const view = render(
    <AppRouterContext.Provider value={router}>
      <PlaylistSessionTab {...all} />
    </AppRouterContext.Provider>,
  );
  // Hands back the merged props, so a test can check the default spies it did not pass itself.
  return { ...view, router, props: all };
}

describe('PlaylistSessionTab', () => {
  it('overlays the local watch progress on the shown episodes when a refresh event comes', async () => {
    const playlist = new Playlist({
      hasSeasons: true,
      seasons: [new PlaylistSeason(1, 'Musim 1', [ep(1), ep(2)], null)],
    });
    renderTab({ playlist });
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    // 600 seconds of a 20:00 episode, which is 1200 seconds, makes the 50 percent expected below.
    local.set(1, new WatchProgress(1, 600, 50, '2026-12-21T07:00:00.000'));
    await act(async () => WatchProgressRefreshBus.notify());
    const bars = screen.getAllByRole('progressbar');
    // One bar for two episodes: episode 2 has no local record and stays without one.
    expect(bars.map((bar) => bar.getAttribute('aria-valuenow'))).toEqual(['50']);
    // The overlay writes into the playlist's own video object, not into a copy.
    expect(playlist.seasons![0].videos![0].progressSeconds).toBe(600);
  });

  it('asks for the first page of an empty first season at once and shows placeholders while it loads', () => {
    const playlist = new Playlist({
      hasSeasons: true,
      seasons: [new PlaylistSeason(5, 'Musim 1', [], null), new PlaylistSeason(6, 'Musim 2', null, null)],
    });
    const { props, container } = renderTab({ playlist, isLoadingMore: true });
    // Season 5 has an empty list, season 6 none at all; the request goes out for the first one
    // without a tap.
    expect(props.loadSeasonIfEmpty).toHaveBeenCalledWith(5);
    // The three placeholder rows are hidden from screen readers; the named progress bar speaks for
    // them.
    expect(container.querySelectorAll('li[aria-hidden="true"]')).toHaveLength(3);
    expect(screen.getByRole('progressbar', { name: 'Memuat episode' })).toBeTruthy();
  });

  it('asks for nothing when a season with episodes is chosen, and shows a flat playlist whole', () => {
    const playlist = new Playlist({
      hasSeasons: true,
      seasons: [
        new PlaylistSeason(1, 'A', [ep(1)], new Pagination(6, 1, 1)),
        new PlaylistSeason(2, 'B', [ep(2)], null),
      ],
    });
    const { props, unmount } = renderTab({ playlist });
    // Both seasons already hold an episode, so neither the opening choice nor this tap needs a
    // request.
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(screen.getByRole('button', { name: 'Episode 2' })).toBeTruthy();
    expect(props.loadSeasonIfEmpty).not.toHaveBeenCalled();
    unmount();

    renderTab({ playlist: new Playlist({ hasSeasons: false, videos: [ep(7), ep(8)] }) });
    // A playlist without seasons gets no chip row, and its own video list is shown.
    expect(screen.queryByRole('group', { name: 'Musim' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Episode/ })).toHaveLength(2);
  });

  it.each([
    { initialSeasonId: 2, shown: 'Episode 2' },
    // A season the playlist no longer lists: the first one.
    { initialSeasonId: 9, shown: 'Episode 1' },
  ])(
    'opens on season $initialSeasonId as the address named it: $shown shows',
    ({ initialSeasonId, shown }) => {
      const playlist = new Playlist({
        hasSeasons: true,
        seasons: [new PlaylistSeason(1, 'A', [ep(1)], null), new PlaylistSeason(2, 'B', [ep(2)], null)],
      });
      const onSeasonSelected = vi.fn();
      renderTab({ playlist, initialSeasonId, onSeasonSelected });
      // Comparing the whole list also proves that the other season's episode is not on show.
      expect(screen.getAllByRole('button', { name: /^Episode/ })).toEqual([
        screen.getByRole('button', { name: shown }),
      ]);
      // The opening choice is not reported, not even when season 9 falls back to season 1; a
      // chip's tap is.
      expect(onSeasonSelected).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'A' }));
      expect(onSeasonSelected).toHaveBeenCalledWith(1);
    },
  );

  it('opens a vertical episode after pausing the trailer and warming the player', async () => {
    // No season and isBundleMode left false: the price on the playlist is what makes this a
    // bundle, and so a vertical episode.
    const playlist = new Playlist({ hasSeasons: false, videos: [ep(31)], bundlePriceIdr: 15000 });
    const { props, router } = renderTab({ playlist });
    fireEvent.click(screen.getByRole('button', { name: 'Episode 31' }));
    expect(props.onPause).toHaveBeenCalled();
    expect(prepare).toHaveBeenCalledWith(31);
    // The route is on top right after the click, without waiting for the push to finish.
    expect(router.topRoute?.routeName).toBe('VerticalMoviePlayerRoute');
  });
});
