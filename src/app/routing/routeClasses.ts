// Route classes (one per page, named after the page) and their argument records.
import { AppRoute, RouteArgs } from './AppRoute';
import { ArticleType, type VerificationType } from './routeEnums';
import type {
  DownloadedVideoItem,
  LoginResponse,
  PodcastEpisode,
  ProfileResponse,
  RegisteredDeviceListResponse,
  Video,
} from './routeRecordTypes';

/** The optional key of a page's view; the app never sets it. */
export type ViewKey = string;

/** Makes the class of a route without arguments. */
function routeWithoutArgs<N extends string>(routeName: N) {
  const RouteWithoutArgs = class extends AppRoute<undefined> {
    static readonly routeName: N = routeName;
    readonly routeName: N = routeName;
    constructor() {
      super(undefined);
    }
  };
  return RouteWithoutArgs;
}

function frozen<T extends RouteArgs>(record: T): T {
  return Object.freeze(record);
}

// ---- argument records ----

export class SplashRouteArgs extends RouteArgs {
  static readonly recordName = 'SplashRouteArgs';
  readonly key: ViewKey | undefined;
  readonly cubitFactory: (() => unknown) | undefined;
  readonly packageInfoLoader: (() => Promise<unknown>) | undefined;
  constructor(
    f: { key?: ViewKey; cubitFactory?: () => unknown; packageInfoLoader?: () => Promise<unknown> } = {},
  ) {
    super();
    this.key = f.key;
    this.cubitFactory = f.cubitFactory;
    this.packageInfoLoader = f.packageInfoLoader;
    frozen(this);
  }
}

export class OnBoardingRouteArgs extends RouteArgs {
  static readonly recordName = 'OnBoardingRouteArgs';
  readonly key: ViewKey | undefined;
  readonly images: readonly string[];
  constructor(f: { key?: ViewKey; images: readonly string[] }) {
    super();
    this.key = f.key;
    this.images = f.images;
    frozen(this);
  }
}

export class OtpVerificationRouteArgs extends RouteArgs {
  static readonly recordName = 'OtpVerificationRouteArgs';
  // The one record whose key comes after its first field.
  readonly email: string;
  readonly key: ViewKey | undefined;
  constructor(f: { email: string; key?: ViewKey }) {
    super();
    this.email = f.email;
    this.key = f.key;
    frozen(this);
  }
}

export class VerificationRouteArgs extends RouteArgs {
  static readonly recordName = 'VerificationRouteArgs';
  readonly key: ViewKey | undefined;
  readonly type: VerificationType;
  readonly email: string | undefined;
  readonly username: string | undefined;
  readonly confPass: string | undefined;
  readonly pass: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly token: string | undefined;
  constructor(f: {
    key?: ViewKey;
    type: VerificationType;
    email?: string;
    username?: string;
    confPass?: string;
    pass?: string;
    phoneNumber?: string;
    token?: string;
  }) {
    super();
    this.key = f.key;
    this.type = f.type;
    this.email = f.email;
    this.username = f.username;
    this.confPass = f.confPass;
    this.pass = f.pass;
    this.phoneNumber = f.phoneNumber;
    this.token = f.token;
    frozen(this);
  }
}

export class ResetPassRouteArgs extends RouteArgs {
  static readonly recordName = 'ResetPassRouteArgs';
  readonly key: ViewKey | undefined;
  readonly token: string;
  constructor(f: { key?: ViewKey; token: string }) {
    super();
    this.key = f.key;
    this.token = f.token;
    frozen(this);
  }
}

export class BerandaDetailNewsRouteArgs extends RouteArgs {
  static readonly recordName = 'BerandaDetailNewsRouteArgs';
  readonly key: ViewKey | undefined;
  readonly id: number;
  constructor(f: { key?: ViewKey; id: number }) {
    super();
    this.key = f.key;
    this.id = f.id;
    frozen(this);
  }
}

export class MythDexSimpleRouteArgs extends RouteArgs {
  static readonly recordName = 'MythDexSimpleRouteArgs';
  readonly key: ViewKey | undefined;
  readonly id: number;
  constructor(f: { key?: ViewKey; id: number }) {
    super();
    this.key = f.key;
    this.id = f.id;
    frozen(this);
  }
}

