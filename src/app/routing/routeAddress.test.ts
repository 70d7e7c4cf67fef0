/*
 * Checks that a route and its browser address convert into each other without loss and without
 * leaking. Most cases build a route, pass it to `addressOfRoute`, and compare the text or feed it
 * through `reopen` to `routeOfAddress`, judging the result with `equals`. Fixed cases pin exact
 * addresses, the page's view values, player links and the pages that hold secrets. A generated
 * group then takes its cases from the route table, so an entry that gains an `address` list is
 * tested without a new case here.
 */
import { describe, expect, it } from 'vitest';
import type { AppRoute } from './AppRoute';
import { addressOfRoute, addressViewOf, routeOfAddress } from './routeAddress';
import type { Field } from './defineRoutes';
import {
  DeleteAkunVerifOtpRoute,
  DeviceInfoRoute,
  EditProfilePopRoute,
  EmailChangeOtpRoute,
  LoginRoute,
  MythDexDynamicRoute,
  NestedDetailPlaylistRoute,
  OtpVerificationRoute,
  PodcastPlayerRoute,
  ResetPassRoute,
  ShortVideoFeedRoute,
  VerificationRoute,
  VerticalMoviePlayerRoute,
  VideoDetailScreenRoute,
  ZUVWebViewRoute,
} from './routeClasses';
import { ArticleType, VerificationType } from './routeEnums';
import { declaredRoutes } from './routeTable';

/**
 * Splits the address as a browser would, so escapes and `+` in the query are decoded before the
 * fields are read. The base host only lets `URL` accept a bare path; just the path and query are
 * passed on.
 */
function reopen(address: string): AppRoute | undefined {
  const url = new URL(address, 'http://app.invalid');
  return routeOfAddress(url.pathname, url.searchParams);
}

