/*
 * Drives AppRouter through pushes, pops, replacements and popups, and checks what its surroundings
 * make of the stack: the rendered view, the page observers, the entrance animation, the browser's
 * address and history, and the keyboard focus. Each test builds its own router from a single root
 * route, so a stack length of 1 means that everything opened on top has gone. Page registrations,
 * `window.history` and `HTMLElement.prototype` are shared between tests, which is why tests clear,
 * disconnect or delete what they put there. Calls that change a router on screen run inside `act`,
 * so rendering and effects are done before the next expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestLocalization } from '../../test/i18n';
import { AppRouter } from './AppRouter';
import { AppRouterView } from './AppRouterView';
import { connectBrowserHistory, historyStack } from './connectBrowserHistory';
import {
  DashboardRoute,
  LoginRoute,
  NestedDetailPlaylistRoute,
  OtpVerificationRoute,
  SearchRoute,
  SplashRoute,
  VerificationRoute,
  VerticalMoviePlayerRoute,
  VideoDetailScreenRoute,
} from './routeClasses';
import { VerificationType } from './routeEnums';
import { clearRoutePages, registerRoutePage } from './routePages';
import { RouteObserver } from './RouteObserver';
import { useRouteAware } from './useRouteAware';
import { useRouteEntrance } from './useRouteEntrance';

beforeAll(() => initTestLocalization('id'));

// Registrations belong to the module, not to a router; one left behind would give a later test a
// page where it expects none.
afterEach(() => clearRoutePages());

/**
 * One shared instance, because the router keeps the very object it is given and tests compare it
 * by identity with `toBe`.
 */
const video = new VideoDetailScreenRoute({ id: 1, type: '', isSpecial: false, progressSeconds: 0 });

describe('AppRouter stack', () => {
  it('resolves a push with the result it is popped with', async () => {
    const router = new AppRouter([new DashboardRoute()]);
    const result = router.push<string>(video);
    expect(router.topRoute).toBe(video);
    expect(router.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    // Only the root is left, so `canPop` is false and the pop is refused: the stack never becomes
    // empty this way.
    expect(router.pop()).toBe(false);
  });

  it('replaces the top route and the whole stack; replaced pushes resolve empty', async () => {
    const router = new AppRouter([new SplashRoute()]);
    const login = router.push(new LoginRoute());
    // This promise settles only when the new dashboard entry itself leaves the stack, so awaiting
    // it here would hang. What is awaited is the login push, which the replacement completes with
    // undefined.
    void router.replace(new DashboardRoute());
    await expect(login).resolves.toBeUndefined();
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute', 'DashboardRoute']);
    // Unlike `replace`, `replaceAll` does not wait for its entries to be popped, so it can be
    // awaited directly.
    await router.replaceAll([new DashboardRoute(), video]);
    expect(router.stack.map((e) => e.name)).toEqual(['DashboardRoute', 'VideoDetailScreenRoute']);
  });

  it('keeps popups on the same stack: the top route stays the page, a pop closes the popup', async () => {
    const router = new AppRouter([new DashboardRoute()]);
    render(<AppRouterView router={router} />);
    // The assignment happens inside the `act` callback, where the compiler cannot follow it, hence
    // the `!`.
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = router.showPopup<boolean>({
        kind: 'dialog',
        label: 'Konfirmasi',
        render: (close) => (
          <button type="button" onClick={() => close(true)}>
            OK
          </button>
        ),
      });
    });
    expect(router.current!.kind).toBe('popup');
    // A popup entry has no route, so `topRoute` steps over it and finds the dashboard below, while
    // `current` is the popup itself.
    expect(router.topRoute!.routeName).toBe('DashboardRoute');
    await act(async () => screen.getByRole('button', { name: 'OK' }).click());
    await expect(answer).resolves.toBe(true);
    expect(router.stack).toHaveLength(1);
  });

  it('lets a pop guard take over the back action', () => {
    const router = new AppRouter([new DashboardRoute()]);
    const guard = vi.fn();
    // The guard belongs to the dashboard's entry, and `maybePop` looks only at the top entry. The
    // first back action therefore pops the video without asking it; the second finds the dashboard
    // on top, runs the guard and returns true although nothing is popped. Once the guard is
    // removed, the lone root cannot pop and the answer is false.
    const remove = router.setPopGuard(router.current!, guard);
    void router.push(video);
    expect(router.maybePop()).toBe(true);
    expect(router.topRoute!.routeName).toBe('DashboardRoute');
    expect(router.maybePop()).toBe(true);
    expect(guard).toHaveBeenCalledOnce();
    remove();
    expect(router.maybePop()).toBe(false);
  });

  it('builds a route without a page as an Indonesian notice with a back button', async () => {
    registerRoutePage(DashboardRoute, () => <p>dashboard</p>);
    const router = new AppRouter([new DashboardRoute()]);
    render(<AppRouterView router={router} />);
    // `SearchRoute` is deliberately left without a registered page, which is what brings up the
    // notice.
    act(() => void router.push(new SearchRoute()));
    expect(screen.getByRole('heading', { name: 'Halaman tidak tersedia' })).toBeTruthy();
    expect(screen.getByText('Halaman ini tidak dapat dibuka. Silakan kembali.')).toBeTruthy();
    // The notice is for users, so the route's internal name must not appear in it.
    expect(screen.queryByText('SearchRoute')).toBeNull();
    await act(async () => screen.getByRole('button', { name: 'Kembali' }).click());
    expect(router.topRoute!.routeName).toBe('DashboardRoute');
  });
});

