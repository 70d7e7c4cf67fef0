/*
 * These tests follow a page's code from a controlled `load` function through registration and the
 * router to what the screen shows. Most register the page for one video route and render
 * `AppRouterView`; one renders the lazy page directly. They cover the head start on push, reuse of
 * loaded code, and recovery when loading or rendering fails. The number of `load` calls shows
 * whether an attempt was shared or started anew.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { takeConsole } from '../../test/console';
import { initTestLocalization } from '../../test/i18n';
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

// The failure texts and button names below are matched in Indonesian.
beforeAll(() => initTestLocalization('id'));
// Registrations sit in a module-level map and would otherwise carry over into the next test.
afterEach(() => clearRoutePages());

/**
 * Its id 7 is what produces the heading 'Video 7' in the tests.
 */
const video = new VideoDetailScreenRoute({ id: 7, type: '', isSpecial: false, progressSeconds: 0 });

function VideoPage({ route }: RoutePageProps<VideoDetailScreenRoute>) {
  return <h1>Video {route.args.id}</h1>;
}

describe('lazy route pages', () => {
  it('starts the code and the requests when the route is pushed, before the page renders', async () => {
    // Assigned when `load` runs, since a promise calls its executor synchronously; it is usable
    // only after the push.
    let resolveCode!: (page: typeof VideoPage) => void;
    const load = vi.fn(() => new Promise<typeof VideoPage>((resolve) => (resolveCode = resolve)));
    const preloadData = vi.fn();
    registerRoutePage(VideoDetailScreenRoute, lazyRoutePage(load as never), preloadData);

    const router = new AppRouter([new DashboardRoute()]);
    // Not awaited, so the checks below prove that both calls happen synchronously within the push.
    void router.push(video);
    expect(load).toHaveBeenCalledTimes(1);
    expect(preloadData).toHaveBeenCalledWith(video);

    render(<AppRouterView router={router} />);
    expect(screen.queryByRole('heading')).toBeNull();
    await act(async () => resolveCode(VideoPage));
    expect(screen.getByRole('heading', { name: 'Video 7' })).toBeTruthy();
    // Still one call: mounting joined the pending load instead of starting a second.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders at once, without a fallback, once the code is there', async () => {
    const Page = lazyRoutePage(async () => VideoPage as never);
    registerRoutePage(VideoDetailScreenRoute, Page);
    preloadPageCode(VideoDetailScreenRoute);
    // Lets the preload settle, so that `loaded` is set before the page's first state is read.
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
    // The failed attempt must clear its pending promise first; otherwise the mount would join it
    // and show the failure.
    await act(async () => {});
    render(<Page route={video} />);
    await screen.findByRole('heading', { name: 'Video 7' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows code that cannot load as an Indonesian failure whose retry loads the page', async () => {
    const load = vi
      .fn<() => Promise<typeof VideoPage>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(VideoPage);
    registerRoutePage(VideoDetailScreenRoute, lazyRoutePage(load as never));
    const router = new AppRouter([new DashboardRoute(), video]);
    render(<AppRouterView router={router} />);
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain('Halaman gagal dimuat.');
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();

    // Retrying raises the attempt number, which reruns the loading effect.
    await act(async () => screen.getByRole('button', { name: 'Coba lagi' }).click());
    expect(screen.getByRole('heading', { name: 'Video 7' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    { case: 'the file can be fetched again: the document is reloaded', reachable: true, reloads: 1 },
    { case: 'the file is still out of reach: the failure stays', reachable: false, reloads: 0 },
  ])('a retry that fails again: $case', async ({ reachable, reloads }) => {
    // This browser keeps a failed import failed, so every later load fails the same way.
    const kept = new TypeError(
      'Failed to fetch dynamically imported module: http://app.test/assets/Video-1.js',
    );
    // Rejects on every call, unlike the single rejections above.
    const load = vi.fn<() => Promise<typeof VideoPage>>().mockRejectedValue(kept);
    // Injected because the default would reload the real document.
    const reload = vi.fn();
    const isReachable = vi.fn(async () => reachable);
    registerRoutePage(
      VideoDetailScreenRoute,
      lazyRoutePage(load as never, { reload, reachable: isReachable }),
    );
    render(<AppRouterView router={new AppRouter([new DashboardRoute(), video])} />);
    await screen.findByRole('alert');
    // The first failure asks nothing: offline is the likely cause, and the retry is the user's.
    expect(isReachable).not.toHaveBeenCalled();

    await act(async () => screen.getByRole('button', { name: 'Coba lagi' }).click());
    // Only an attempt above 0 asks this, and it passes on the error it caught.
    expect(isReachable).toHaveBeenCalledWith(kept);
    expect(reload).toHaveBeenCalledTimes(reloads);
    // In the reachable case `reload` replaces showing the failure, so no alert is expected there.
    if (!reachable) expect(screen.getByRole('alert').textContent).toContain('Halaman gagal dimuat.');
  });

  it('shows the failure with a retry when a loaded page throws while it renders', async () => {
    // Read on each render, so the test can mend the page between attempts.
    let broken = true;
    function FlakyPage() {
      if (broken) throw new Error('chunk of a widget missing');
      return <h1>Loaded</h1>;
    }
    registerRoutePage(
      VideoDetailScreenRoute,
      lazyRoutePage(async () => FlakyPage as never),
    );
    render(<AppRouterView router={new AppRouter([new DashboardRoute(), video])} />);
    await screen.findByRole('alert');
    // React reports the error its boundary caught.
    expect(takeConsole('error')).toEqual([expect.stringContaining('Error: chunk of a widget missing')]);
    // Must change before the click: the retry gives the error boundary a new key, which remounts
    // it and renders the already loaded page again.
    broken = false;
    await act(async () => screen.getByRole('button', { name: 'Coba lagi' }).click());
    expect(screen.getByRole('heading', { name: 'Loaded' })).toBeTruthy();
  });
});
