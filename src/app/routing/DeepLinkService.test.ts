/*
 * Drives a real `AppRouter` and `DeepLinkService` with links and checks the resulting page stack,
 * printed lines and logged events. `setUp` builds the pair with a hand-moved clock, a queue of
 * frame callbacks and a fake link source, and makes the service the shared instance. A typical
 * test sets the gate or initial link, calls `initialize`, hands over a link, runs the queued
 * frames and then compares route names. Time passes when a test asks for it, so the limits for
 * repeats, buffered links and return routes can be met to the millisecond. The gate, the shared
 * service and the page registry outlive a single test and are reset around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLinks } from '../../platform/AppLinks';
import { AppRouter } from './AppRouter';
import { AuthGate } from './AuthGate';
import { DashboardSelection, DashboardSelectionNotifier } from './DashboardSelectionNotifier';
import { DeepLinkService } from './DeepLinkService';
import { setForceUpdateGateOpen } from './forceUpdateGate';
import {
  DashboardRoute,
  LoginRoute,
  MythDexDynamicRoute,
  NestedDetailPlaylistRoute,
  PodcastDetailRoute,
  ResetPassRoute,
  SplashRoute,
  VerificationRoute,
  VerticalMovieCatalogRoute,
  VerticalMoviePlayerRoute,
  VideoDetailScreenRoute,
} from './routeClasses';
import { addressViewOf } from './routeAddress';
import { ArticleType, VerificationType } from './routeEnums';
import { clearRoutePages, registerRoutePage } from './routePages';

/**
 * Both values go to `linkOrigins`. The port is part of the origin, so the same address on port
 * 9999 counts as another host.
 */
const APP_ORIGIN = 'http://127.0.0.1:4173';
const WEB_HOST = 'https://zuvplus.example';

/**
 * Without `token` the user is a guest, and without `historyStack` no earlier pages are known. Call
 * it after the fake timers are installed, because `advance` moves them.
 */
function setUp(options: { token?: string; historyStack?: readonly string[] } = {}) {
  let now = 1_000_000;
  // Callbacks the service puts off to the next frame wait here, so a test must call `flushFrames`
  // before it expects the pages they push.
  const frames: (() => void)[] = [];
  const lines: string[] = [];
  const debug: string[] = [];
  const events: { name: string; params: Record<string, unknown> }[] = [];
  // Holds one listener at a time; unsubscribing clears it, and `deliver` then does nothing.
  let linkListener: ((link: string) => void) | undefined;
  let initialLink: string | null = null;
  const appLinks: AppLinks = {
    // Reads the variable when called, so `setInitialLink` has to come before `initialize`.
    getInitialLink: async () => initialLink,
    onLink: (listener) => {
      linkListener = listener;
      return () => (linkListener = undefined);
    },
  };
  const router = new AppRouter([new SplashRoute()]);
  const service = new DeepLinkService({
    router: () => router,
    appLinks: () => appLinks,
    readToken: () => options.token ?? null,
    now: () => now,
    afterNextFrame: (cb) => frames.push(cb),
    print: (line) => lines.push(line),
    logDebug: (line) => debug.push(line),
    logEvent: (name, params) => {
      events.push({ name, params });
    },
    reportError: (error) => {
      throw error;
    },
    linkOrigins: () => [APP_ORIGIN, WEB_HOST],
    historyStack: () => options.historyStack ?? [],
  });
  // `AuthGate` finds its service through `DeepLinkService.instance`. Without this line it would
  // act on another service than the one the test inspects.
  DeepLinkService.resetInstance(service);
  return {
    service,
    router,
    lines,
    debug,
    events,
    // Moves the injected clock and the fake timers by the same amount, so that time read through
    // `now` and time waited with a timer agree. The clock goes first: a timer that fires during
    // the step already reads the full new time.
    advance: (ms: number) => {
      now += ms;
      vi.advanceTimersByTime(ms);
    },
    // `splice(0)` empties the queue before the callbacks run, so a callback queued by one of them
    // waits for the next flush.
    flushFrames: () => frames.splice(0).forEach((cb) => cb()),
    setInitialLink: (link: string | null) => (initialLink = link),
    deliver: (link: string) => linkListener?.(link),
    stackNames: () => router.stack.map((e) => e.name),
  };
}

