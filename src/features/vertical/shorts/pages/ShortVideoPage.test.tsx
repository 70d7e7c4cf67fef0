/*
 * Drives the short-video grid page through rendering, scrolling, pulling and tapping, with a fake
 * repository in place of the network. The fake notes the page number of each request in "asked"
 * and answers through "reply", which a test may swap at any moment to change what the next request
 * gets. Both are set afresh before each test, together with fake timers, so the minimum time of
 * the loading pill is stepped through exactly. Assertions look at the requested pages and at what
 * the screen shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiResult } from '../../../../app/http/ApiResult';
import { MainRepository } from '../../../../app/registry/MainRepository';
import { serviceLocator } from '../../../../app/registry/serviceLocator';
import { AppRouter } from '../../../../app/routing/AppRouter';
import { DashboardRoute, ShortVideoFeedRoute, ShortVideoRoute } from '../../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../../app/routing/routerContext';
import { SessionStore } from '../../../../app/session/SessionStore';
import { initTestLocalization } from '../../../../test/i18n';
import { Video } from '../../../video';
import type { ShortVideoListRequest } from '../data/ShortVideoListRequest';
import { ShortVideoListData, ShortVideoListResponse } from '../data/ShortVideoListResponse';
import { ShortVideoPage } from './ShortVideoPage';

beforeAll(() => initTestLocalization('id'));

/**
 * Returning undefined means the request never gets an answer, which holds the page in its loading
 * state.
 */
type Reply = (request: ShortVideoListRequest) => Promise<ApiResult<ShortVideoListResponse>> | undefined;

let asked: number[];
let reply: Reply;

/** A page of 12 videos whose ids follow the page number; the first has no thumbnail. */
function page(n: number, size = 12) {
  const videos = Array.from(
    { length: size },
    (_, i) =>
      new Video({
        id: n * 100 + i,
        title: `Video ${n}-${i}`,
        image: i === 0 ? null : `/t/${i}.jpg`,
        viewCount: 1_500,
      }),
  );
  return Promise.resolve(
    ApiResult.success(new ShortVideoListResponse(true, null, new ShortVideoListData(null, videos))),
  );
}

const failed = () => Promise.resolve(ApiResult.failure<ShortVideoListResponse>(new Error('offline')));

// Fake timers go in before the page renders: it measures the pill's time with Date.now and
// setTimeout, and both must follow the same fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  reply = (request) => page(request.currentPage);
  serviceLocator.reset();
  serviceLocator.registerSingleton(MainRepository, {
    getShortVideoList: (request: ShortVideoListRequest) => {
      // Checks the page size on every list request, whichever test made it.
      expect(request.perPage).toBe(12);
      asked.push(request.currentPage);
      return reply(request) ?? new Promise(() => {});
    },
    updateVideoView: async () => ApiResult.success(null),
  } as unknown as MainRepository);
  serviceLocator.registerSingleton(SessionStore, { userId: 0 } as SessionStore);
});
afterEach(() => vi.useRealTimers());

async function renderPage() {
  const router = new AppRouter([new DashboardRoute(), new ShortVideoRoute()]);
  render(
    <AppRouterContext.Provider value={router}>
      <ShortVideoPage />
    </AppRouterContext.Provider>,
  );
  // Zero milliseconds are enough for the first page: the opening load records no start time, so
  // the 800 ms minimum does not apply and only pending promises need to run.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return router;
}

/**
 * Matches the titles made by page(), such as "Video 1-4", so other buttons like the retry are not
 * counted.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^Video / });
/**
 * The empty-page message has the role "status" too, so a match means the pill only while the grid
 * has tiles.
 */
const pill = () => screen.queryByRole('status');
// jsdom lays nothing out: every scroll event counts as one at the end of the grid.
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('short-video-grid'));