describe('route awareness', () => {
  function setUp() {
    const observer = new RouteObserver();
    const events: string[] = [];
    function AwarePage({ label }: { label: string }) {
      useRouteAware(
        {
          didPush: () => events.push(`${label}:didPush`),
          didPushNext: () => events.push(`${label}:didPushNext`),
          didPopNext: () => events.push(`${label}:didPopNext`),
          didPop: () => events.push(`${label}:didPop`),
        },
        observer,
      );
      return <p>{label}</p>;
    }
    registerRoutePage(DashboardRoute, () => <AwarePage label="dashboard" />);
    registerRoutePage(VideoDetailScreenRoute, () => <AwarePage label="video" />);
    const router = new AppRouter([new DashboardRoute()]);
    // The router's constructor notifies no observer about its initial routes. The first
    // `dashboard:didPush` in the tests below therefore comes from the page subscribing, not from a
    // router push.
    router.addObserver(observer);
    const view = render(<AppRouterView router={router} />);
    return { router, events, observer, view };
  }

  it('hears pushes and pops around its page, popups included', async () => {
    const { router, events, view } = setUp();
    // Rendering again with the same router must not subscribe the page anew; a second
    // `dashboard:didPush` would show up in the list.
    view.rerender(<AppRouterView router={router} />);
    act(() => void router.push(video));
    act(() => void router.showPopup({ kind: 'bottomSheet', render: () => null }));
    // The first pop closes the sheet and uncovers the video, the second pops the video and
    // uncovers the dashboard. The dashboard hears nothing of the sheet, since the video lay
    // between them.
    await act(async () => void router.pop());
    await act(async () => void router.pop());
    // The page below hears of the push before the new page subscribes.
    expect(events).toEqual([
      'dashboard:didPush',
      'dashboard:didPushNext',
      'video:didPush',
      'video:didPushNext',
      'video:didPopNext',
      'dashboard:didPopNext',
      'video:didPop',
    ]);
  });

  it('a page pushed from an open sheet covers the page under the sheet, and uncovers it when popped', async () => {
    const { router, events } = setUp();
    act(() => void router.push(video));
    act(() => void router.showPopup({ kind: 'bottomSheet', render: () => null }));
    act(() => void router.showPopup({ kind: 'dialog', render: () => null }));
    // Emptied in place, because the page callbacks hold on to this same array; only events from
    // the next push onwards count.
    events.length = 0;
    act(() => void router.push(new SearchRoute()));
    // The router names the dialog as the previous entry of this push, yet the event has to reach
    // the video, the nearest page beneath both popups, and reach it once.
    expect(events).toEqual(['video:didPushNext']);
    await act(async () => void router.pop());
    expect(events).toEqual(['video:didPushNext', 'video:didPopNext']);
  });

  it('subscribes nothing inside a popup, and leaves the observer when the page goes', async () => {
    const { router, observer } = setUp();
    function AwareInPopup() {
      useRouteAware({}, observer);
      return null;
    }
    act(() => void router.showPopup({ kind: 'dialog', render: () => <AwareInPopup /> }));
    expect(observer.subscriberCount(router.current!)).toBe(0);
    await act(async () => void router.pop());
    act(() => void router.push(video));
    // Kept before the pop, since afterwards `router.current` is the dashboard's entry and the
    // video's count could no longer be asked for.
    const videoEntry = router.current!;
    expect(observer.subscriberCount(videoEntry)).toBe(1);
    await act(async () => void router.pop());
    expect(observer.subscriberCount(videoEntry)).toBe(0);
  });
});