export class MythDexDynamicRouteArgs extends RouteArgs {
  static readonly recordName = 'MythDexDynamicRouteArgs';
  readonly key: ViewKey | undefined;
  readonly id: number | undefined;
  readonly articleType: ArticleType;
  constructor(f: { key?: ViewKey; id?: number; articleType?: ArticleType } = {}) {
    super();
    this.key = f.key;
    this.id = f.id;
    this.articleType = f.articleType ?? ArticleType.mythdex;
    frozen(this);
  }
}

export class NestedDetailPlaylistRouteArgs extends RouteArgs {
  static readonly recordName = 'NestedDetailPlaylistRouteArgs';
  readonly key: ViewKey | undefined;
  readonly title: string | undefined;
  readonly id: number;
  constructor(f: { key?: ViewKey; title?: string; id: number }) {
    super();
    this.key = f.key;
    this.title = f.title;
    this.id = f.id;
    frozen(this);
  }
}

export class VideoDetailScreenRouteArgs extends RouteArgs {
  static readonly recordName = 'VideoDetailScreenRouteArgs';
  readonly key: ViewKey | undefined;
  readonly id: number;
  readonly type: string;
  readonly isSpecial: boolean;
  readonly progressSeconds: number;
  constructor(f: { key?: ViewKey; id: number; type: string; isSpecial: boolean; progressSeconds: number }) {
    super();
    this.key = f.key;
    this.id = f.id;
    this.type = f.type;
    this.isSpecial = f.isSpecial;
    this.progressSeconds = f.progressSeconds;
    frozen(this);
  }
}

export class PrivacyDetailRouteArgs extends RouteArgs {
  static readonly recordName = 'PrivacyDetailRouteArgs';
  readonly key: ViewKey | undefined;
  readonly byKey: string;
  readonly title: string;
  constructor(f: { key?: ViewKey; byKey: string; title: string }) {
    super();
    this.key = f.key;
    this.byKey = f.byKey;
    this.title = f.title;
    frozen(this);
  }
}

export class EditProfilePopRouteArgs extends RouteArgs {
  static readonly recordName = 'EditProfilePopRouteArgs';
  readonly key: ViewKey | undefined;
  readonly profileResponse: ProfileResponse;
  constructor(f: { key?: ViewKey; profileResponse: ProfileResponse }) {
    super();
    this.key = f.key;
    this.profileResponse = f.profileResponse;
    frozen(this);
  }
}

export class DeleteAkunVerifOtpRouteArgs extends RouteArgs {
  static readonly recordName = 'DeleteAkunVerifOtpRouteArgs';
  readonly key: ViewKey | undefined;
  readonly email: string;
  constructor(f: { key?: ViewKey; email: string }) {
    super();
    this.key = f.key;
    this.email = f.email;
    frozen(this);
  }
}

export class EmailChangeOtpRouteArgs extends RouteArgs {
  static readonly recordName = 'EmailChangeOtpRouteArgs';
  readonly key: ViewKey | undefined;
  readonly currentEmail: string;
  readonly id: number;
  readonly newEmail: string;
  constructor(f: { key?: ViewKey; currentEmail: string; id: number; newEmail: string }) {
    super();
    this.key = f.key;
    this.currentEmail = f.currentEmail;
    this.id = f.id;
    this.newEmail = f.newEmail;
    frozen(this);
  }
}

export class LiveStreamRouteArgs extends RouteArgs {
  static readonly recordName = 'LiveStreamRouteArgs';
  readonly key: ViewKey | undefined;
  readonly id: number | undefined;
  readonly embedUrl: string | undefined;
  constructor(f: { key?: ViewKey; id?: number; embedUrl?: string } = {}) {
    super();
    this.key = f.key;
    this.id = f.id;
    this.embedUrl = f.embedUrl;
    frozen(this);
  }
}

export class ZUVWebViewRouteArgs extends RouteArgs {
  static readonly recordName = 'ZUVWebViewRouteArgs';
  readonly key: ViewKey | undefined;
  readonly targetURL: string | undefined;
  readonly title: string | undefined;
  constructor(f: { key?: ViewKey; targetURL?: string; title?: string } = {}) {
    super();
    this.key = f.key;
    this.targetURL = f.targetURL;
    this.title = f.title;
    frozen(this);
  }
}