// The gate is open by default so that links route at once; tests about buffering close it
// themselves.
beforeEach(() => {
  vi.useFakeTimers();
  setForceUpdateGateOpen(true);
});

// Gate and service instance are module-wide, so whatever a test left in them would otherwise reach
// the next one.
afterEach(() => {
  vi.useRealTimers();
  setForceUpdateGateOpen(false);
  DeepLinkService.resetInstance();
});

describe('DeepLinkService.handleLink', () => {
  // The repeat window leaves out its end: at 2,900 ms the second link is skipped and one page
  // exists, while at exactly 3,000 ms it routes again and gives two. Both gaps are longer than the
  // 500 ms busy window, so the repeat rule alone decides.
  it.each([
    [2_900, 1],
    [3_000, 2],
  ])('routes a repeat %i ms later %i time(s) in all', async (gap, routed) => {
    const t = setUp();
    t.service.initialize(false, () => {});
    await t.service.handleLink('/link/shorts');
    t.flushFrames();
    t.advance(gap);
    await t.service.handleLink('/link/shorts');
    t.flushFrames();
    expect(t.stackNames().filter((n) => n === 'ShortVideoRoute')).toHaveLength(routed);
    if (routed === 1)
      expect(t.lines).toContain('[DeepLinkService] Same link within 3s, skipping: /link/shorts');
  });

  it('drops a different link that arrives while the first is still being processed', async () => {
    const t = setUp();
    t.service.initialize(false, () => {});
    await t.service.handleLink('/link/shorts');
    t.advance(100);
    await t.service.handleLink('/link/lives');
    t.flushFrames();
    expect(t.stackNames()).toEqual(['SplashRoute', 'ShortVideoRoute']);
    expect(t.lines).toContain('[DeepLinkService] Already processing, skipping: /link/lives');
    // 100 ms plus 400 ms reaches the end of the 500 ms busy window. The retry also shows that a
    // dropped link is not remembered as the last one: it comes 400 ms after the drop, well within
    // 3 s, and still routes.
    t.advance(400);
    await t.service.handleLink('/link/lives');
    t.flushFrames();
    expect(t.stackNames()).toEqual(['SplashRoute', 'ShortVideoRoute', 'LiveStreamListRoute']);
  });

  // A buffered link is still good after 59 s and gone after 61 s. In the late case the drain opens
  // nothing at all, not even the tab shell, so the splash page stays.
  it.each([
    [59_000, ['DashboardRoute', 'VideoDetailScreenRoute']],
    [61_000, ['SplashRoute']],
  ])('buffers a link behind the closed gate; drained %i ms later it gives %j', async (delay, stack) => {
    const t = setUp();
    setForceUpdateGateOpen(false);
    await t.service.handleLink('/link/video?id=7');
    expect(t.stackNames()).toEqual(['SplashRoute']);
    t.advance(delay);
    setForceUpdateGateOpen(true);
    // The third argument marks a cold start, which is why the drained video ends up above
    // `DashboardRoute` instead of above the splash page.
    t.service.initialize(false, () => {}, true);
    await t.service.drainBufferedLink();
    t.flushFrames();
    expect(t.stackNames()).toEqual(stack);
  });

  it('opens the initial link on top of the tab shell at cold start, then pushes later links', async () => {
    const t = setUp();
    t.setInitialLink('https://zuvplus.example/link/video?id=12&type=movie&is_special=1');
    t.service.initialize(false, () => {}, true);
    // Advancing by 0 ms lets the pending promises, such as the one for the initial link, settle
    // without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    t.flushFrames();
    expect(t.stackNames()).toEqual(['DashboardRoute', 'VideoDetailScreenRoute']);
    expect(
      t.router.topRoute!.equals(
        new VideoDetailScreenRoute({ id: 12, type: 'movie', isSpecial: true, progressSeconds: 0 }),
      ),
    ).toBe(true);
    // Goes past the busy window opened by the initial link; a link delivered earlier would be
    // dropped.
    t.advance(600);
    // The title is encoded twice: reading the query turns `Seri%2520Horor` into `Seri%20Horor`,
    // and a second decoding gives `Seri Horor`.
    t.deliver('/link/playlist?id=3&title=Seri%2520Horor');
    // `deliver` returns no promise to wait for, so this yields once to let the handling go on
    // before the frames are flushed.
    await Promise.resolve();
    t.flushFrames();
    expect(t.stackNames()).toEqual(['DashboardRoute', 'VideoDetailScreenRoute', 'NestedDetailPlaylistRoute']);
    expect(t.router.topRoute!.equals(new NestedDetailPlaylistRoute({ id: 3, title: 'Seri Horor' }))).toBe(
      true,
    );
  });
});