describe('entrance transitions', () => {
  it('slides the vertical movie player in over 280 ms and starts its work once it has settled', async () => {
    let finish!: () => void;
    // Each `animate` call returns a fresh `finished` promise and hands its resolver to `finish`,
    // so the test decides when the latest animation ends.
    const animate = vi.fn(() => ({
      finished: new Promise<void>((resolve) => (finish = resolve)),
      cancel() {},
    }));
    // `configurable` is needed for the `delete` at the end: without it, deleting the property
    // would throw in module code.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    const onSettled = vi.fn();
    function PlayerPage() {
      const settled = useRouteEntrance(onSettled);
      return <p>{settled ? 'playing' : 'waiting'}</p>;
    }
    registerRoutePage(VerticalMoviePlayerRoute, PlayerPage);
    const router = new AppRouter([new DashboardRoute()]);
    render(<AppRouterView router={router} />);
    try {
      act(() => void router.push(new VerticalMoviePlayerRoute({ videoId: 3 })));
      expect(animate).toHaveBeenCalledWith(
        [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
        expect.objectContaining({ duration: 280, easing: 'cubic-bezier(0.645, 0.045, 0.355, 1)' }),
      );
      expect(screen.getByText('waiting')).toBeTruthy();
      expect(onSettled).not.toHaveBeenCalled();
      // The async `act` also runs what is chained to `finished`, so the page has rendered its
      // settled state before the checks.
      await act(async () => finish());
      expect(screen.getByText('playing')).toBeTruthy();
      expect(onSettled).toHaveBeenCalledOnce();
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('counts a route without a running entrance as settled at once', () => {
    const onSettled = vi.fn();
    registerRoutePage(DashboardRoute, () => {
      useRouteEntrance(onSettled);
      return null;
    });
    // Initial routes are built with their entrance already completed, so the callback must fire
    // without any animation to wait for.
    render(<AppRouterView router={new AppRouter([new DashboardRoute()])} />);
    expect(onSettled).toHaveBeenCalledOnce();
  });
});

describe('browser history', () => {
  // `history.back()` returns before the traversal has happened, so callers create this promise
  // first and await it after going back; otherwise the event could be missed.
  const nextPopState = () =>
    new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

  it('shows the top route with its arguments, and the back button pops', async () => {
    // Starts from an address unrelated to the router's stack, so the next check proves that
    // connecting writes the router's own address over it.
    window.history.replaceState(null, '', '/link/video?id=1');
    const router = new AppRouter([new DashboardRoute()]);
    const disconnect = connectBrowserHistory(router);
    try {
      expect(window.location.pathname + window.location.search).toBe('/link/dashboard');
      void router.push(video);
      expect(window.location.pathname + window.location.search).toBe(
        '/link/dashboard/videoDetail?id=1&type=&isSpecial=false&progressSeconds=0',
      );
      const popped = nextPopState();
      window.history.back();
      await popped;
      expect(router.topRoute!.routeName).toBe('DashboardRoute');
      expect(window.location.pathname + window.location.search).toBe('/link/dashboard');
    } finally {
      // Runs even when an expectation fails, so that this router does not stay tied to the window
      // that the later tests use.
      disconnect();
    }
  });

  const shownAddress = () => window.location.pathname + window.location.search;

  it('names what a page shows now in its entry, in place; the router keeps the route', () => {
    const router = new AppRouter([new DashboardRoute()]);
    const disconnect = connectBrowserHistory(router);
    try {
      void router.push(video);
      const entries = window.history.length;
      const entry = router.current!;
      const next = new VideoDetailScreenRoute({ id: 3, type: 'video', isSpecial: true, progressSeconds: 0 });
      router.showInAddress(entry, next);
      expect(shownAddress()).toBe(
        '/link/dashboard/videoDetail?id=3&type=video&isSpecial=true&progressSeconds=0',
      );
      // An unchanged length shows that the address was rewritten in place; an added entry would
      // cost the user an extra back press.
      expect(window.history.length).toBe(entries);
      expect(router.topRoute).toBe(video);
      // The page keeps its address while another covers it.
      void router.push(new SearchRoute());
      router.pop();
      expect(shownAddress()).toBe(
        '/link/dashboard/videoDetail?id=3&type=video&isSpecial=true&progressSeconds=0',
      );
    } finally {
      disconnect();
    }
  });

  it('keeps the addresses of the pages an address opens in the history entry, and nothing a form holds', () => {
    const router = new AppRouter([new DashboardRoute()]);
    const disconnect = connectBrowserHistory(router);
    try {
      const series = new NestedDetailPlaylistRoute({ id: 100 });
      void router.push(series);
      // The address view offers two values, but the expected address below carries only `season`;
      // `other` is dropped.
      router.showInAddress(router.current!, series, { season: '1002', other: 'x' });
      void router.push(new OtpVerificationRoute({ email: 'tamu@contoh.id' }));
      void router.push(
        new VerificationRoute({ type: VerificationType.registerAccount, pass: 'Rahasia123!' }),
      );
      void router.push(video);
      void router.showPopup({ kind: 'bottomSheet', render: () => null });
      // The router now holds six entries, of which two are listed: the series with its season, and
      // the video. The root dashboard, the two form pages and the sheet are left out.
      expect(historyStack()).toEqual([
        '/link/dashboard/nestedPlaylistDetail?id=100&season=1002',
        '/link/dashboard/videoDetail?id=1&type=&isSpecial=false&progressSeconds=0',
      ]);
      const kept = JSON.stringify(window.history.state) + shownAddress();
      expect(kept).not.toContain('tamu@contoh.id');
      expect(kept).not.toContain('Rahasia123!');
    } finally {
      disconnect();
    }
  });

  it('hands every back press at the root to its pop guard while the guard keeps the app open', async () => {
    const router = new AppRouter([new DashboardRoute()]);
    const guard = vi.fn();
    router.setPopGuard(router.current!, guard);
    const disconnect = connectBrowserHistory(router);
    try {
      // A second press matters: the first could succeed on the history entry made at connection,
      // while the second works only if the page was put back in place after the first.
      for (let press = 1; press <= 2; press++) {
        const popped = nextPopState();
        window.history.back();
        await popped;
        expect(guard).toHaveBeenCalledTimes(press);
        expect(window.location.pathname).toBe('/link/dashboard');
      }
    } finally {
      disconnect();
    }
  });
});

describe('popup focus', () => {
  async function setUp(guarded = false) {
    const router = new AppRouter([new DashboardRoute()]);
    // `open` is declared further down, which works because the handler runs only on a click, after
    // `setUp` has assigned it.
    registerRoutePage(DashboardRoute, () => (
      <button type="button" onClick={() => void open()}>
        Buka
      </button>
    ));
    const open = () => {
      void router.showPopup({
        kind: 'bottomSheet',
        label: 'Kualitas',
        render: (close) => (
          <>
            <button type="button">Auto</button>
            <button type="button" onClick={() => close()}>
              Tutup
            </button>
          </>
        ),
      });
      // `showPopup` puts its entry on the stack before it returns, so `router.current` is already
      // the popup here and the guard lands on it rather than on the dashboard.
      if (guarded) router.setPopGuard(router.current!, () => {});
    };
    render(<AppRouterView router={router} />);
    const opener = screen.getByRole('button', { name: 'Buka' });
    // A scripted `click()` does not move the focus, so the opener is focused by hand; without this
    // there would be nothing to give the focus back to.
    act(() => opener.focus());
    // The popup's entrance settles in a promise: inside act too.
    await act(async () => opener.click());
    return { router, opener, sheet: () => screen.queryByRole('dialog', { name: 'Kualitas' }) };
  }
  const press = (key: string, shiftKey = false) =>
    act(async () => {
      // Sent from the focused element and bubbling, as a real key press would be. A scripted event
      // does not trigger the browser's own Tab movement, so any change of focus comes from the
      // app's key handling.
      (document.activeElement ?? document.body).dispatchEvent(
        new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }),
      );
    });

  it('takes the focus on opening, closes on Escape and gives the focus back', async () => {
    const { router, opener, sheet } = await setUp();
    expect(document.activeElement).toBe(sheet());
    await press('Escape');
    expect(router.stack).toHaveLength(1);
    expect(document.activeElement).toBe(opener);
  });

  it('keeps Tab inside the popup, both ways', async () => {
    const { sheet } = await setUp();
    const auto = screen.getByRole('button', { name: 'Auto' });
    const closeButton = screen.getByRole('button', { name: 'Tutup' });
    // Begins at the last button, so Tab has to wrap round to the first, `Auto`; Shift+Tab from
    // there has to wrap back to `Tutup`.
    act(() => closeButton.focus());
    await press('Tab');
    expect(document.activeElement).toBe(auto);
    await press('Tab', true);
    expect(document.activeElement).toBe(closeButton);
    expect(sheet()).not.toBeNull();
  });

  it('leaves a guarded popup to its guard on Escape', async () => {
    const { router, sheet } = await setUp(true);
    // The guard installed here does nothing, so an Escape that respects it leaves both entries,
    // dashboard and sheet, on the stack.
    await press('Escape');
    expect(router.stack).toHaveLength(2);
    expect(sheet()).not.toBeNull();
  });
});