export class DeviceInfoRouteArgs extends RouteArgs {
  static readonly recordName = 'DeviceInfoRouteArgs';
  readonly key: ViewKey | undefined;
  readonly loginResponse: LoginResponse | undefined;
  readonly deviceListResponse: RegisteredDeviceListResponse | undefined;
  constructor(
    f: {
      key?: ViewKey;
      loginResponse?: LoginResponse;
      deviceListResponse?: RegisteredDeviceListResponse;
    } = {},
  ) {
    super();
    this.key = f.key;
    this.loginResponse = f.loginResponse;
    this.deviceListResponse = f.deviceListResponse;
    frozen(this);
  }
}

export class DetailDownloadVideoRouteArgs extends RouteArgs {
  static readonly recordName = 'DetailDownloadVideoRouteArgs';
  readonly key: ViewKey | undefined;
  readonly videos: readonly DownloadedVideoItem[];
  readonly data: DownloadedVideoItem;
  constructor(f: { key?: ViewKey; videos: readonly DownloadedVideoItem[]; data: DownloadedVideoItem }) {
    super();
    this.key = f.key;
    this.videos = f.videos;
    this.data = f.data;
    frozen(this);
  }
}

export class NewsListRouteArgs extends RouteArgs {
  static readonly recordName = 'NewsListRouteArgs';
  readonly key: ViewKey | undefined;
  readonly idCreator: number;
  readonly title: string;
  constructor(f: { key?: ViewKey; idCreator: number; title: string }) {
    super();
    this.key = f.key;
    this.idCreator = f.idCreator;
    this.title = f.title;
    frozen(this);
  }
}

export class PodcastDetailRouteArgs extends RouteArgs {
  static readonly recordName = 'PodcastDetailRouteArgs';
  readonly key: ViewKey | undefined;
  readonly playlistId: string;
  constructor(f: { key?: ViewKey; playlistId: string }) {
    super();
    this.key = f.key;
    this.playlistId = f.playlistId;
    frozen(this);
  }
}

export class PodcastPlayerRouteArgs extends RouteArgs {
  static readonly recordName = 'PodcastPlayerRouteArgs';
  readonly key: ViewKey | undefined;
  readonly podcast: PodcastEpisode;
  readonly podcasts: readonly PodcastEpisode[];
  constructor(f: { key?: ViewKey; podcast: PodcastEpisode; podcasts: readonly PodcastEpisode[] }) {
    super();
    this.key = f.key;
    this.podcast = f.podcast;
    this.podcasts = f.podcasts;
    frozen(this);
  }
}

export class ScannerWithOverlayRouteArgs extends RouteArgs {
  static readonly recordName = 'ScannerWithOverlayRouteArgs';
  readonly key: ViewKey | undefined;
  readonly badgeUUID: string;
  constructor(f: { key?: ViewKey; badgeUUID: string }) {
    super();
    this.key = f.key;
    this.badgeUUID = f.badgeUUID;
    frozen(this);
  }
}

export class ShortVideoFeedRouteArgs extends RouteArgs {
  static readonly recordName = 'ShortVideoFeedRouteArgs';
  readonly key: ViewKey | undefined;
  readonly initialIndex: number | undefined;
  readonly initialVideos: readonly Video[] | undefined;
  constructor(f: { key?: ViewKey; initialIndex?: number; initialVideos?: readonly Video[] } = {}) {
    super();
    this.key = f.key;
    this.initialIndex = f.initialIndex;
    this.initialVideos = f.initialVideos;
    frozen(this);
  }
}

export class VerticalMoviePlayerRouteArgs extends RouteArgs {
  static readonly recordName = 'VerticalMoviePlayerRouteArgs';
  readonly key: ViewKey | undefined;
  readonly videoId: number;
  readonly posterUrl: string | undefined;
  readonly title: string | undefined;
  constructor(f: { key?: ViewKey; videoId: number; posterUrl?: string; title?: string }) {
    super();
    this.key = f.key;
    this.videoId = f.videoId;
    this.posterUrl = f.posterUrl;
    this.title = f.title;
    frozen(this);
  }
}

// ---- route classes with arguments ----

export class SplashRoute extends AppRoute<SplashRouteArgs> {
  static readonly routeName = 'SplashRoute';
  readonly routeName = SplashRoute.routeName;
  constructor(f?: ConstructorParameters<typeof SplashRouteArgs>[0]) {
    super(new SplashRouteArgs(f));
  }
}

