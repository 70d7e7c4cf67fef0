/*
 * Pins down how argument records and routes compare, print and fill in defaults, and what the
 * route table contains. The records come from classes generated out of the table's declarations,
 * so these cases guard the generator and the declarations together. Equality matters most: lists
 * are compared by their elements, while API records count as equal only when they are the same
 * object. The table cases fix order, counts and special entries, so a change to the table has to
 * be repeated here.
 */
import { describe, expect, it } from 'vitest';
import {
  BerandaRoute,
  DetailDownloadVideoRoute,
  DetailDownloadVideoRouteArgs,
  LiveStreamRoute,
  LoginRoute,
  MythDexDynamicRoute,
  OtpVerificationRouteArgs,
  PodcastPlayerRouteArgs,
  ResetPassRouteArgs,
  VerificationRouteArgs,
  VideoDetailScreenRoute,
  VideoDetailScreenRouteArgs,
} from './routeClasses';
import { ArticleType, VerificationType } from './routeEnums';
import { dashboardTabEntries, pathOfRoute, routeTable } from './routeTable';

describe('argument records', () => {
  it('compare field by field without the key, and hash alike when only the key is absent', () => {
    const a = new VideoDetailScreenRouteArgs({ id: 12, type: 'movie', isSpecial: false, progressSeconds: 0 });
    const b = new VideoDetailScreenRouteArgs({
      key: 'k1',
      id: 12,
      type: 'movie',
      isSpecial: false,
      progressSeconds: 0,
    });
    // Differs from `a` in `isSpecial` alone, so the inequality below can come from no other field.
    const c = new VideoDetailScreenRouteArgs({ id: 12, type: 'movie', isSpecial: true, progressSeconds: 0 });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
    // Compares two separately built records that both lack a key. `b` has one and is left out, so
    // equality with `a` makes no promise here about its hash.
    expect(a.hashCode()).toBe(
      new VideoDetailScreenRouteArgs({
        id: 12,
        type: 'movie',
        isSpecial: false,
        progressSeconds: 0,
      }).hashCode(),
    );
    // Both hold the single value `x`, but in different record classes and under different field
    // names, so equal values alone do not make records equal.
    expect(new ResetPassRouteArgs({ token: 'x' }).equals(new OtpVerificationRouteArgs({ email: 'x' }))).toBe(
      false,
    );
    // Records are immutable, the one a route builds too.
    expect(() => Object.assign(a, { id: 13 })).toThrow(TypeError);
    // A record can serve as the input of another, since the constructor reads its input by field
    // name. The route builds its own record from `a` and freezes that one too.
    expect(() => Object.assign(new VideoDetailScreenRoute(a).args, { id: 13 })).toThrow(TypeError);
  });

  it('compare lists element by element and API records by identity', () => {
    const item = { id: 1 };
    const videos = [item, { id: 2 }];
    const same = new DetailDownloadVideoRouteArgs({ videos, data: item });
    // The spread makes a new array holding the same objects, which is still equal.
    expect(same.equals(new DetailDownloadVideoRouteArgs({ videos: [...videos], data: item }))).toBe(true);
    // Here `data` is a lookalike with the same `id` but another object, which is enough to make
    // the records differ.
    expect(same.equals(new DetailDownloadVideoRouteArgs({ videos: [...videos], data: { id: 1 } }))).toBe(
      false,
    );
    const episode = { id: 'e' };
    // `podcast` is shared, so the difference comes from the list: its one element looks the same
    // but is a separate object.
    expect(
      new PodcastPlayerRouteArgs({ podcast: episode, podcasts: [episode] }).equals(
        new PodcastPlayerRouteArgs({ podcast: episode, podcasts: [{ id: 'e' }] }),
      ),
    ).toBe(false);
  });

  // The text follows declaration order, whatever order the input has. `key` leads unless the
  // declaration places it among the fields, as the `email` record does, and a field left out
  // prints as `null`.
  it.each([
    [new ResetPassRouteArgs({ token: 'abc' }), 'ResetPassRouteArgs{key: null, token: abc}'],
    [new OtpVerificationRouteArgs({ email: 'a@b.id' }), 'OtpVerificationRouteArgs{email: a@b.id, key: null}'],
    [
      new VerificationRouteArgs({ type: VerificationType.activating, token: 't' }),
      'VerificationRouteArgs{key: null, type: VerificationType.activating, email: null, username: null, confPass: null, pass: null, phoneNumber: null, token: t}',
    ],
  ])('prints %s', (args, text) => {
    expect(String(args)).toBe(text);
  });

  it('optional records fall back to their defaults', () => {
    // Without an argument the record is built from an empty input, so `articleType` is undefined
    // there and takes its declared fallback.
    expect(new MythDexDynamicRoute().args.articleType).toBe(ArticleType.mythdex);
    expect(new LiveStreamRoute().args.equals(new LiveStreamRoute({}).args)).toBe(true);
    expect(String(ArticleType.cerpen)).toBe('ArticleType.cerpen');
  });
});

describe('route table', () => {
  it('has the 45 entries in order, one initial route, and the three tabs with home first', () => {
    // Adding or removing a table entry means changing this count as well.
    expect(routeTable).toHaveLength(45);
    expect(routeTable[0].route.routeName).toBe('SplashRoute');
    expect(routeTable.at(-1)!.route.routeName).toBe('SearchRoute');
    // Comparing the whole filtered list proves two things at once: just one entry is initial, and
    // its path is `/`.
    expect(routeTable.filter((e) => e.initial).map((e) => e.path)).toEqual(['/']);
    expect(dashboardTabEntries.map((e) => [e.route.routeName, e.path, e.initial])).toEqual([
      ['BerandaRoute', 'beranda', true],
      ['MerchandiseRoute', 'merch', false],
      ['NewsRoute', 'news', false],
    ]);
    // These entries are registered with a path but have no page to show.
    expect(routeTable.filter((e) => !e.hasPage).map((e) => e.route.routeName)).toEqual([
      'BerandaAllNewsRoute',
      'BerandaAllEventsRoute',
      'EventDetailRoute',
    ]);
    expect(routeTable.filter((e) => e.transition !== 'default').map((e) => e.route.routeName)).toEqual([
      'VerticalMoviePlayerRoute',
    ]);
  });

  it('gives a pushed route its bare table path, whatever its arguments', () => {
    const route = new VideoDetailScreenRoute({ id: 12, type: '', isSpecial: false, progressSeconds: 0 });
    // `pathOfRoute` leaves the arguments out; it is `addressOfRoute` that adds the allowed fields
    // as a query.
    expect(pathOfRoute(route)).toBe('/link/dashboard/videoDetail');
    expect(route.queryParams).toEqual({});
    expect(pathOfRoute(new LoginRoute())).toBe('/link/login');
    expect(new BerandaRoute().routeName).toBe('BerandaRoute');
  });

  it('compares routes by name and arguments', () => {
    const data = { id: 1 };
    expect(new LoginRoute().equals(new LoginRoute())).toBe(true);
    // The two empty arrays are separate objects yet equal, as lists go by their elements. `data`
    // has to be the one shared object, because a second `{ id: 1 }` would make the routes differ.
    expect(
      new DetailDownloadVideoRoute({ videos: [], data }).equals(
        new DetailDownloadVideoRoute({ videos: [], data }),
      ),
    ).toBe(true);
  });
});
