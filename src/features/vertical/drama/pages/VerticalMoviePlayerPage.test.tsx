/*
 * Counts what the player page renders during a swipe, so that needless rebuilds show up as a
 * failure. Mocked widgets and a wrapped helper write each render into shared counters, which are
 * cleared before every phase. The test opens the fourth of eight episodes, scrolls without
 * finishing, commits to the next page, and then lets time pass, comparing the counters after each
 * step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ApiEnvelope } from '../../../../app/http/ApiEnvelope';
import { ApiResult } from '../../../../app/http/ApiResult';
import { serviceLocator } from '../../../../app/registry/serviceLocator';
import { AppRouter } from '../../../../app/routing/AppRouter';
import { SplashRoute } from '../../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../../app/routing/routerContext';
import { platformMessenger } from '../../../../platform/channels/PlatformMessenger';
import { PlaylistDetailCache } from '../../../video';
import { VerticalMovieRepository } from '../../data/VerticalMovieRepository';
import { SHORT_VIDEO_POOL_CHANNEL } from '../../pool/ShortVideoPoolEngine';
import { cacheWithSeries } from '../testing/dramaFixtures';
import { VerticalMoviePlayerPage } from './VerticalMoviePlayerPage';

// What the builds made: the pager around the pages, each page, and each page's full episode
// view or placeholder, by page index.
const built = vi.hoisted(() => ({ pager: 0, pages: [] as number[], contents: [] as string[] }));
vi.mock('../widgets/EdgeBounceEffect', () => ({
  // The pager renders its pages inside this wrapper, so each call stands for one build of the
  // pager.
  EdgeBounceEffect: ({ children }: { children: ReactNode }) => {
    built.pager += 1;
    return children;
  },
}));
vi.mock(import('../widgets/episodePagerRules'), async (original) => {
  const rules = await original();
  return {
    ...rules,
    // A page asks for its description when it renders, which makes this call a per-page render
    // counter. The real text is still returned, and the other rules stay untouched.
    pageDescription: (index: number, count: number, title: string | null) => {
      built.pages.push(index);
      return rules.pageDescription(index, count, title);
    },
  };
});
vi.mock('../widgets/VerticalMovieEpisodeView', () => ({
  VerticalMovieEpisodeView: ({ index, isActive }: { index: number; isActive: boolean }) => {
    built.contents.push(`view ${index}${isActive ? ' active' : ''}`);
    return null;
  },
}));
vi.mock(import('../widgets/EpisodeViews'), async (original) => ({
  ...(await original()),
  EpisodePlaceholder: ({ title, light }: { title: string; light: boolean }) => {
    // Titles count from 1 and pages from 0, so "Episode 1" is logged as poster 0.
    built.contents.push(`poster ${Number(title.replace('Episode ', '')) - 1}${light ? ' light' : ''}`);
    return <></>;
  },
}));

const PAGE_PX = 800;
const FIRST_ID = 100;

function setUp() {
  serviceLocator.reset();
  // Eight episodes with ids from 100 come from the cache, so opening id 103 starts at page index
  // 3.
  serviceLocator.registerSingleton(PlaylistDetailCache, cacheWithSeries(9, FIRST_ID, 8));
  serviceLocator.registerSingleton(VerticalMovieRepository, {
    reportView: async () => ApiResult.success(ApiEnvelope.fromJson({ status: true })),
  } as unknown as VerticalMovieRepository);
  const sent: string[] = [];
  platformMessenger.reset();
  platformMessenger.setNativeMethodHandler(SHORT_VIDEO_POOL_CHANNEL, (method) => {
    // Query methods are left out of the log; initialize and switchTo answer true to report success
    // to the pool.
    if (!method.startsWith('get')) sent.push(method);
    return method === 'initialize' || method === 'switchTo' ? true : null;
  });
  render(
    <AppRouterContext.Provider value={new AppRouter([new SplashRoute()])}>
      <VerticalMoviePlayerPage videoId={FIRST_ID + 3} />
    </AppRouterContext.Provider>,
  );
  return { sent };
}

const forget = () => {
  built.pager = 0;
  built.pages = [];
  built.contents = [];
};
/**
 * Sorting makes the comparison independent of render order.
 */
const since = () => ({ pager: built.pager, pages: built.pages.sort(), contents: built.contents.sort() });
const pager = () => screen.getByTestId('vertical-movie-pager');
const scrollTo = (pages: number, event: 'scroll' | 'scrollend') => {
  // Position and event are both set by hand: 3.3 pages become a scrollTop of 2640, followed by the
  // event a browser would fire.
  pager().scrollTop = pages * PAGE_PX;
  fireEvent(pager(), new Event(event));
};
/**
 * The async act lets promises and state updates triggered by the timers settle before the test
 * goes on.
 */
const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  forget();
  // A fixed height of 800 px gives the page a known size from which to work out its index.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(PAGE_PX);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VerticalMoviePlayerPage', () => {
  it('builds nothing while a swipe runs, and on its commit only the pages whose own props changed', async () => {
    const { sent } = setUp();
    await tick(0);
    expect(sent).toContain('initialize');
    // Startup may render pages more than once, so the last eight entries are compared. Full views
    // reach two pages either side of the active one: 1 to 5 around page 3.
    expect(built.contents.slice(-8).sort()).toEqual(
      ['poster 0', 'view 1', 'view 2', 'view 3 active', 'view 4', 'view 5', 'poster 6', 'poster 7'].sort(),
    );

    forget();
    await act(async () => {
      // Page 3.7 is past the halfway point, yet nothing may render before the scroll has ended.
      scrollTo(3.3, 'scroll');
      scrollTo(3.7, 'scroll');
    });
    expect(since()).toEqual({ pager: 0, pages: [], contents: [] });

    // The full views move from 1-5 to 2-6. Pages 2 and 5 remain full and inactive, so their props
    // are unchanged and they must not render.
    await act(async () => scrollTo(4, 'scrollend'));
    // 3 and 4 swap the active page; 1 and 6 cross the edge of the full views; the far posters turn light.
    expect(since()).toEqual({
      pager: 1,
      pages: [0, 1, 3, 4, 6, 7],
      contents: ['poster 0 light', 'poster 1 light', 'poster 7 light', 'view 3', 'view 4 active', 'view 6'],
    });
    forget();
    // After the wait, the three light posters return to their normal form, and no other page
    // renders.
    await tick(200);
    expect(since()).toEqual({ pager: 1, pages: [0, 1, 7], contents: ['poster 0', 'poster 1', 'poster 7'] });
  });
});
