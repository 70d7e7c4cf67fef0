import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from './AppRouter';
import { AppRouterView } from './AppRouterView';
import { DashboardRoute, VideoDetailScreenRoute } from './routeClasses';
import {
  clearRoutePages,
  lazyRoutePage,
  preloadPageCode,
  registerRoutePage,
  type RoutePageProps,
} from './routePages';

afterEach(() => clearRoutePages());

const video = new VideoDetailScreenRoute({ id: 7, type: '', isSpecial: false, progressSeconds: 0 });

function VideoPage({ route }: RoutePageProps<VideoDetailScreenRoute>) {
  return <h1>Video {route.args.id}</h1>;
}

describe('lazy route pages', () => {
  it('starts the code and the requests when the route is pushed, before the page renders', async () => {
    let resolveCode!: (page: typeof VideoPage) => void;
    const load = vi.fn(() => new Promise<typeof VideoPage>((resolve) => (resolveCode = resolve)));
    const preloadData = vi.fn();
    registerRoutePage(VideoDetailScreenRoute, lazyRoutePage(load as never), preloadData);

    const router = new AppRouter([new DashboardRoute()]);
    void router.push(video);
    expect(load).toHaveBeenCalledTimes(1);
    expect(preloadData).toHaveBeenCalledWith(video);

    render(<AppRouterView router={router} />);
    expect(screen.queryByRole('heading')).toBeNull();
    await act(async () => resolveCode(VideoPage));
    expect(screen.getByRole('heading', { name: 'Video 7' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders at once, without a fallback, once the code is there', async () => {
    const Page = lazyRoutePage(async () => VideoPage as never);
    registerRoutePage(VideoDetailScreenRoute, Page);
    preloadPageCode(VideoDetailScreenRoute);
    await act(async () => {});
    render(<AppRouterView router={new AppRouter([video])} />);
    // No suspense and no effect in between: the first render already shows the page.
    expect(screen.getByRole('heading', { name: 'Video 7' })).toBeTruthy();
  });

  it('asks again for code that failed to load', async () => {
    const load = vi
      .fn<() => Promise<typeof VideoPage>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(VideoPage);
    const Page = lazyRoutePage(load as never);
    Page.preload();
    await act(async () => {});
    render(<Page route={video} />);
    await screen.findByRole('heading', { name: 'Video 7' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
