/*
 * Checks how links to the service's own web site are signed with a one-time code, and how signed
 * links are opened. Each case builds a fresh `SsoLink` over a fake API whose transport records
 * requests, with spies in place of navigation and external launch. The tests therefore look at two
 * things: the resulting address, and whether a code was requested at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../../../app/http/testing/fakeApi';
import type { FakeReply } from '../../../app/http/testing/FakeTransport';
import { ZUVWebViewRoute } from '../../../app/routing/routeClasses';
import { SsoLink, formEncode } from './SsoLink';

/**
 * By default the member is signed in and the API answers with code "c1", so a case names only what
 * differs.
 */
function setUp(options: { token?: string | null; reply?: FakeReply } = {}) {
  const { client, transport } = fakeApi(
    () => options.reply ?? { json: { status: true, data: { code: 'c1' } } },
  );
  const push = vi.fn(async (_route: unknown) => undefined);
  const launchExternal = vi.fn(async (_url: URL) => undefined);
  const link = new SsoLink({
    client,
    // Tests for the key instead of using `??`, because an explicit `null` token is a case of its
    // own and must not turn into the default "tok".
    readToken: async () => ('token' in options ? options.token! : 'tok'),
    webSiteAddress: 'https://ZuvPlus.com',
    push,
    launchExternal,
  });
  return { link, transport, push, launchExternal };
}

describe('SsoLink.attachCode', () => {
  // The redirect is encoded as a whole. In the subdomain row, URL parsing already turns "a b" into
  // "a%20b", and encoding its percent sign gives "a%2520b". In the port row the host comes out in
  // lower case, 8443 is kept, and the lone "#" adds nothing to the redirect.
  it.each([
    [
      'path, query and fragment go into the redirect',
      'https://zuvplus.com/events/7?tab=2#top',
      'https://zuvplus.com/auth/sso?code=c1&redirect=%2Fevents%2F7%3Ftab%3D2%23top',
    ],
    [
      'a subdomain is own',
      'https://member.zuvplus.com/a b',
      'https://member.zuvplus.com/auth/sso?code=c1&redirect=%2Fa%2520b',
    ],
    ['no path signs with "/"', 'https://zuvplus.com', 'https://zuvplus.com/auth/sso?code=c1&redirect=%2F'],
    [
      'the host matches in any case, the port stays',
      'https://WWW.ZuvPlus.com:8443/x#',
      'https://www.zuvplus.com:8443/auth/sso?code=c1&redirect=%2Fx',
    ],
  ])('signs a link to the own host: %s', async (_name, input, expected) => {
    const { link, transport } = setUp();
    expect(await link.attachCode(input)).toBe(expected);
    // Exactly one POST per link: the code is fetched once and nothing else is sent.
    expect(transport.sent.map((r) => [r.method, r.path])).toEqual([['POST', '/api/v2/auth/web-sso-code']]);
  });

  // These links are turned away before the token is read. The host must equal the own host or end
  // with a dot plus it, so having it in the path or at the start of a longer host is not enough.
  // An already signed link is recognised by its path, which prevents signing twice.
  it.each([
    ['another host', 'https://example.com/zuvplus.com'],
    ['a host that only ends with the same letters', 'https://evilzuvplus.com/p'],
    ['a host with the own host as a prefix', 'https://zuvplus.com.evil.net/p'],
    ['http on the own host', 'http://zuvplus.com/p'],
    ['a link already signed', 'https://zuvplus.com/auth/sso?code=old'],
    ['a link that does not parse', 'not a link'],
  ])('leaves %s unchanged without asking for a code', async (_name, input) => {
    const { link, transport } = setUp();
    expect(await link.attachCode(input)).toBe(input);
    expect(transport.sent).toHaveLength(0);
  });

  // The last column is the number of requests expected. Without a token the method returns before
  // asking, hence 0; the other rows ask once and then find no usable code, or the request fails.
  it.each([
    ['a guest', { token: '' }, 0],
    ['a guest without any stored token', { token: null }, 0],
    ['a reply with an empty code', { reply: { json: { status: true, data: { code: '' } } } }, 1],
    ['a reply without data', { reply: { json: { status: true } } }, 1],
    ['a reply whose data is not an object', { reply: { json: { status: true, data: 'c1' } } }, 1],
    ['an HTTP error', { reply: { statusCode: 500, json: { message: 'down' } } }, 1],
    ['a reply that is not JSON', { reply: { body: '<html>', headers: { 'content-type': 'text/html' } } }, 1],
  ])('falls back to the unchanged link for %s', async (_name, options, requests) => {
    const { link, transport } = setUp(options);
    expect(await link.attachCode('https://zuvplus.com/p')).toBe('https://zuvplus.com/p');
    expect(transport.sent).toHaveLength(requests);
  });

  // Absent and empty links both become empty text, which lets `openExternal` use one emptiness
  // check.
  it('gives the empty text for an absent or empty link', async () => {
    const { link } = setUp();
    expect(await link.attachCode(undefined)).toBe('');
    expect(await link.attachCode('')).toBe('');
  });
});

describe('SsoLink opening', () => {
  it('opens the signed link outside the app', async () => {
    const { link, launchExternal } = setUp();
    await link.openExternal('https://zuvplus.com/shop');
    expect(launchExternal).toHaveBeenCalledWith(
      new URL('https://zuvplus.com/auth/sso?code=c1&redirect=%2Fshop'),
    );
  });

  // The empty result stops the call before a URL is built from it.
  it('opens nothing for an empty link', async () => {
    const { link, launchExternal } = setUp();
    await link.openExternal('');
    expect(launchExternal).not.toHaveBeenCalled();
  });

  it('pushes the in-app web page with the signed link and the title', async () => {
    const { link, push } = setUp();
    await link.openInWebView('https://zuvplus.com/shop', 'Toko');
    // First argument of the first push, that is, the route itself.
    const route = push.mock.calls[0][0] as ZUVWebViewRoute;
    expect(route).toBeInstanceOf(ZUVWebViewRoute);
    expect(route.args).toMatchObject({
      targetURL: 'https://zuvplus.com/auth/sso?code=c1&redirect=%2Fshop',
      title: 'Toko',
    });
  });
});

describe('formEncode', () => {
  // The space becomes "+", and the characters !'()* are escaped although `encodeURIComponent`
  // leaves them alone. "é" is two bytes in UTF-8, so it gives two escapes, %C3%A9.
  it('keeps unreserved characters and escapes every other byte', () => {
    expect(formEncode("aZ9-._~ !'()*/é")).toBe('aZ9-._~+%21%27%28%29%2A%2F%C3%A9');
  });
});
