// Profile menu pages: legal texts, the FAQ, the licence notice, badges and the badge scanner.
import { featurePage, type AppFeature } from '../../app/feature/AppFeature';
import { MainRepository } from '../../app/registry/MainRepository';
import {
  BadgeCollectionRoute,
  FaqRoute,
  LicenseNoticeRoute,
  PrivacyDetailRoute,
  PrivacyRoute,
  ScannerWithOverlayRoute,
} from '../../app/routing/routeClasses';
import type { RoutePageProps } from '../../app/routing/routePages';
import { profileRequests } from './data/profileRequests';

MainRepository.include(profileRequests);

export const profileFeature: AppFeature = {
  name: 'profile',
  pages: [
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
      route: BadgeCollectionRoute,
      load: () => import('./pages/BadgeCollectionPage').then((m) => () => <m.BadgeCollectionPage />),
    }),
    featurePage({
      route: ScannerWithOverlayRoute,
      load: () =>
        import('./pages/ScannerWithOverlayPage').then(
          (m) =>
            ({ route }: RoutePageProps<ScannerWithOverlayRoute>) => (
              <m.ScannerWithOverlayPage badgeUUID={route.args.badgeUUID} />
            ),
        ),
    }),
  ],
};
