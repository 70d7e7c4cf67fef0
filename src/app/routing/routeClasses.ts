// The route classes (one per page, named after the page) and their argument records, all made
// from the route table's declarations (routeTable.ts).
import { routeClassMap } from './routeTable';

export type { ViewKey } from './defineRoutes';

/**
 * Each name here must equal a key of `routeClassMap`, because destructuring picks by key: a
 * misspelt one would be undefined at run time. The table builds entries and addresses from the map
 * itself, so a route left out of this list still works there and merely cannot be imported by
 * name. An Args record is listed for exactly those routes that declare `args` in the table. The
 * names are read while this module loads, so the table must have finished by then; an import cycle
 * that ran this module first would fail on the uninitialised map.
 */
export const {
  SplashRoute,
  OnBoardingRoute,
  LoginRoute,
  RegisterRoute,
  OtpVerificationRoute,
  VerificationRoute,
  ForgotPasswordRoute,
  ResetPassRoute,
  DashboardRoute,
  BerandaRoute,
  NewsRoute,
  ShortVideoRoute,
  BerandaAllNewsRoute,
  BerandaDetailNewsRoute,
  BerandaAllEventsRoute,
  MythDexSimpleRoute,
  MythDexDynamicRoute,
  NestedDetailPlaylistRoute,
  EventDetailRoute,
  VideoDetailScreenRoute,
  ProfileRoute,
  PrivacyRoute,
  PrivacyDetailRoute,
  LicenseNoticeRoute,
  EditProfilePopRoute,
  DeleteAkunVerifOtpRoute,
  EmailChangeOtpRoute,
  LiveStreamRoute,
  ZUVWebViewRoute,
  MerchandiseRoute,
  DeviceInfoRoute,
  DownloadVideoRoute,
  DetailDownloadVideoRoute,
  FavoriteNewsRoute,
  PopularNewsRoute,
  NewestNewsRoute,
  NewsListRoute,
  LiveStreamListRoute,
  FaqRoute,
  PodcastRoute,
  PodcastDetailRoute,
  PodcastPlayerRoute,
  ScannerWithOverlayRoute,
  BadgeCollectionRoute,
  ShortVideoFeedRoute,
  VerticalMovieCatalogRoute,
  VerticalMoviePlayerRoute,
  SearchRoute,
  SplashRouteArgs,
  OnBoardingRouteArgs,
  OtpVerificationRouteArgs,
  VerificationRouteArgs,
  ResetPassRouteArgs,
  BerandaDetailNewsRouteArgs,
  MythDexSimpleRouteArgs,
  MythDexDynamicRouteArgs,
  NestedDetailPlaylistRouteArgs,
  VideoDetailScreenRouteArgs,
  PrivacyDetailRouteArgs,
  EditProfilePopRouteArgs,
  DeleteAkunVerifOtpRouteArgs,
  EmailChangeOtpRouteArgs,
  LiveStreamRouteArgs,
  ZUVWebViewRouteArgs,
  DeviceInfoRouteArgs,
  DetailDownloadVideoRouteArgs,
  NewsListRouteArgs,
  PodcastDetailRouteArgs,
  PodcastPlayerRouteArgs,
  ScannerWithOverlayRouteArgs,
  ShortVideoFeedRouteArgs,
  VerticalMoviePlayerRouteArgs,
} = routeClassMap;

/**
 * A destructured const is only a value, whereas a class declaration would also give a type. These
 * aliases add the instance type under the same name, so one import serves both `new
 * VideoDetailScreenRoute(...)` and `RoutePageProps<VideoDetailScreenRoute>`. Types and values live
 * in separate namespaces, so `typeof SplashRoute` reads the const and the alias does not refer to
 * itself. A new route needs its name in the list above and its alias here.
 */