describe('route addresses', () => {
  // Query order follows the field order declared in the table, not the order of the object
  // literal: `id` is given before `title` for the playlist route, yet `title` is written first. An
  // enum travels by its member name, so `ArticleType.cerpen` becomes `articleType=cerpen`.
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
    // The reopened route equals one built without the list, not the original, because
    // `initialVideos` never entered the address.
    expect(reopen(addressOfRoute(route))?.equals(new ShortVideoFeedRoute({ initialIndex: 2 }))).toBe(true);
  });

  // Columns: case name, route, view values offered by the page, expected address, view values
  // handed back. A route whose entry lists no view names still gets an empty object back after
  // reopening, not undefined.
  it.each<[string, AppRoute, Record<string, string>, string, Record<string, string>]>([
    [
      'the season a series page shows',
      new NestedDetailPlaylistRoute({ id: 100 }),
      { season: '1002' },
      '/link/dashboard/nestedPlaylistDetail?id=100&season=1002',
      { season: '1002' },
    ],
    [
      'only what the entry lets a page name of its view',
      new NestedDetailPlaylistRoute({ id: 100 }),
      { season: '1002', email: 'tamu@contoh.id' },
      '/link/dashboard/nestedPlaylistDetail?id=100&season=1002',
      { season: '1002' },
    ],
    [
      'nothing of the view for a route that names none',
      new VerticalMoviePlayerRoute({ videoId: 8 }),
      { season: '1002' },
      '/link/vertical-movie/player?videoId=8',
      {},
    ],
  ])(
    'an address carries %s beside the route, and hands it back to the page',
    (_, route, view, address, back) => {
      expect(addressOfRoute(route, view)).toBe(address);
      const reopened = reopen(address)!;
      // View values sit in a map beside the route rather than in its arguments, so a named season
      // does not affect equality.
      expect(reopened.equals(route)).toBe(true);
      expect(addressViewOf(reopened)).toEqual(back);
    },
  );

  // The player's records stay out of its address: it is the episode's own link, which loads them again.
  it.each([
    [{ id: 12, playlistId: '3', url: 'https://a.example/e.mp3' }, '/link/podcastplay?id=3&episode=12'],
    [{ id: null, playlistId: 'p 1', url: 'https://a.example/e.mp3' }, '/link/podcastplay?id=p+1'],
    [{ id: 12, playlistId: null, url: 'https://a.example/e.mp3' }, '/link/podcast/playlist/player'],
  ])('the player of %o is at %s', (episode, address) => {
    // With a playlist id the entry's `linkAddress` supplies the whole address and the table path
    // is not used. With `playlistId: null` the result falls back to the bare table path.
    expect(addressOfRoute(new PodcastPlayerRoute({ podcast: episode, podcasts: [episode] }))).toBe(address);
  });

  // Each holds contact details or secrets; its address must show none of them.
  const secrets = ['lama@contoh.id', 'baru@contoh.id', 'rahasia-123', 'tok-4f9e', '0812345678', 'SSO-77QX'];
  it.each<[string, AppRoute]>([
    [
      'the e-mail change code page',
      new EmailChangeOtpRoute({ currentEmail: 'lama@contoh.id', id: 7, newEmail: 'baru@contoh.id' }),
    ],
    [
      'the verification page',
      new VerificationRoute({
        type: VerificationType.registerAccount,
        email: 'lama@contoh.id',
        pass: 'rahasia-123',
        confPass: 'rahasia-123',
        phoneNumber: '0812345678',
        token: 'tok-4f9e',
      }),
    ],
    ['the registration code page', new OtpVerificationRoute({ email: 'baru@contoh.id' })],
    ['the deletion code page', new DeleteAkunVerifOtpRoute({ email: 'lama@contoh.id' })],
    ['the password reset', new ResetPassRoute({ token: 'tok-4f9e' })],
    [
      'a web page opened signed on',
      new ZUVWebViewRoute({
        targetURL: 'https://web.example/auth/sso?code=SSO-77QX&redirect=%2F',
        title: 'Akun',
      }),
    ],
    ['the edit page', new EditProfilePopRoute({ profileResponse: { email: 'lama@contoh.id' } })],
    ['the devices page', new DeviceInfoRoute({ loginResponse: { token: 'tok-4f9e' } })],
  ])('%s keeps contact details and secrets out of the address', (_name, route) => {
    const address = decodeURIComponent(addressOfRoute(route));
    for (const secret of secrets) expect(address).not.toContain(secret);
  });

  it('opens no account step again from an address', () => {
    // The path is still shown for the page, but the token is dropped from it.
    expect(addressOfRoute(new ResetPassRoute({ token: 'tok9' }))).toBe('/link/resetpass');
    expect(reopen('/link/resetpass')).toBeUndefined();
    // A readable enum name in the query is not enough to bring the verification page back.
    expect(reopen('/link/verification/page?type=registerAccount')).toBeUndefined();
  });

  // Sample values for the kinds an address carries; a text with what an address must escape.
  const samples: Record<string, (field: Field) => unknown> = {
    // Unescaped, the `&` would start a new parameter and the `#` would end the query, so this text
    // survives only if writing and reading escape it alike.
    text: () => 'Seri 50% & "Horor"/?#',
    int: () => 42,
    bool: () => true,
    // Taken from the field's own members, as reading back returns the member object whose name
    // matches.
    enum: (field) => field.members!.at(-1),
  };
  // An empty `address` list passes the filter too; such a route must reopen from its path alone.
  it.each(
    [...declaredRoutes()]
      .filter(({ spec }) => spec.address)
      .map((declared) => [declared.name, declared] as const),
  )('%s comes back from its own address', (_name, { spec, build }) => {
    // Fills only the fields the address may carry. A required field missing from that list makes
    // `routeOfAddress` return undefined, and a listed field of a kind without a sample throws
    // here, so either mistake in the table fails the test.
    const fields = Object.fromEntries(
      spec.address!.map((name) => [name, samples[spec.args![name].kind](spec.args![name])]),
    );
    const route = build(fields);
    // Also fails when two entries with an `address` share a path: the first one wins the lookup,
    // so the second would come back under another route name.
    expect(reopen(addressOfRoute(route))?.equals(route)).toBe(true);
  });

  // Text that is not one of the field's kind counts as left out, so `id=abc` is treated like a
  // missing `id`, and a missing required field stops the build. The other two paths match no entry
  // that an address opens.
  it.each(['/link/dashboard/videoDetail', '/link/dashboard/videoDetail?id=abc', '/nowhere?id=1', '/'])(
    '%s builds no route',
    (address) => expect(reopen(address)).toBeUndefined(),
  );
});
