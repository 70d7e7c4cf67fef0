// The route table: every route declared once, in the router's fixed order, with its path, its
// argument fields and what the browser's address may carry of them. The route classes, the
// addresses and the link arguments are all made from it; a new route is one line here.
import type { AppRoute, RouteClass } from './AppRoute';
import {
  bool,
  callback,
  defineRoutes,
  enumOf,
  int,
  list,
  optional,
  record,
  route,
  text,
  type RouteSpec,
  type RouteTransitionKind,
} from './defineRoutes';
import { ArticleType, VerificationType } from './routeEnums';
import type * as Api from './routeRecordTypes';

export type { RouteTransitionKind } from './defineRoutes';

/** The "podcastplay" link of an episode: its playlist id, and its episode id when it has one. */
function podcastPlayLink(episode: Api.PodcastEpisode): string | undefined {
  const { playlistId, id } = episode as { playlistId?: unknown; id?: unknown };
  if (typeof playlistId !== 'string' || playlistId === '') return undefined;
  const query = new URLSearchParams({ id: playlistId });
  if (typeof id === 'number') query.set('episode', String(id));
  return `/link/podcastplay?${query.toString()}`;
}

// An entry with `address` opens from the browser's address, which then carries the fields listed
// there; any other entry's address is its bare path.
export const routeDeclarations = {
  SplashRoute: route('/', {
    initial: true,
    args: {
      cubitFactory: optional(callback<() => unknown>()),
      packageInfoLoader: optional(callback<() => Promise<unknown>>()),
    },
  }),
  OnBoardingRoute: route('/link/onboarding', { args: { images: list<string>() } }),
  LoginRoute: route('/link/login', { address: [] }),
  RegisterRoute: route('/link/register', { address: [] }),
  OtpVerificationRoute: route('/link/register/otp', { args: { email: text, key: optional(text) } }),
  VerificationRoute: route('/link/verification/page', {
    args: {
      type: enumOf(VerificationType),
      email: optional(text),
      username: optional(text),
      confPass: optional(text),
      pass: optional(text),
      phoneNumber: optional(text),
      token: optional(text),
    },
  }),
  ForgotPasswordRoute: route('/link/forgotpass', { address: [] }),
  ResetPassRoute: route('/link/resetpass', { args: { token: text } }),
  DashboardRoute: route('/link/dashboard', {
    tabs: [
      ['BerandaRoute', 'beranda'],
      ['MerchandiseRoute', 'merch'],
      ['NewsRoute', 'news'],
    ],
  }),
  // Tabs only; MerchandiseRoute is also a top-level page below.
  BerandaRoute: route(null),
  NewsRoute: route(null),
  ShortVideoRoute: route('/link/beranda/allShortVids', { address: [] }),
  BerandaAllNewsRoute: route('/link/dashboard/allNews', { hasPage: false }),
  BerandaDetailNewsRoute: route('/link/dashboard/newsDetail', { args: { id: int }, address: ['id'] }),
  BerandaAllEventsRoute: route('/link/dashboard/allEvents', { hasPage: false }),
  MythDexSimpleRoute: route('/link/dashboard/mythdex/simple/detail', { args: { id: int }, address: ['id'] }),
  MythDexDynamicRoute: route('/link/dashboard/mythdex/dynamic/detail', {
    args: { id: optional(int), articleType: optional(enumOf(ArticleType), ArticleType.mythdex) },
    address: ['id', 'articleType'],
  }),
  NestedDetailPlaylistRoute: route('/link/dashboard/nestedPlaylistDetail', {
    args: { title: optional(text), id: int },
    address: ['title', 'id'],
    view: ['season'],
  }),
  EventDetailRoute: route('/link/dashboard/beranda/eventDetail', { hasPage: false }),
  VideoDetailScreenRoute: route('/link/dashboard/videoDetail', {
    args: { id: int, type: text, isSpecial: bool, progressSeconds: int },
    address: ['id', 'type', 'isSpecial', 'progressSeconds'],
  }),
  ProfileRoute: route('/link/dashboard/profile', { address: [], signedIn: true }),
  PrivacyRoute: route('/link/dashboard/profile/privacy', { address: [] }),
  PrivacyDetailRoute: route('/link/dashboard/profile/privacy/privacyDetail', {
    args: { byKey: text, title: text },
    address: ['byKey', 'title'],
  }),
  LicenseNoticeRoute: route('/link/dashboard/profile/license', { address: [] }),
  EditProfilePopRoute: route('/link/dashboard/profile/editProfilePop', {
    args: { profileResponse: record<Api.ProfileResponse>() },
  }),
  DeleteAkunVerifOtpRoute: route('/link/profil/deleteAkun', { args: { email: text } }),
  // The code page of a change of e-mail, pushed over the edit page; completes with true once the new address is taken.
  EmailChangeOtpRoute: route(null, { args: { currentEmail: text, id: int, newEmail: text } }),
  LiveStreamRoute: route('/link/live/stream/youtube', {
    args: { id: optional(int), embedUrl: optional(text) },
    address: ['id', 'embedUrl'],
  }),
  // An address must not pick the page the in-app web view loads, nor show a sign-on code it carries.
  ZUVWebViewRoute: route('/link/zuv/webview/page', {
    args: { targetURL: optional(text), title: optional(text) },
  }),
  MerchandiseRoute: route('/link/zuv/merchandise/page', { address: [] }),
  DeviceInfoRoute: route('/link/zuv/device/info/page', {
    args: {
      loginResponse: optional(record<Api.LoginResponse>()),
      deviceListResponse: optional(record<Api.RegisteredDeviceListResponse>()),
    },
  }),
  DownloadVideoRoute: route('/link/zuv/download/video/page', { address: [] }),
  DetailDownloadVideoRoute: route('/link/zuv/download/detail/video/page', {
    args: { videos: list<Api.DownloadedVideoItem>(), data: record<Api.DownloadedVideoItem>() },
  }),
  FavoriteNewsRoute: route('/link/zuv/news/favorite', { address: [], signedIn: true }),
  PopularNewsRoute: route('/link/zuv/news/popular', { address: [] }),
  NewestNewsRoute: route('/link/zuv/news/newest', { address: [] }),
  NewsListRoute: route('/link/dashboard/news/newsList', {
    args: { idCreator: int, title: text },
    address: ['idCreator', 'title'],
  }),
  LiveStreamListRoute: route('/link/live/stream/list/page', { address: [] }),
  FaqRoute: route('/link/dashboard/faq', { address: [] }),
  PodcastRoute: route('/link/podcast/playlist', { address: [] }),
  PodcastDetailRoute: route('/link/podcast/playlist/detail', {
    args: { playlistId: text },
    address: ['playlistId'],
  }),
  PodcastPlayerRoute: route('/link/podcast/playlist/player', {
    args: { podcast: record<Api.PodcastEpisode>(), podcasts: list<Api.PodcastEpisode>() },
    // The episode's own link, so a reload loads its playlist again; the records stay out of it.
    linkAddress: ({ podcast }) => podcastPlayLink(podcast as Api.PodcastEpisode),
  }),
  // The scanner and the badge collection share a path; both are opened by class only.
  ScannerWithOverlayRoute: route('/link/badge/scanner', { args: { badgeUUID: text } }),
  BadgeCollectionRoute: route('/link/badge/scanner'),
  ShortVideoFeedRoute: route('/short/video/feed', {
    args: { initialIndex: optional(int), initialVideos: optional(list<Api.Video>()) },
    address: ['initialIndex'],
  }),
  VerticalMovieCatalogRoute: route('/link/vertical-movie', { address: [] }),
  VerticalMoviePlayerRoute: route('/link/vertical-movie/player', {
    args: { videoId: int, posterUrl: optional(text), title: optional(text) },
    address: ['videoId', 'posterUrl', 'title'],
    transition: 'verticalMovieSlide',
  }),
  SearchRoute: route('/link/search', { address: [], view: ['q', 'type'] }),
};