export class OnBoardingRoute extends AppRoute<OnBoardingRouteArgs> {
  static readonly routeName = 'OnBoardingRoute';
  readonly routeName = OnBoardingRoute.routeName;
  constructor(f: ConstructorParameters<typeof OnBoardingRouteArgs>[0]) {
    super(new OnBoardingRouteArgs(f));
  }
}

export class OtpVerificationRoute extends AppRoute<OtpVerificationRouteArgs> {
  static readonly routeName = 'OtpVerificationRoute';
  readonly routeName = OtpVerificationRoute.routeName;
  constructor(f: ConstructorParameters<typeof OtpVerificationRouteArgs>[0]) {
    super(new OtpVerificationRouteArgs(f));
  }
}

export class VerificationRoute extends AppRoute<VerificationRouteArgs> {
  static readonly routeName = 'VerificationRoute';
  readonly routeName = VerificationRoute.routeName;
  constructor(f: ConstructorParameters<typeof VerificationRouteArgs>[0]) {
    super(new VerificationRouteArgs(f));
  }
}

export class ResetPassRoute extends AppRoute<ResetPassRouteArgs> {
  static readonly routeName = 'ResetPassRoute';
  readonly routeName = ResetPassRoute.routeName;
  constructor(f: ConstructorParameters<typeof ResetPassRouteArgs>[0]) {
    super(new ResetPassRouteArgs(f));
  }
}

export class BerandaDetailNewsRoute extends AppRoute<BerandaDetailNewsRouteArgs> {
  static readonly routeName = 'BerandaDetailNewsRoute';
  readonly routeName = BerandaDetailNewsRoute.routeName;
  constructor(f: ConstructorParameters<typeof BerandaDetailNewsRouteArgs>[0]) {
    super(new BerandaDetailNewsRouteArgs(f));
  }
}

export class MythDexSimpleRoute extends AppRoute<MythDexSimpleRouteArgs> {
  static readonly routeName = 'MythDexSimpleRoute';
  readonly routeName = MythDexSimpleRoute.routeName;
  constructor(f: ConstructorParameters<typeof MythDexSimpleRouteArgs>[0]) {
    super(new MythDexSimpleRouteArgs(f));
  }
}

export class MythDexDynamicRoute extends AppRoute<MythDexDynamicRouteArgs> {
  static readonly routeName = 'MythDexDynamicRoute';
  readonly routeName = MythDexDynamicRoute.routeName;
  constructor(f?: ConstructorParameters<typeof MythDexDynamicRouteArgs>[0]) {
    super(new MythDexDynamicRouteArgs(f));
  }
}

export class NestedDetailPlaylistRoute extends AppRoute<NestedDetailPlaylistRouteArgs> {
  static readonly routeName = 'NestedDetailPlaylistRoute';
  readonly routeName = NestedDetailPlaylistRoute.routeName;
  constructor(f: ConstructorParameters<typeof NestedDetailPlaylistRouteArgs>[0]) {
    super(new NestedDetailPlaylistRouteArgs(f));
  }
}

export class VideoDetailScreenRoute extends AppRoute<VideoDetailScreenRouteArgs> {
  static readonly routeName = 'VideoDetailScreenRoute';
  readonly routeName = VideoDetailScreenRoute.routeName;
  constructor(f: ConstructorParameters<typeof VideoDetailScreenRouteArgs>[0]) {
    super(new VideoDetailScreenRouteArgs(f));
  }
}

export class PrivacyDetailRoute extends AppRoute<PrivacyDetailRouteArgs> {
  static readonly routeName = 'PrivacyDetailRoute';
  readonly routeName = PrivacyDetailRoute.routeName;
  constructor(f: ConstructorParameters<typeof PrivacyDetailRouteArgs>[0]) {
    super(new PrivacyDetailRouteArgs(f));
  }
}

export class EditProfilePopRoute extends AppRoute<EditProfilePopRouteArgs> {
  static readonly routeName = 'EditProfilePopRoute';
  readonly routeName = EditProfilePopRoute.routeName;
  constructor(f: ConstructorParameters<typeof EditProfilePopRouteArgs>[0]) {
    super(new EditProfilePopRouteArgs(f));
  }
}

