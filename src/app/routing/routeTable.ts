// The route table: the app's routes in their fixed order, with paths, initial flags and the tab
// children of the shell. This is where pages are attached to routes.
import type { AppRoute, RouteClass } from './AppRoute';
import * as R from './routeClasses';

/** How an entry animates in and out. */
export type RouteTransitionKind = 'default' | 'verticalMovieSlide';

export interface RouteEntry {
  readonly route: RouteClass;
  readonly path: string;
  readonly initial: boolean;
  readonly children?: readonly RouteEntry[];
  readonly transition: RouteTransitionKind;
  /** False for the entries that are registered with a path but have no page. */
  readonly hasPage: boolean;
}

function entry(route: RouteClass, path: string, extra: Partial<RouteEntry> = {}): RouteEntry {
  return Object.freeze({
    route,
    path,
    initial: false,
    transition: 'default' as const,
    hasPage: true,
    ...extra,
  });
}

/** The children of `DashboardRoute`, in tab order; their index is the tab index. */
export const dashboardTabEntries: readonly RouteEntry[] = Object.freeze([
  entry(R.BerandaRoute, 'beranda', { initial: true }),
  entry(R.MerchandiseRoute, 'merch'),
  entry(R.NewsRoute, 'news'),
]);

export const routeTable: readonly RouteEntry[] = Object.freeze([
  entry(R.SplashRoute, '/', { initial: true }),
  entry(R.OnBoardingRoute, '/link/onboarding'),
  entry(R.LoginRoute, '/link/login'),
  entry(R.RegisterRoute, '/link/register'),
  entry(R.OtpVerificationRoute, '/link/register/otp'),
  entry(R.VerificationRoute, '/link/verification/page'),
  entry(R.ForgotPasswordRoute, '/link/forgotpass'),
  entry(R.ResetPassRoute, '/link/resetpass'),
  entry(R.DashboardRoute, '/link/dashboard', { children: dashboardTabEntries }),
  entry(R.ShortVideoRoute, '/link/beranda/allShortVids'),
  entry(R.BerandaAllNewsRoute, '/link/dashboard/allNews', { hasPage: false }),
  entry(R.BerandaDetailNewsRoute, '/link/dashboard/newsDetail'),
  entry(R.BerandaAllEventsRoute, '/link/dashboard/allEvents', { hasPage: false }),
  entry(R.MythDexSimpleRoute, '/link/dashboard/mythdex/simple/detail'),
  entry(R.MythDexDynamicRoute, '/link/dashboard/mythdex/dynamic/detail'),
  entry(R.NestedDetailPlaylistRoute, '/link/dashboard/nestedPlaylistDetail'),
  entry(R.EventDetailRoute, '/link/dashboard/beranda/eventDetail', { hasPage: false }),
  entry(R.VideoDetailScreenRoute, '/link/dashboard/videoDetail'),
  entry(R.ProfileRoute, '/link/dashboard/profile'),
  entry(R.PrivacyRoute, '/link/dashboard/profile/privacy'),
  entry(R.PrivacyDetailRoute, '/link/dashboard/profile/privacy/privacyDetail'),
  entry(R.LicenseNoticeRoute, '/link/dashboard/profile/license'),
  entry(R.EditProfilePopRoute, '/link/dashboard/profile/editProfilePop'),
  entry(R.DeleteAkunVerifOtpRoute, '/link/profil/deleteAkun'),
  entry(R.LiveStreamRoute, '/link/live/stream/youtube'),
  entry(R.ZUVWebViewRoute, '/link/zuv/webview/page'),
  entry(R.MerchandiseRoute, '/link/zuv/merchandise/page'),
  entry(R.DeviceInfoRoute, '/link/zuv/device/info/page'),
  entry(R.DownloadVideoRoute, '/link/zuv/download/video/page'),
  entry(R.DetailDownloadVideoRoute, '/link/zuv/download/detail/video/page'),
  entry(R.FavoriteNewsRoute, '/link/zuv/news/favorite'),
  entry(R.PopularNewsRoute, '/link/zuv/news/popular'),
  entry(R.NewestNewsRoute, '/link/zuv/news/newest'),
  entry(R.NewsListRoute, '/link/dashboard/news/newsList'),
  entry(R.LiveStreamListRoute, '/link/live/stream/list/page'),
  entry(R.FaqRoute, '/link/dashboard/faq'),
  entry(R.PodcastRoute, '/link/podcast/playlist'),
  entry(R.PodcastDetailRoute, '/link/podcast/playlist/detail'),
  entry(R.PodcastPlayerRoute, '/link/podcast/playlist/player'),
  // The scanner and the badge collection share a path; both are opened by class only.
  entry(R.ScannerWithOverlayRoute, '/link/badge/scanner'),
  entry(R.BadgeCollectionRoute, '/link/badge/scanner'),
  entry(R.ShortVideoFeedRoute, '/short/video/feed'),
  entry(R.VerticalMovieCatalogRoute, '/link/vertical-movie'),
  entry(R.VerticalMoviePlayerRoute, '/link/vertical-movie/player', { transition: 'verticalMovieSlide' }),
  entry(R.SearchRoute, '/link/search'),
]);

const topLevelByName = new Map(routeTable.map((e) => [e.route.routeName, e]));
const tabByName = new Map(dashboardTabEntries.map((e) => [e.route.routeName, e]));

/** The top-level entry of a route; tab children are looked up by `tabEntryOf`. */
export function routeEntryOf(route: AppRoute): RouteEntry | undefined {
  return topLevelByName.get(route.routeName);
}

export function tabEntryOf(route: AppRoute): RouteEntry | undefined {
  return tabByName.get(route.routeName);
}

/** The bare table path of a route, which is what the browser's address shows. */
export function pathOfRoute(route: AppRoute): string {
  return routeEntryOf(route)?.path ?? '/';
}