describe('DeepLinkService.routeLink', () => {
  it('opens the news tab and selects its popular sub-tab', async () => {
    const t = setUp();
    const tabs: number[] = [];
    const seen: DashboardSelection[] = [];
    // The notifier is shared by the whole process, so the subscription is ended with `stop` and
    // does not outlast the test.
    const stop = DashboardSelectionNotifier.instance.subscribe((s) => seen.push(s));
    await t.service.routeLink('https://zuvplus.example/link/news/popular', false, (i) => tabs.push(i));
    stop();
    expect(tabs).toEqual([2]);
    expect(DashboardSelectionNotifier.instance.state).toEqual(new DashboardSelection(1, -1));
    expect(seen.at(-1)!.equals(new DashboardSelection(1, -1))).toBe(true);
  });

  // The callback is passed to both `initialize` and `routeLink`, yet neither may call it. The
  // index 2, which a warm start would hand to the callback, waits in `pendingColdStartTab`
  // instead.
  it('at cold start a tab word opens the shell and leaves the tab for it to apply', async () => {
    const t = setUp();
    const tabs: number[] = [];
    t.service.initialize(false, (i) => tabs.push(i), true);
    await t.service.routeLink('/link/news', false, (i) => tabs.push(i));
    expect(tabs).toEqual([]);
    expect(t.stackNames()).toEqual(['DashboardRoute']);
    expect(t.service.pendingColdStartTab).toBe(2);
  });

  // Unusable or absent values fall back instead of stopping the link: `id=abc` becomes 0 and a
  // missing type becomes an empty text. `/link/short` opens the same route as `/link/video`, but
  // with its type fixed to `shortvideo`.
  it.each([
    [
      '/link/video?id=abc',
      new VideoDetailScreenRoute({ id: 0, type: '', isSpecial: false, progressSeconds: 0 }),
    ],
    [
      '/link/video?id=5&is_special=1',
      new VideoDetailScreenRoute({ id: 5, type: '', isSpecial: true, progressSeconds: 0 }),
    ],
    [
      '/link/short?id=9',
      new VideoDetailScreenRoute({ id: 9, type: 'shortvideo', isSpecial: false, progressSeconds: 0 }),
    ],
    // A literal "%" cannot be decoded twice: the title stays as the query gave it.
    [
      '/link/playlist?id=2&title=Diskon%2050%25',
      new NestedDetailPlaylistRoute({ id: 2, title: 'Diskon 50%' }),
    ],
    // A playlist id of a podcast is its text as it stands; a series link without a title has none.
    ['/link/podcastlist?id=007', new PodcastDetailRoute({ playlistId: '007' })],
    ['/link/vertical-movie?id=5', new VerticalMoviePlayerRoute({ videoId: 5 })],
    ['/link/myth?id=3&posttype=image', new MythDexDynamicRoute({ id: 3, articleType: ArticleType.mythdex })],
  ])('%s pushes its route', async (link, expected) => {
    const t = setUp();
    await t.service.routeLink(link, false);
    t.flushFrames();
    expect(t.router.topRoute!.equals(expected)).toBe(true);
  });

  it.each([
    [
      '/account/activate/abc123',
      new VerificationRoute({ type: VerificationType.activating, token: 'abc123' }),
    ],
    ['/account/activate/', new VerificationRoute({ type: VerificationType.failedRegister })],
    ['https://zuvplus.example/account/reset-password/tok9', new ResetPassRoute({ token: 'tok9' })],
    ['/account/reset-password/', new VerificationRoute({ type: VerificationType.failedPassVerification })],
    ['/link/login/success', new VerificationRoute({ type: VerificationType.successRegister })],
  ])('%s replaces the stack', async (link, expected) => {
    const t = setUp();
    // Makes the stack two pages deep, so a length of 1 afterwards proves that both were replaced
    // and not just the top one. No frame is flushed, as the replacement does not wait for one.
    void t.router.push(new DashboardRoute());
    await t.service.routeLink(link, false);
    expect(t.router.stack).toHaveLength(1);
    expect(t.router.topRoute!.equals(expected)).toBe(true);
  });

  it('hides the token of account links in its event and its lines', async () => {
    const t = setUp();
    // The closed gate sends the link through the buffer as well, so the lines printed both while
    // buffering and while draining are searched for the token. The event is still logged just
    // once.
    setForceUpdateGateOpen(false);
    await t.service.handleLink('https://zuvplus.example/account/activate/SECRET42');
    setForceUpdateGateOpen(true);
    await t.service.drainBufferedLink();
    const output = JSON.stringify([t.lines, t.events]);
    expect(output).not.toContain('SECRET42');
    expect(t.events).toEqual([
      {
        name: 'deeplink_opened',
        params: {
          path: '/account/activate/[redacted]',
          deep_link: 'https://zuvplus.example/account/activate/[redacted]',
        },
      },
    ]);
    // Redaction applies to the output alone; the route must carry the real token.
    expect((t.router.topRoute!.args as { token?: string }).token).toBe('SECRET42');
  });

  it.each([
    ['a path without /link/', '/video?id=1', false, 'Unknown app route: /video'],
    ['a video link in auth mode', '/link/video?id=1', true, 'Unknown auth route: video'],
  ])('%s opens nothing', async (_name, link, authMode, line) => {
    const t = setUp();
    await t.service.routeLink(link, authMode);
    t.flushFrames();
    expect(t.stackNames()).toEqual(['SplashRoute']);
    expect(t.debug).toEqual([line]);
  });

  // A signed-in user keeps the current stack, while a guest gets the verification page in place of
  // it.
  it.each([
    ['signed in', 'tok', ['SplashRoute']],
    ['a guest', undefined, ['VerificationRoute']],
  ])('"reset-password/failed" for %s gives %j', async (_name, token, stack) => {
    const t = setUp({ token });
    await t.service.routeLink('/link/reset-password/failed', false);
    expect(t.stackNames()).toEqual(stack);
  });

  // A link that cannot be parsed must neither reject nor leave the service busy. If `processing`
  // stayed true, later links would be skipped as "Already processing".
  it.each(['http://[broken', 'https://zuvplus.example:99999/link/video?id=1', '//[::1/link/shorts'])(
    'logs and ignores %s, which is not a valid link, and the busy window still ends',
    async (link) => {
      const t = setUp();
      await expect(t.service.handleLink(link)).resolves.toBeUndefined();
      t.flushFrames();
      expect(t.stackNames()).toEqual(['SplashRoute']);
      expect(t.events).toEqual([]);
      expect(t.lines).toContain(`[DeepLinkService] Not a valid link, ignoring: ${link}`);
      expect(t.service.processing).toBe(true);
      t.advance(500);
      expect(t.service.processing).toBe(false);
    },
  );

  // The whole origin has to match. The look-alike host begins with the text of `WEB_HOST`, so
  // comparing beginnings would let it through.
  it.each([
    ['another site', 'https://evil.example/link/video?id=1', []],
    ['a look-alike host', 'https://zuvplus.example.evil.example/link/shorts', []],
    ['another port of the app', 'http://127.0.0.1:9999/link/shorts', []],
    ['a script address', 'javascript:alert(1)//link/shorts', []],
    ['the service web host', 'https://zuvplus.example/link/shorts', ['ShortVideoRoute']],
    ['the app itself', 'http://127.0.0.1:4173/link/shorts', ['ShortVideoRoute']],
    ['a path alone', '/link/shorts', ['ShortVideoRoute']],
  ])('routes a link to %s only when it is the app or its web host', async (_name, link, pushed) => {
    const t = setUp();
    await t.service.routeLink(link, false);
    t.flushFrames();
    expect(t.stackNames()).toEqual(['SplashRoute', ...pushed]);
    // A routed link logs one event and a refused link logs none.
    expect(t.events).toHaveLength(pushed.length);
    if (pushed.length === 0)
      expect(t.lines).toContain(`[DeepLinkService] Link to another host, ignoring: ${link}`);
  });
});