/** The code page of a change of e-mail; completes with true once the new address is taken. */
export class EmailChangeOtpRoute extends AppRoute<EmailChangeOtpRouteArgs> {
  static readonly routeName = 'EmailChangeOtpRoute';
  readonly routeName = EmailChangeOtpRoute.routeName;
  constructor(f: ConstructorParameters<typeof EmailChangeOtpRouteArgs>[0]) {
    super(new EmailChangeOtpRouteArgs(f));
  }
}

export class DeleteAkunVerifOtpRoute extends AppRoute<DeleteAkunVerifOtpRouteArgs> {
  static readonly routeName = 'DeleteAkunVerifOtpRoute';
  readonly routeName = DeleteAkunVerifOtpRoute.routeName;
  constructor(f: ConstructorParameters<typeof DeleteAkunVerifOtpRouteArgs>[0]) {
    super(new DeleteAkunVerifOtpRouteArgs(f));
  }
}

export class LiveStreamRoute extends AppRoute<LiveStreamRouteArgs> {
  static readonly routeName = 'LiveStreamRoute';
  readonly routeName = LiveStreamRoute.routeName;
  constructor(f?: ConstructorParameters<typeof LiveStreamRouteArgs>[0]) {
    super(new LiveStreamRouteArgs(f));
  }
}

export class ZUVWebViewRoute extends AppRoute<ZUVWebViewRouteArgs> {
  static readonly routeName = 'ZUVWebViewRoute';
  readonly routeName = ZUVWebViewRoute.routeName;
  constructor(f?: ConstructorParameters<typeof ZUVWebViewRouteArgs>[0]) {
    super(new ZUVWebViewRouteArgs(f));
  }
}

export class DeviceInfoRoute extends AppRoute<DeviceInfoRouteArgs> {
  static readonly routeName = 'DeviceInfoRoute';
  readonly routeName = DeviceInfoRoute.routeName;
  constructor(f?: ConstructorParameters<typeof DeviceInfoRouteArgs>[0]) {
    super(new DeviceInfoRouteArgs(f));
  }
}

export class DetailDownloadVideoRoute extends AppRoute<DetailDownloadVideoRouteArgs> {
  static readonly routeName = 'DetailDownloadVideoRoute';
  readonly routeName = DetailDownloadVideoRoute.routeName;
  constructor(f: ConstructorParameters<typeof DetailDownloadVideoRouteArgs>[0]) {
    super(new DetailDownloadVideoRouteArgs(f));
  }
}

export class NewsListRoute extends AppRoute<NewsListRouteArgs> {
  static readonly routeName = 'NewsListRoute';
  readonly routeName = NewsListRoute.routeName;
  constructor(f: ConstructorParameters<typeof NewsListRouteArgs>[0]) {
    super(new NewsListRouteArgs(f));
  }
}

export class PodcastDetailRoute extends AppRoute<PodcastDetailRouteArgs> {
  static readonly routeName = 'PodcastDetailRoute';
  readonly routeName = PodcastDetailRoute.routeName;
  constructor(f: ConstructorParameters<typeof PodcastDetailRouteArgs>[0]) {
    super(new PodcastDetailRouteArgs(f));
  }
}

export class PodcastPlayerRoute extends AppRoute<PodcastPlayerRouteArgs> {
  static readonly routeName = 'PodcastPlayerRoute';
  readonly routeName = PodcastPlayerRoute.routeName;
  constructor(f: ConstructorParameters<typeof PodcastPlayerRouteArgs>[0]) {
    super(new PodcastPlayerRouteArgs(f));
  }
}

export class ScannerWithOverlayRoute extends AppRoute<ScannerWithOverlayRouteArgs> {
  static readonly routeName = 'ScannerWithOverlayRoute';
  readonly routeName = ScannerWithOverlayRoute.routeName;
  constructor(f: ConstructorParameters<typeof ScannerWithOverlayRouteArgs>[0]) {
    super(new ScannerWithOverlayRouteArgs(f));
  }
}

export class ShortVideoFeedRoute extends AppRoute<ShortVideoFeedRouteArgs> {
  static readonly routeName = 'ShortVideoFeedRoute';
  readonly routeName = ShortVideoFeedRoute.routeName;
  constructor(f?: ConstructorParameters<typeof ShortVideoFeedRouteArgs>[0]) {
    super(new ShortVideoFeedRouteArgs(f));
  }
}