export type SplashRoute = InstanceType<typeof SplashRoute>;
export type OnBoardingRoute = InstanceType<typeof OnBoardingRoute>;
export type LoginRoute = InstanceType<typeof LoginRoute>;
export type RegisterRoute = InstanceType<typeof RegisterRoute>;
export type OtpVerificationRoute = InstanceType<typeof OtpVerificationRoute>;
export type VerificationRoute = InstanceType<typeof VerificationRoute>;
export type ForgotPasswordRoute = InstanceType<typeof ForgotPasswordRoute>;
export type ResetPassRoute = InstanceType<typeof ResetPassRoute>;
/**
 * The one route with tabs: `BerandaRoute` is index 0 and the initial tab, `MerchandiseRoute` index
 * 1, `NewsRoute` index 2. Reordering them in the table changes what a stored or passed index
 * means.
 */
export type DashboardRoute = InstanceType<typeof DashboardRoute>;
/**
 * Declared with a null path, so it gets no top-level entry: `routeEntryOf` finds nothing,
 * `tabEntryOf` finds it, and `pathOfRoute` falls back to '/'. `NewsRoute` behaves the same.
 */
export type BerandaRoute = InstanceType<typeof BerandaRoute>;
export type NewsRoute = InstanceType<typeof NewsRoute>;
export type ShortVideoRoute = InstanceType<typeof ShortVideoRoute>;
/**
 * Has a path in the table but `hasPage: false`, as do `BerandaAllEventsRoute` and
 * `EventDetailRoute`.
 */
export type BerandaAllNewsRoute = InstanceType<typeof BerandaAllNewsRoute>;
export type BerandaDetailNewsRoute = InstanceType<typeof BerandaDetailNewsRoute>;
export type BerandaAllEventsRoute = InstanceType<typeof BerandaAllEventsRoute>;
export type MythDexSimpleRoute = InstanceType<typeof MythDexSimpleRoute>;
export type MythDexDynamicRoute = InstanceType<typeof MythDexDynamicRoute>;
export type NestedDetailPlaylistRoute = InstanceType<typeof NestedDetailPlaylistRoute>;
export type EventDetailRoute = InstanceType<typeof EventDetailRoute>;
export type VideoDetailScreenRoute = InstanceType<typeof VideoDetailScreenRoute>;
export type ProfileRoute = InstanceType<typeof ProfileRoute>;
export type PrivacyRoute = InstanceType<typeof PrivacyRoute>;
export type PrivacyDetailRoute = InstanceType<typeof PrivacyDetailRoute>;
export type LicenseNoticeRoute = InstanceType<typeof LicenseNoticeRoute>;
export type EditProfilePopRoute = InstanceType<typeof EditProfilePopRoute>;
export type DeleteAkunVerifOtpRoute = InstanceType<typeof DeleteAkunVerifOtpRoute>;
/**
 * Has a null path and is no tab either, so both entry lookups return undefined and `pathOfRoute`
 * answers '/'. It can only be reached by building the class.
 */
export type EmailChangeOtpRoute = InstanceType<typeof EmailChangeOtpRoute>;
export type LiveStreamRoute = InstanceType<typeof LiveStreamRoute>;
export type ZUVWebViewRoute = InstanceType<typeof ZUVWebViewRoute>;
/**
 * The same class is a dashboard tab and a top-level page, so both lookups find it, with different
 * paths: 'merch' as a tab, '/link/zuv/merchandise/page' on its own. `pathOfRoute` gives the
 * latter.
 */
export type MerchandiseRoute = InstanceType<typeof MerchandiseRoute>;
export type DeviceInfoRoute = InstanceType<typeof DeviceInfoRoute>;
export type DownloadVideoRoute = InstanceType<typeof DownloadVideoRoute>;
export type DetailDownloadVideoRoute = InstanceType<typeof DetailDownloadVideoRoute>;
export type FavoriteNewsRoute = InstanceType<typeof FavoriteNewsRoute>;
export type PopularNewsRoute = InstanceType<typeof PopularNewsRoute>;
export type NewestNewsRoute = InstanceType<typeof NewestNewsRoute>;
export type NewsListRoute = InstanceType<typeof NewsListRoute>;
export type LiveStreamListRoute = InstanceType<typeof LiveStreamListRoute>;
export type FaqRoute = InstanceType<typeof FaqRoute>;
export type PodcastRoute = InstanceType<typeof PodcastRoute>;
export type PodcastDetailRoute = InstanceType<typeof PodcastDetailRoute>;
/**
 * Its link is made from the episode: playlistId 'p1' with id 5 gives
 * '/link/podcastplay?id=p1&episode=5'. Without a numeric id the episode part is dropped, and a
 * missing or empty playlistId gives no link.
 */