describe('opening an address of the app', () => {
  // These are the app's own page addresses, which spell parameters like the route's fields
  // (`isSpecial=true`) where shared links use `is_special=1`. `/link/vertical-movie` without an id
  // opens the catalog; with an id it opens the player.
  it.each([
    [
      'https://zuvplus.example/link/dashboard/videoDetail?id=1&type=movie&isSpecial=true&progressSeconds=0',
      new VideoDetailScreenRoute({ id: 1, type: 'movie', isSpecial: true, progressSeconds: 0 }),
    ],
    [
      '/link/dashboard/nestedPlaylistDetail?id=4&title=Seri',
      new NestedDetailPlaylistRoute({ id: 4, title: 'Seri' }),
    ],
    ['/link/vertical-movie', new VerticalMovieCatalogRoute()],
  ])('at cold start %s opens its route above the tab shell', async (link, expected) => {
    const t = setUp();
    t.service.initialize(false, () => {}, true);
    await t.service.routeLink(link, false);
    t.flushFrames();
    expect(t.stackNames()).toEqual(['DashboardRoute', expected.routeName]);
    expect(t.router.topRoute!.equals(expected)).toBe(true);
  });

  it('a signed-in-only page sends a guest to the login page and keeps the address to return to', async () => {
    const t = setUp();
    // The shell is already open here, and the expected stack shows that the cold start does not
    // leave a second one.
    void t.router.replaceAll([new DashboardRoute()]);
    t.service.initialize(false, () => {}, true);
    await t.service.routeLink('/link/dashboard/profile', false);
    t.flushFrames();
    expect(t.stackNames()).toEqual(['DashboardRoute', 'LoginRoute']);
    expect(t.service.takeReturnRoute()).toBe('/link/dashboard/profile');
  });

  it('a signed-in user gets the signed-in-only page at once', async () => {
    const t = setUp({ token: 'tok' });
    t.service.initialize(false, () => {}, true);
    await t.service.routeLink('/link/dashboard/profile', false);
    t.flushFrames();
    expect(t.stackNames()).toEqual(['DashboardRoute', 'ProfileRoute']);
  });
});

