import { describe, expect, it } from 'vitest';
import type { AppRoute } from './AppRoute';
import { addressOfRoute, routeOfAddress } from './routeAddress';
import {
  LoginRoute,
  MythDexDynamicRoute,
  NestedDetailPlaylistRoute,
  ResetPassRoute,
  ShortVideoFeedRoute,
  VerificationRoute,
  VerticalMoviePlayerRoute,
  VideoDetailScreenRoute,
} from './routeClasses';
import { ArticleType, VerificationType } from './routeEnums';

function reopen(address: string): AppRoute | undefined {
  const url = new URL(address, 'http://app.invalid');
  return routeOfAddress(url.pathname, url.searchParams);
}

describe('route addresses', () => {
  it.each<[AppRoute, string]>([
    [
      new VideoDetailScreenRoute({ id: 1, type: 'movie', isSpecial: true, progressSeconds: 42 }),
      '/link/dashboard/videoDetail?id=1&type=movie&isSpecial=true&progressSeconds=42',
    ],
    [
      new NestedDetailPlaylistRoute({ id: 4, title: 'Diskon 50% & Seri' }),
      '/link/dashboard/nestedPlaylistDetail?title=Diskon+50%25+%26+Seri&id=4',
    ],
    [
      new MythDexDynamicRoute({ id: 3, articleType: ArticleType.cerpen }),
      '/link/dashboard/mythdex/dynamic/detail?id=3&articleType=cerpen',
    ],
    [new VerticalMoviePlayerRoute({ videoId: 8 }), '/link/vertical-movie/player?videoId=8'],
    [new LoginRoute(), '/link/login'],
  ])('%s is at %s, and that address opens the same route', (route, address) => {
    expect(addressOfRoute(route)).toBe(address);
    expect(reopen(address)?.equals(route)).toBe(true);
  });

  it('leaves out what an address cannot carry, and the page then loads by what is left', () => {
    const video = { id: 7, title: 'Santet' };
    const route = new ShortVideoFeedRoute({ initialIndex: 2, initialVideos: [video] });
    expect(addressOfRoute(route)).toBe('/short/video/feed?initialIndex=2');
    expect(reopen(addressOfRoute(route))?.equals(new ShortVideoFeedRoute({ initialIndex: 2 }))).toBe(true);
  });

  it('never writes a token, a password or contact details into the address', () => {
    const verification = new VerificationRoute({
      type: VerificationType.registerAccount,
      email: 'a@b.example',
      pass: 'rahasia',
      confPass: 'rahasia',
      phoneNumber: '0812',
      token: 'tok',
    });
    expect(addressOfRoute(verification)).toBe('/link/verification/page?type=registerAccount');
    expect(addressOfRoute(new ResetPassRoute({ token: 'tok9' }))).toBe('/link/resetpass');
    // Account steps are not opened again from an address.
    expect(reopen('/link/resetpass')).toBeUndefined();
    expect(reopen('/link/verification/page?type=registerAccount')).toBeUndefined();
  });

  it.each(['/link/dashboard/videoDetail', '/link/dashboard/videoDetail?id=abc', '/nowhere?id=1', '/'])(
    '%s builds no route',
    (address) => expect(reopen(address)).toBeUndefined(),
  );
});