export class VerticalMoviePlayerRoute extends AppRoute<VerticalMoviePlayerRouteArgs> {
  static readonly routeName = 'VerticalMoviePlayerRoute';
  readonly routeName = VerticalMoviePlayerRoute.routeName;
  constructor(f: ConstructorParameters<typeof VerticalMoviePlayerRouteArgs>[0]) {
    super(new VerticalMoviePlayerRouteArgs(f));
  }
}

// ---- route classes without arguments ----

export const LoginRoute = routeWithoutArgs('LoginRoute');
export type LoginRoute = InstanceType<typeof LoginRoute>;
export const RegisterRoute = routeWithoutArgs('RegisterRoute');
export type RegisterRoute = InstanceType<typeof RegisterRoute>;
export const ForgotPasswordRoute = routeWithoutArgs('ForgotPasswordRoute');
export type ForgotPasswordRoute = InstanceType<typeof ForgotPasswordRoute>;
export const DashboardRoute = routeWithoutArgs('DashboardRoute');
export type DashboardRoute = InstanceType<typeof DashboardRoute>;
export const ShortVideoRoute = routeWithoutArgs('ShortVideoRoute');
export type ShortVideoRoute = InstanceType<typeof ShortVideoRoute>;
export const BerandaAllNewsRoute = routeWithoutArgs('BerandaAllNewsRoute');
export type BerandaAllNewsRoute = InstanceType<typeof BerandaAllNewsRoute>;
export const BerandaAllEventsRoute = routeWithoutArgs('BerandaAllEventsRoute');
export type BerandaAllEventsRoute = InstanceType<typeof BerandaAllEventsRoute>;
export const EventDetailRoute = routeWithoutArgs('EventDetailRoute');
export type EventDetailRoute = InstanceType<typeof EventDetailRoute>;
export const ProfileRoute = routeWithoutArgs('ProfileRoute');
export type ProfileRoute = InstanceType<typeof ProfileRoute>;
export const PrivacyRoute = routeWithoutArgs('PrivacyRoute');
export type PrivacyRoute = InstanceType<typeof PrivacyRoute>;
export const LicenseNoticeRoute = routeWithoutArgs('LicenseNoticeRoute');
export type LicenseNoticeRoute = InstanceType<typeof LicenseNoticeRoute>;
export const MerchandiseRoute = routeWithoutArgs('MerchandiseRoute');
export type MerchandiseRoute = InstanceType<typeof MerchandiseRoute>;
export const DownloadVideoRoute = routeWithoutArgs('DownloadVideoRoute');
export type DownloadVideoRoute = InstanceType<typeof DownloadVideoRoute>;
export const FavoriteNewsRoute = routeWithoutArgs('FavoriteNewsRoute');
export type FavoriteNewsRoute = InstanceType<typeof FavoriteNewsRoute>;
export const PopularNewsRoute = routeWithoutArgs('PopularNewsRoute');
export type PopularNewsRoute = InstanceType<typeof PopularNewsRoute>;
export const NewestNewsRoute = routeWithoutArgs('NewestNewsRoute');
export type NewestNewsRoute = InstanceType<typeof NewestNewsRoute>;
export const LiveStreamListRoute = routeWithoutArgs('LiveStreamListRoute');
export type LiveStreamListRoute = InstanceType<typeof LiveStreamListRoute>;
export const FaqRoute = routeWithoutArgs('FaqRoute');
export type FaqRoute = InstanceType<typeof FaqRoute>;
export const PodcastRoute = routeWithoutArgs('PodcastRoute');
export type PodcastRoute = InstanceType<typeof PodcastRoute>;
export const BadgeCollectionRoute = routeWithoutArgs('BadgeCollectionRoute');
export type BadgeCollectionRoute = InstanceType<typeof BadgeCollectionRoute>;
export const VerticalMovieCatalogRoute = routeWithoutArgs('VerticalMovieCatalogRoute');
export type VerticalMovieCatalogRoute = InstanceType<typeof VerticalMovieCatalogRoute>;
export const SearchRoute = routeWithoutArgs('SearchRoute');
export type SearchRoute = InstanceType<typeof SearchRoute>;

// Tab children of DashboardRoute (MerchandiseRoute above is both a tab and a top-level route).
export const BerandaRoute = routeWithoutArgs('BerandaRoute');
export type BerandaRoute = InstanceType<typeof BerandaRoute>;
export const NewsRoute = routeWithoutArgs('NewsRoute');
export type NewsRoute = InstanceType<typeof NewsRoute>;