describe('a reload', () => {
  // The season belongs to the page's view and not to its route, so it is checked separately
  // through `addressViewOf`.
  const series = '/link/dashboard/nestedPlaylistDetail?title=&id=100&season=1002';
  const video = '/link/dashboard/videoDetail?id=3&type=video&isSpecial=true&progressSeconds=0';
  const profile = '/link/dashboard/profile';
  // `stack` lists addresses from the bottom page to the top one, and it is used when its last
  // address is the one being opened. A signed-in-only page lower down is left out for a guest,
  // without the detour to the login page that the same address causes when opened directly.
  it.each([
    {
      name: 'opens the pages its history entry kept under the page, views included',
      stack: [series, video],
      link: video,
      token: undefined,
      expected: ['DashboardRoute', 'NestedDetailPlaylistRoute', 'VideoDetailScreenRoute'],
    },
    {
      name: 'opens none when the entry kept another page on top (not a reload of it)',
      stack: [series, video],
      link: '/link/dashboard/videoDetail?id=4&type=video&isSpecial=false&progressSeconds=0',
      token: undefined,
      expected: ['DashboardRoute', 'VideoDetailScreenRoute'],
    },
    {
      name: "leaves a signed-in user's page out for a guest",
      stack: [profile, series, video],
      link: video,
      token: undefined,
      expected: ['DashboardRoute', 'NestedDetailPlaylistRoute', 'VideoDetailScreenRoute'],
    },
    {
      name: "keeps a signed-in user's page for the signed-in user",
      stack: [profile, video],
      link: video,
      token: 'tok',
      expected: ['DashboardRoute', 'ProfileRoute', 'VideoDetailScreenRoute'],
    },
    {
      name: 'skips an address that opens nothing',
      stack: ['/link/register/otp', '/nowhere', video],
      link: video,
      token: undefined,
      expected: ['DashboardRoute', 'VideoDetailScreenRoute'],
    },
  ])('$name', async ({ stack, link, token, expected }) => {
    const t = setUp({ token, historyStack: stack });
    t.service.initialize(false, () => {}, true);
    // The link carries the origin while the kept addresses are bare paths, so the two must be
    // matched without regard to the origin.
    await t.service.routeLink(APP_ORIGIN + link, false);
    t.flushFrames();
    expect(t.stackNames()).toEqual(expected);
    // The names were compared just above, so a missing playlist page has already failed the test;
    // the condition skips the cases that expect none.
    const under = t.router.snapshot.stack.find((entry) => entry.name === 'NestedDetailPlaylistRoute');
    if (under) {
      expect(under.route!.equals(new NestedDetailPlaylistRoute({ id: 100, title: '' }))).toBe(true);
      expect(addressViewOf(under.route!)).toEqual({ season: '1002' });
    }
  });
});

