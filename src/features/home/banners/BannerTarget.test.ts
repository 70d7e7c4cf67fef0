/*
 * Checks where a banner's target type and address lead. The cases run the real signing, deep-link
 * and router classes over a fake API and a recording launcher, and look at three outcomes: the
 * routes pushed, the addresses launched outside and the number of API requests. BannerTarget.open
 * returns before its navigation has finished, so each test waits with settle before it looks.
 */
import { fakeApi } from '../../../app/http/testing/fakeApi';
import type { AppRoute } from '../../../app/routing/AppRoute';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DeepLinkService } from '../../../app/routing/DeepLinkService';
import { DashboardRoute } from '../../../app/routing/routeClasses';
import { setForceUpdateGateOpen } from '../../../app/routing/forceUpdateGate';
import { takeConsole } from '../../../test/console';
import { SsoLink } from '../../account';
import { BannerTarget, bannerTargetOf, type BannerTargetServices } from './BannerTarget';

const APP = 'http://127.0.0.1:4173';

/**
 * The real link services behind a banner: the signing of own web links (with a code from a fake
 * API), the deep-link router over a real stack, and an external launcher that records.
 */
function setUp({ signedIn = true } = {}) {
  // Each request gets the same code, so a signed address can be written out in full in the table:
  // the path /events/7 becomes the code c1 plus redirect=%2Fevents%2F7.
  const { client, transport } = fakeApi(() => ({ json: { status: true, data: { code: 'c1' } } }));
  const router = new AppRouter([new DashboardRoute()]);
  const launched: string[] = [];
  const sso = new SsoLink({
    client,
    // A null token stands for a guest, whose links are opened without signing.
    readToken: async () => (signedIn ? 'tok' : null),
    webSiteAddress: 'https://zuvplus.com',
    push: (route) => router.push(route),
    // The void drops the new length that push returns, so the promise resolves to nothing, as a
    // launcher's should.
    launchExternal: async (url) => void launched.push(url.href),
  });
  const links = new DeepLinkService({
    router: () => router,
    // Runs the callback at once, so a deep link's navigation does not wait for a frame that a test
    // would have to produce.
    afterNextFrame: (callback) => callback(),
    print: () => {},
    logDebug: () => {},
    logEvent: () => {},
    linkOrigins: () => [APP, 'https://zuvplus.com'],
  });
  const services: BannerTargetServices = {
    push: (route) => router.push(route),
    openInWebView: (link, title) => sso.openInWebView(link, title),
    openExternal: (link) => sso.openExternal(link),
    // The same arguments as the registry's own services, with a tab action that does nothing. A
    // link that only names a tab therefore leaves the stack as it was.
    routeLink: (link) => links.routeLink(link, false, () => {}),
  };
  // Reads the stack when called, so call it after settle. The slice drops the dashboard the router
  // started with, leaving only what the banner pushed.
  const pushed = () =>
    router.stack.slice(1).map((entry) => {
      // Not each route has args; spreading undefined gives an empty object, so the comparison
      // still works.
      const route = entry.route as AppRoute & { args?: object };
      return [entry.name, { ...route.args }];
    });
  // Only the signing uses this client here, so the number of requests sent is the number of codes
  // asked for.
  return { services, pushed, launched, codeRequests: () => transport.sent.length };
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * the token read, the fake request and the push can finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The gate is module-wide state, so it is set before each test instead of relying on what ran
// earlier.
beforeEach(() => setForceUpdateGateOpen(true));

describe('BannerTarget.open', () => {
  // Each row gives a name, an address, a target type and the expected outcomes. The rows that open
  // nothing stop at different points: script, data and file addresses at the web address check,
  // unknown types at the default case of the switch, and foreign or tab-only deep links in the
  // link service.
  it.each([
    [
      'an embed opens the live page with the address and no id',
      'https://www.youtube.com/embed/live1',
      'embed',
      { pushed: [['LiveStreamRoute', { embedUrl: 'https://www.youtube.com/embed/live1' }]] },
    ],
    [
      'a web link to the own host opens signed in the in-app web page, with the title',
      'https://zuvplus.com/events/7',
      'url',
      {
        pushed: [
          [
            'ZUVWebViewRoute',
            {
              targetURL: 'https://zuvplus.com/auth/sso?code=c1&redirect=%2Fevents%2F7',
              title: 'Malam Jumat',
            },
          ],
        ],
        codes: 1,
      },
    ],
    [
      'an external link to a subdomain of the own host opens signed outside the app',
      'https://member.zuvplus.com/shop',
      'external_url',
      { launched: ['https://member.zuvplus.com/auth/sso?code=c1&redirect=%2Fshop'], codes: 1 },
    ],
    [
      'an external link elsewhere opens unsigned',
      'https://tokopedia.example/zuv',
      'external_url',
      { launched: ['https://tokopedia.example/zuv'] },
    ],
    [
      'a look-alike host is not signed',
      'https://evilzuvplus.com/p',
      'external_url',
      { launched: ['https://evilzuvplus.com/p'] },
    ],
    [
      'the own host as a prefix of another is not signed',
      'https://zuvplus.com.evil.net/p',
      'url',
      {
        pushed: [['ZUVWebViewRoute', { targetURL: 'https://zuvplus.com.evil.net/p', title: 'Malam Jumat' }]],
      },
    ],
    [
      'a deep link pushes the page it names',
      '/link/video?id=3&type=video',
      'deeplink',
      {
        pushed: [['VideoDetailScreenRoute', { id: 3, type: 'video', isSpecial: false, progressSeconds: 0 }]],
      },
    ],
    [
      'a deep link on the web host pushes the same page',
      'https://zuvplus.com/link/vertical-movie?id=9&title=Teror',
      'deeplink',
      { pushed: [['VerticalMoviePlayerRoute', { videoId: 9, posterUrl: undefined, title: 'Teror' }]] },
    ],
    ['a deep link that only names a tab switches nothing', '/link/news', 'deeplink', {}],
    ['a deep link to another site opens nothing', 'https://evil.example/link/video?id=3', 'deeplink', {}],
    ['a script as a deep link opens nothing', 'javascript:alert(1)', 'deeplink', {}],
    ['a script as a web link opens nothing', 'javascript:alert(document.cookie)', 'url', {}],
    ['a script as an external link opens nothing', ' JavaScript:alert(1)', 'external_url', {}],
    ['a data address opens nothing', 'data:text/html,<script>alert(1)</script>', 'url', {}],
    ['a file address opens nothing', 'file:///etc/passwd', 'external_url', {}],
    ['the type in capitals opens nothing', 'https://zuvplus.com/events/7', 'URL', {}],
    ['an empty type opens nothing', 'https://zuvplus.com/events/7', '', {}],
    ['an unknown type opens nothing', 'https://zuvplus.com/events/7', 'webview', {}],
  ])(
    '%s',
    async (_name, link, type, expected: { pushed?: unknown[]; launched?: string[]; codes?: number }) => {
      const { services, pushed, launched, codeRequests } = setUp();
      // The title goes in with each type, but only a web link passes it on, so it shows up in the
      // web page rows alone.
      BannerTarget.open(link, type, 'Malam Jumat', services);
      await settle();
      // An outcome left out of a row means none, so a row with an empty object asserts that
      // nothing was pushed, launched or requested.
      expect(pushed()).toEqual(expected.pushed ?? []);
      expect(launched).toEqual(expected.launched ?? []);
      expect(codeRequests()).toBe(expected.codes ?? 0);
    },
  );

  it('opens a guest the own web link unsigned', async () => {
    const { services, pushed, codeRequests } = setUp({ signedIn: false });
    BannerTarget.open('https://zuvplus.com/events/7', 'url', '', services);
    await settle();
    expect(pushed()).toEqual([['ZUVWebViewRoute', { targetURL: 'https://zuvplus.com/events/7', title: '' }]]);
    expect(codeRequests()).toBe(0);
  });

  it('logs a target that failed to open without its address', async () => {
    // Only the external opener rejects, and its error text carries a code as a failed signed
    // launch would.
    const failing: BannerTargetServices = {
      push: async () => undefined,
      openInWebView: async () => undefined,
      openExternal: async () => {
        throw new Error('Could not launch https://zuvplus.com/auth/sso?code=secret1');
      },
      routeLink: async () => undefined,
    };
    BannerTarget.open('https://zuvplus.com/x', 'external_url', '', failing);
    await settle();
    // One warning that names the type is enough to trace the failure; the error's own text must
    // stay out, because it would put the one-time code in the log.
    const lines = takeConsole('warn');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('Banner target of type external_url did not open');
    expect(lines[0]).not.toContain('secret1');
  });
});

describe('bannerTargetOf', () => {
  // The number 5 becomes the text '5', and the missing title becomes an empty text instead of
  // 'undefined'.
  it('reads a section item in text form, absent keys as empty', () => {
    expect(bannerTargetOf({ target_url: 5, target_url_type: 'deeplink' })).toEqual({
      targetUrl: '5',
      targetUrlType: 'deeplink',
      title: '',
    });
  });
});
