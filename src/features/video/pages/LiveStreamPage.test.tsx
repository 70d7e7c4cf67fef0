/*
 * Checks the live stream page against a recording player and a recording orientation service.
 * Before each test the services are registered afresh and the clock is faked, so the delay before
 * the cover lifts can be stepped to the millisecond. A test may replace the detail reply before it
 * renders; the page then runs its effects, and the recorded loads and orientation calls are
 * compared in order.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../app/http/ApiResult';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DashboardRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../app/routing/routerContext';
import type { LoadVideoByUrl, YoutubePlayerController } from '../../../platform/YoutubePlayer';
import { LiveStream, LiveStreamDetailResponse } from '../data/LiveStream';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { SeriesServices } from '../seriesServices';
import { LiveStreamPage, type LiveStreamPageProps } from './LiveStreamPage';

const loads: LoadVideoByUrl[] = [];
const orientations: string[][] = [];
let detail: () => Promise<ApiResult<LiveStreamDetailResponse>>;

beforeEach(() => {
  vi.useFakeTimers();
  loads.length = 0;
  orientations.length = 0;
  // The default reply has another path than the address passed as a prop, so the recorded loads
  // show which source each came from.
  detail = async () =>
    ApiResult.success(
      new LiveStreamDetailResponse(
        true,
        'ok',
        new LiveStream(3, 'Live', 'https://www.youtube.com/embed/fromDetail'),
      ),
    );
  const controller: YoutubePlayerController = {
    currentUrl: null,
    // Records the request and plays nothing, so loads holds what the page asked for, in order.
    loadVideoByUrl: (args) => loads.push(args),
    subscribe: () => () => {},
  };
  serviceLocator.reset();
  // The detail is wrapped in a function so that a reply assigned later in a test is the one used.
  // Only the members the page touches are given, hence the cast.
  serviceLocator.registerSingleton(SeriesServices, {
    mainRepository: { getLivestreamingDetail: () => detail() },
    youtube: { createController: () => controller, View: () => <div data-testid="player" /> },
    orientation: { setPreferredOrientations: async (o: string[]) => void orientations.push([...o]) },
  } as unknown as SeriesServices);
});
afterEach(() => vi.useRealTimers());

function renderPage(props: LiveStreamPageProps) {
  return render(
    <AppRouterContext.Provider value={new AppRouter([new DashboardRoute()])}>
      <LiveStreamPage {...props} />
    </AppRouterContext.Provider>,
  );
}

/**
 * The progressbar role belongs to the spinner in the cover, so null means the cover is gone or
 * shows a failure instead.
 */
const cover = () => screen.queryByRole('progressbar');

describe('LiveStreamPage', () => {
  it('plays the embed address at once, lifts the cover 1.5 s later, and the detail address replaces it', async () => {
    renderPage({ id: 3, embedUrl: 'https://www.youtube.com/embed/fromLink' });
    // An empty async act lets the effects and the already resolved detail reply run without moving
    // the fake clock.
    await act(async () => {});
    expect(loads.map((l) => new URL(l.mediaContentUrl).pathname)).toEqual([
      '/embed/fromLink',
      '/embed/fromDetail',
    ]);
    expect(loads[0]).toMatchObject({ startSeconds: null, endSeconds: null });
    expect(cover()).not.toBeNull();
    // Both loads happened at fake time 0, and the second restarted the timer. At 1499 ms the cover
    // must still be there; one more millisecond reaches 1500 and lifts it.
    await act(async () => vi.advanceTimersByTime(1499));
    expect(cover()).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(cover()).toBeNull();
  });

  it('loads nothing for an address off YouTube and says the stream cannot play', async () => {
    renderPage({ embedUrl: 'http://www.youtube.com/embed/x' });
    await act(async () => {});
    expect(loads).toEqual([]);
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('turns to landscape while shown and back to portrait when left before any load', async () => {
    // A promise that never settles keeps the detail from arriving, so the portrait call must come
    // from the unmount alone.
    detail = () => new Promise(() => {});
    const { unmount } = renderPage({ id: 3 });
    await act(async () => {});
    unmount();
    expect(orientations).toEqual([['landscapeRight', 'landscapeLeft'], ['portraitUp']]);
    expect(loads).toEqual([]);
  });
});