describe('return route and AuthGate.requireLogin', () => {
  // This limit includes its end: at exactly 300 s the return route is still given, at 301 s it is
  // gone. Taking it also removes it, so a second call gets nothing.
  it.each([
    [300_000, '/link/news/detail?id=3'],
    [301_000, undefined],
  ])('a guest goes to login; the return route taken %i ms later is %s', async (delay, expected) => {
    const t = setUp();
    const onAuthed = vi.fn();
    await AuthGate.requireLogin(onAuthed, '/link/news/detail?id=3');
    expect(onAuthed).not.toHaveBeenCalled();
    // No frame needs flushing, because `AuthGate` pushes the login page on the router directly.
    expect(t.router.topRoute!.equals(new LoginRoute())).toBe(true);
    t.advance(delay);
    expect(t.service.takeReturnRoute()).toBe(expected);
    expect(t.service.takeReturnRoute()).toBeUndefined();
  });

  it('a signed-in user runs the action at once and stays where they are', async () => {
    const t = setUp({ token: 'tok' });
    const onAuthed = vi.fn();
    await AuthGate.requireLogin(onAuthed, '/link/podcast');
    expect(onAuthed).toHaveBeenCalledOnce();
    expect(t.stackNames()).toEqual(['SplashRoute']);
    expect(t.service.returnRoute).toBeUndefined();
  });
});

describe('DashboardSelectionNotifier', () => {
  it('passes through the unset value, so the same selection twice is seen twice', () => {
    // A new notifier instead of the shared one, so selections made by other tests cannot shape the
    // list.
    const notifier = new DashboardSelectionNotifier();
    const seen: string[] = [];
    notifier.subscribe((s) => seen.push(`${s.subTab},${s.id}`));
    notifier.selectCatalog(4);
    notifier.selectCatalog(4);
    expect(seen).toEqual(['-1,-1', '-1,4', '-1,-1', '-1,4']);
  });
});

describe('preloadLink', () => {
  // The page registered below lives in a module-wide registry and would otherwise stay there for
  // later tests.
  afterEach(() => clearRoutePages());

  it('starts the linked page of a cold start without opening it or logging it', () => {
    const { service, router, events } = setUp();
    const preloadData = vi.fn();
    // A component that renders nothing, with a `preload` function attached for `preloadLink` to
    // call.
    const Page = Object.assign(() => null, { preload: vi.fn() });
    registerRoutePage(VideoDetailScreenRoute, Page, preloadData);

    expect(service.preloadLink('https://zuvplus.example/link/video?id=3&type=series')).toBeInstanceOf(
      VideoDetailScreenRoute,
    );
    expect(Page.preload).toHaveBeenCalledTimes(1);
    expect(preloadData).toHaveBeenCalledWith(
      new VideoDetailScreenRoute({ id: 3, type: 'series', isSpecial: false, progressSeconds: 0 }),
    );
    // Preloading leaves the splash page alone on the stack and logs no event, so the later real
    // opening of the link is the one that counts.
    expect(router.stack.map((entry) => entry.name)).toEqual(['SplashRoute']);
    expect(events).toEqual([]);

    // Words that open no page, and addresses that are not links, start nothing.
    for (const link of [
      '/link/news',
      '/account/activate/abc',
      'not a link %%',
      '',
      'https://evil.example/link/video?id=3',
    ])
      service.preloadLink(link);
    // The count is still the one from the first call: the link to another host loads nothing,
    // although its path is a video link of the same form.
    expect(Page.preload).toHaveBeenCalledTimes(1);
  });
});
