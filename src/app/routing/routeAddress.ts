// The browser address of a route: its table path with the argument fields that an address can
// carry, and the way back from such an address to the route.
import type { AppRoute } from './AppRoute';
import * as R from './routeClasses';
import { ArticleType } from './routeEnums';
import { pathOfRoute, routeTable } from './routeTable';

/**
 * Fields that never go into an address: the view key, and what would put a secret or a user's
 * contact details into the browser's history (and into referrers).
 */
const unwrittenFields = new Set(['key', 'token', 'pass', 'confPass', 'email', 'phoneNumber', 'username']);

function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // Enum members go by name; records, lists and functions cannot be written.
  if (value !== null && typeof value === 'object' && 'enumName' in value && 'name' in value) {
    return String((value as { name: unknown }).name);
  }
  return undefined;
}

/** The address of a route: its table path, then the fields that can be written, in record order. */
export function addressOfRoute(route: AppRoute): string {
  const path = pathOfRoute(route);
  if (route.args === undefined || route instanceof R.SplashRoute) return path;
  const query = new URLSearchParams();
  for (const [field, value] of Object.entries(route.args)) {
    if (unwrittenFields.has(field)) continue;
    const text = fieldText(value);
    if (text !== undefined) query.set(field, text);
  }
  const search = query.toString();
  return search === '' ? path : `${path}?${search}`;
}

function readInt(query: URLSearchParams, name: string): number | undefined {
  const text = query.get(name);
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

function readText(query: URLSearchParams, name: string): string | undefined {
  return query.get(name) ?? undefined;
}

type AddressReader = (query: URLSearchParams) => AppRoute | undefined;

/** Builds a route when its required fields are there. */
function withId(name: string, build: (id: number) => AppRoute): AddressReader {
  return (query) => {
    const id = readInt(query, name);
    return id === undefined ? undefined : build(id);
  };
}

// The routes that an address can open. Left out: the splash and the tab shell (the start opens
// them), the account steps (their fields are secrets or contact details), routes whose fields are
// records or lists, the scanner's shared path, and the in-app web page (an address must not pick
// the page it loads).
const readers: ReadonlyMap<string, AddressReader> = new Map<string, AddressReader>([
  ...[
    R.LoginRoute,
    R.RegisterRoute,
    R.ForgotPasswordRoute,
    R.ShortVideoRoute,
    R.ProfileRoute,
    R.PrivacyRoute,
    R.LicenseNoticeRoute,
    R.MerchandiseRoute,
    R.DownloadVideoRoute,
    R.FavoriteNewsRoute,
    R.PopularNewsRoute,
    R.NewestNewsRoute,
    R.LiveStreamListRoute,
    R.FaqRoute,
    R.PodcastRoute,
    R.VerticalMovieCatalogRoute,
    R.SearchRoute,
  ].map((Route): [string, AddressReader] => [Route.routeName, () => new Route()]),
  [R.BerandaDetailNewsRoute.routeName, withId('id', (id) => new R.BerandaDetailNewsRoute({ id }))],
  [R.MythDexSimpleRoute.routeName, withId('id', (id) => new R.MythDexSimpleRoute({ id }))],
  [
    R.MythDexDynamicRoute.routeName,
    (q) =>
      new R.MythDexDynamicRoute({
        id: readInt(q, 'id'),
        articleType: q.get('articleType') === 'cerpen' ? ArticleType.cerpen : ArticleType.mythdex,
      }),
  ],
  [
    R.NestedDetailPlaylistRoute.routeName,
    (q) => withId('id', (id) => new R.NestedDetailPlaylistRoute({ id, title: readText(q, 'title') }))(q),
  ],
  [
    R.VideoDetailScreenRoute.routeName,
    (q) =>
      withId(
        'id',
        (id) =>
          new R.VideoDetailScreenRoute({
            id,
            type: readText(q, 'type') ?? '',
            isSpecial: q.get('isSpecial') === 'true',
            progressSeconds: Math.max(0, readInt(q, 'progressSeconds') ?? 0),
          }),
      )(q),
  ],
  [
    R.PrivacyDetailRoute.routeName,
    (q) => {
      const byKey = readText(q, 'byKey');
      const title = readText(q, 'title');
      return byKey === undefined || title === undefined
        ? undefined
        : new R.PrivacyDetailRoute({ byKey, title });
    },
  ],
  [
    R.LiveStreamRoute.routeName,
    (q) => new R.LiveStreamRoute({ id: readInt(q, 'id'), embedUrl: readText(q, 'embedUrl') }),
  ],
  [
    R.NewsListRoute.routeName,
    (q) =>
      withId(
        'idCreator',
        (idCreator) => new R.NewsListRoute({ idCreator, title: readText(q, 'title') ?? '' }),
      )(q),
  ],
  [
    R.PodcastDetailRoute.routeName,
    (q) => {
      const playlistId = readText(q, 'playlistId');
      return playlistId === undefined ? undefined : new R.PodcastDetailRoute({ playlistId });
    },
  ],
  [
    R.ShortVideoFeedRoute.routeName,
    (q) => new R.ShortVideoFeedRoute({ initialIndex: readInt(q, 'initialIndex') }),
  ],
  [
    R.VerticalMoviePlayerRoute.routeName,
    (q) =>
      withId(
        'videoId',
        (videoId) =>
          new R.VerticalMoviePlayerRoute({
            videoId,
            posterUrl: readText(q, 'posterUrl'),
            title: readText(q, 'title'),
          }),
      )(q),
  ],
]);

/** The pages that only a signed-in user can use; opened by address, they pass the sign-in guard. */
const signedInOnly = new Set<string>([R.ProfileRoute.routeName, R.FavoriteNewsRoute.routeName]);

export function needsSignIn(route: AppRoute): boolean {
  return signedInOnly.has(route.routeName);
}

// A table path names one route; the first entry of a shared path wins, as in the table.
let byPath: Map<string, AddressReader> | undefined;

/** The route that an address of the app opens, or undefined when no route can be built from it. */
export function routeOfAddress(path: string, query: URLSearchParams): AppRoute | undefined {
  if (!byPath) {
    byPath = new Map();
    for (const [name, reader] of readers) {
      const probe = tablePathOf(name);
      if (probe !== undefined && !byPath.has(probe)) byPath.set(probe, reader);
    }
  }
  const normalized = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return byPath.get(normalized)?.(query);
}

function tablePathOf(routeName: string): string | undefined {
  return routeTable.find((entry) => entry.route.routeName === routeName)?.path;
}