export type PodcastPlayerRoute = InstanceType<typeof PodcastPlayerRoute>;
/**
 * Shares its path with `BadgeCollectionRoute`, so the path alone cannot tell the two apart; the
 * lookups go by route name instead.
 */
export type ScannerWithOverlayRoute = InstanceType<typeof ScannerWithOverlayRoute>;
export type BadgeCollectionRoute = InstanceType<typeof BadgeCollectionRoute>;
export type ShortVideoFeedRoute = InstanceType<typeof ShortVideoFeedRoute>;
export type VerticalMovieCatalogRoute = InstanceType<typeof VerticalMovieCatalogRoute>;
export type VerticalMoviePlayerRoute = InstanceType<typeof VerticalMoviePlayerRoute>;
export type SearchRoute = InstanceType<typeof SearchRoute>;

/**
 * The argument records follow the same pairing of value and type. They describe what a page reads
 * from `route.args`, with the field types coming from the table, so a field is added or renamed
 * there and not here.
 */
export type SplashRouteArgs = InstanceType<typeof SplashRouteArgs>;
export type OnBoardingRouteArgs = InstanceType<typeof OnBoardingRouteArgs>;
export type OtpVerificationRouteArgs = InstanceType<typeof OtpVerificationRouteArgs>;
export type VerificationRouteArgs = InstanceType<typeof VerificationRouteArgs>;
export type ResetPassRouteArgs = InstanceType<typeof ResetPassRouteArgs>;
export type BerandaDetailNewsRouteArgs = InstanceType<typeof BerandaDetailNewsRouteArgs>;
export type MythDexSimpleRouteArgs = InstanceType<typeof MythDexSimpleRouteArgs>;
export type MythDexDynamicRouteArgs = InstanceType<typeof MythDexDynamicRouteArgs>;
export type NestedDetailPlaylistRouteArgs = InstanceType<typeof NestedDetailPlaylistRouteArgs>;
export type VideoDetailScreenRouteArgs = InstanceType<typeof VideoDetailScreenRouteArgs>;
export type PrivacyDetailRouteArgs = InstanceType<typeof PrivacyDetailRouteArgs>;
export type EditProfilePopRouteArgs = InstanceType<typeof EditProfilePopRouteArgs>;
export type DeleteAkunVerifOtpRouteArgs = InstanceType<typeof DeleteAkunVerifOtpRouteArgs>;
export type EmailChangeOtpRouteArgs = InstanceType<typeof EmailChangeOtpRouteArgs>;
export type LiveStreamRouteArgs = InstanceType<typeof LiveStreamRouteArgs>;
export type ZUVWebViewRouteArgs = InstanceType<typeof ZUVWebViewRouteArgs>;
export type DeviceInfoRouteArgs = InstanceType<typeof DeviceInfoRouteArgs>;
export type DetailDownloadVideoRouteArgs = InstanceType<typeof DetailDownloadVideoRouteArgs>;
export type NewsListRouteArgs = InstanceType<typeof NewsListRouteArgs>;
export type PodcastDetailRouteArgs = InstanceType<typeof PodcastDetailRouteArgs>;
export type PodcastPlayerRouteArgs = InstanceType<typeof PodcastPlayerRouteArgs>;
export type ScannerWithOverlayRouteArgs = InstanceType<typeof ScannerWithOverlayRouteArgs>;
export type ShortVideoFeedRouteArgs = InstanceType<typeof ShortVideoFeedRouteArgs>;
export type VerticalMoviePlayerRouteArgs = InstanceType<typeof VerticalMoviePlayerRouteArgs>;