describe('ShortVideoPage', () => {
  it('shows the first page of 12 thumbnails with their view counts', async () => {
    await renderPage();
    expect(asked).toEqual([1]);
    expect(tiles()).toHaveLength(12);
    expect(screen.getAllByText('1.5K')).toHaveLength(12);
    expect(screen.getAllByTestId('thumbnail-missing')).toHaveLength(1);
    expect(pill()).toBeNull();
  });

  it('loads one page at a time at the end, and keeps the pill up at least 800 ms', async () => {
    await renderPage();
    scrollToEnd();
    // The first scroll has already marked a load as running, so this one is ignored and page 2 is
    // asked for once.
    scrollToEnd();
    expect(asked).toEqual([1, 2]);
    expect(pill()?.textContent).toBe('Memuat video lainnya...');
    // The reply is there at once, with 0 ms waited, so the page sleeps for the remaining 800 ms.
    // At 799 the 12 old tiles still stand; one more millisecond adds the next 12.
    await act(() => vi.advanceTimersByTimeAsync(799));
    expect(tiles()).toHaveLength(12);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(tiles()).toHaveLength(24);
    expect(pill()).toBeNull();
    scrollToEnd();
    expect(asked).toEqual([1, 2, 3]);
    // The third page's reply lands inside act as well.
    await act(() => vi.advanceTimersByTimeAsync(0));
  });

  it('takes the pill away after a failed page, offers it again, and the next scroll asks for it', async () => {
    await renderPage();
    reply = failed;
    scrollToEnd();
    // A failure skips the minimum wait, so the pill goes without the clock moving.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(pill()).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('Video berikutnya gagal dimuat.');
    expect(tiles()).toHaveLength(12);

    reply = (request) => page(request.currentPage);
    scrollToEnd();
    await act(() => vi.advanceTimersByTimeAsync(800));
    // The page number moves on only after a success, so the failed page 2 is asked for again and
    // not skipped.
    expect(asked).toEqual([1, 2, 2]);
    expect(tiles()).toHaveLength(24);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a failed first page', failed, 'alert', 'Video pendek gagal dimuat.'],
    ['an empty first page', () => page(1, 0), 'status', 'Belum ada video pendek.'],
  ] as const)('says so with a retry after %s', async (_name, first, role, text) => {
    reply = first;
    await renderPage();
    expect(screen.getByRole(role).textContent).toContain(text);
    expect(screen.queryByRole('progressbar')).toBeNull();

    reply = (request) => page(request.currentPage);
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    // The retry goes through refresh, which records a start time, so here even page 1 is held back
    // for 800 ms.
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(asked).toEqual([1, 1]);
    expect(tiles()).toHaveLength(12);
  });

  it('opens the feed at the tapped video with the list loaded so far', async () => {
    const router = await renderPage();
    fireEvent.click(tiles()[4]);
    const route = router.topRoute as ShortVideoFeedRoute;
    expect(route).toBeInstanceOf(ShortVideoFeedRoute);
    expect(route.args.initialIndex).toBe(4);
    const videos = route.args.initialVideos as readonly Video[] | undefined;
    // Page 1 has the ids 100 to 111, so this checks that the whole loaded list is handed over in
    // order, not just the tapped video.
    expect(videos?.map((v) => v.id)).toEqual(tiles().map((_, i) => 100 + i));
  });

  it('reloads from page 1 on a pull at the top, with the spinner until it arrives', async () => {
    await renderPage();
    scrollToEnd();
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(tiles()).toHaveLength(24);

    // Leaves the reload unanswered, so the state between the pull and the reply can be looked at.
    reply = () => undefined;
    const grid = screen.getByTestId('short-video-grid');
    fireEvent.touchStart(grid, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(grid, { touches: [{ clientY: 190 }] });
    fireEvent.touchEnd(grid, { touches: [] });
    expect(asked).toEqual([1, 2, 1]);
    // Refresh empties the list before it asks for page 1, so all 24 tiles are gone while the
    // request is still open.
    expect(tiles()).toHaveLength(0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('does not refresh on a short pull', async () => {
    await renderPage();
    const grid = screen.getByTestId('short-video-grid');
    fireEvent.touchStart(grid, { touches: [{ clientY: 100 }] });
    // This drag covers 40 px, against 90 px in the test before, and must leave the first request
    // as the only one.
    fireEvent.touchMove(grid, { touches: [{ clientY: 140 }] });
    fireEvent.touchEnd(grid, { touches: [] });
    expect(asked).toEqual([1]);
  });
});