export const routeClassMap = defineRoutes(routeDeclarations);

/** One declared route, with a way to build it from loose fields (an address, a link). */
export interface DeclaredRoute {
  readonly name: string;
  readonly spec: RouteSpec;
  readonly build: (fields: Readonly<Record<string, unknown>>) => AppRoute;
}

const declared = new Map<string, DeclaredRoute>(
  Object.entries(routeDeclarations as Readonly<Record<string, RouteSpec>>).map(([name, spec]) => {
    const Route = (routeClassMap as unknown as Record<string, new (fields: object) => AppRoute>)[name];
    return [name, { name, spec, build: (fields) => new Route(fields) }];
  }),
);

export function declaredRoutes(): IterableIterator<DeclaredRoute> {
  return declared.values();
}

export function declaredRoute(routeName: string): DeclaredRoute | undefined {
  return declared.get(routeName);
}

export interface RouteEntry {
  readonly route: RouteClass;
  readonly path: string;
  readonly initial: boolean;
  readonly children?: readonly RouteEntry[];
  readonly transition: RouteTransitionKind;
  /** False for the entries that are registered with a path but have no page. */
  readonly hasPage: boolean;
}

function entry(name: string, path: string, initial: boolean): RouteEntry {
  const { spec } = declared.get(name)!;
  const tabs = spec.tabs?.map(([tab, tabPath], i) => entry(tab, tabPath, i === 0));
  return Object.freeze({
    route: (routeClassMap as unknown as Record<string, RouteClass>)[name],
    path,
    initial,
    ...(tabs && { children: Object.freeze(tabs) }),
    transition: spec.transition ?? 'default',
    hasPage: spec.hasPage ?? true,
  });
}

/** The router's top-level entries, in table order. */
export const routeTable: readonly RouteEntry[] = Object.freeze(
  [...declared.values()].flatMap(({ name, spec }) =>
    spec.path === null ? [] : [entry(name, spec.path, spec.initial ?? false)],
  ),
);

/** The children of `DashboardRoute`, in tab order; their index is the tab index. */
export const dashboardTabEntries: readonly RouteEntry[] = routeTable.find((e) => e.children)!.children!;

const topLevelByName = new Map(routeTable.map((e) => [e.route.routeName, e]));
const tabByName = new Map(dashboardTabEntries.map((e) => [e.route.routeName, e]));

/** The top-level entry of a route; tab children are looked up by `tabEntryOf`. */
export function routeEntryOf(route: AppRoute): RouteEntry | undefined {
  return topLevelByName.get(route.routeName);
}

export function tabEntryOf(route: AppRoute): RouteEntry | undefined {
  return tabByName.get(route.routeName);
}

/** The bare table path of a route; a page pushed without a path of its own shows the start's. */
export function pathOfRoute(route: AppRoute): string {
  return routeEntryOf(route)?.path ?? '/';
}
