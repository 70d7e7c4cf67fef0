// Profile menu pages: legal texts, the FAQ, the licence notice, badges and the badge scanner.
import { featurePage, type AppFeature } from '../../app/feature/AppFeature';
import { serviceLocator } from '../../app/registry/serviceLocator';
import {
  BadgeCollectionRoute,
  DeleteAkunVerifOtpRoute,
  EmailChangeOtpRoute,
  FaqRoute,
  EditProfilePopRoute,
  LicenseNoticeRoute,
  PrivacyDetailRoute,
  PrivacyRoute,
  ProfileRoute,
  ScannerWithOverlayRoute,
} from '../../app/routing/routeClasses';
import type { RoutePageProps } from '../../app/routing/routePages';
import { profileRequests } from './data/profileRequests';
import { profileUpdateRequests } from './data/profileUpdateRequests';
import { ProfileCubitKey } from './profileCubitKey';
import { profileHolderCode as holderCode } from './profileHolder';

/** A profile page's code, loaded beside the holder's. */
function withHolder<T>(page: Promise<T>): Promise<T> {
  // Waits for both loads and passes on the page alone; if either fails, the page load fails. A
  // page must not render earlier, because looking up the profile holder needs the holder's code in
  // place.
  return Promise.all([page, holderCode.load()]).then(([loaded]) => loaded);
}

/**
 * Gathers what the app needs from this feature: request methods, the holder's registration,
 * sign-out handling and lazily loaded pages. The closing map wraps every page's load in
 * withHolder, so a page added to the list is covered without further work.
 */
const profileFeature: AppFeature = {
  name: 'profile',
  repositories: { main: [profileRequests, profileUpdateRequests] },
  registryPlaces: {
    // Registering runs nothing yet. The inner function runs at the first lookup, and
    // holderCode.get() throws if no profile page has loaded by then.
    profileCubit: (registry) =>
      registry.registerLazySingleton(ProfileCubitKey, () => holderCode.get().createProfileCubit()),
  },
  // A fetch still running is cut off too, so the signed-out member's profile is not saved again.
  signOut: { profile: () => serviceLocator.existing(ProfileCubitKey)?.reset() },
  // Every page's code loads beside the holder's.
  pages: [
    featurePage({
      route: ProfileRoute,
      // Resolves to a small component that renders the page without props, so the route's props
      // stop here.
      load: () => import('./pages/ProfilePage').then((m) => () => <m.ProfilePage />),
    }),
    featurePage({
      route: EditProfilePopRoute,
      // The page component is handed over directly and so receives the route page props itself.
      load: () => import('./pages/EditProfilePopPage').then((m) => m.EditProfilePopPage),
    }),
    featurePage({
      route: LicenseNoticeRoute,
      load: () => import('./pages/LicenseNoticePage').then((m) => () => <m.LicenseNoticePage />),
    }),
    featurePage({
      route: PrivacyRoute,
      load: () => import('./pages/PrivacyPage').then((m) => m.PrivacyPage),
    }),
    featurePage({
      route: PrivacyDetailRoute,
      // Unpacks the route's arguments into plain props, so the page does not depend on the route
      // class.
      load: () =>
        import('./pages/PrivacyDetailPage').then((m) => ({ route }: RoutePageProps<PrivacyDetailRoute>) => (
          <m.PrivacyDetailPage byKey={route.args.byKey} title={route.args.title} />
        )),
    }),
    featurePage({
      route: FaqRoute,
      load: () => import('./pages/FaqPage').then((m) => () => <m.FaqPage />),
    }),
    featurePage({
      route: DeleteAkunVerifOtpRoute,
      // Passes the whole route object on, so the page reads its arguments from there.
      load: () =>
        import('./pages/DeleteAkunVerifOtpPage').then(
          (m) =>
            ({ route }: RoutePageProps<DeleteAkunVerifOtpRoute>) => (
              <m.DeleteAkunVerifOtpPage route={route} />
            ),
        ),
    }),
    featurePage({
      route: EmailChangeOtpRoute,
      load: () =>
        import('./pages/EmailChangeOtpPage').then((m) => ({ route }: RoutePageProps<EmailChangeOtpRoute>) => (
          <m.EmailChangeOtpPage route={route} />
        )),
    }),
    featurePage({
      route: BadgeCollectionRoute,
      load: () => import('./pages/BadgeCollectionPage').then((m) => () => <m.BadgeCollectionPage />),
    }),
    featurePage({
      route: ScannerWithOverlayRoute,
      // Just the badge's UUID is taken from the route's arguments.
      load: () =>
        import('./pages/ScannerWithOverlayPage').then(
          (m) =>
            ({ route }: RoutePageProps<ScannerWithOverlayRoute>) => (
              <m.ScannerWithOverlayPage badgeUUID={route.args.badgeUUID} />
            ),
        ),
    }),
  ].map((page) => ({ ...page, load: () => withHolder(page.load()) })),
};

export default profileFeature;
