// Profile menu pages: legal texts, the FAQ, the licence notice, badges and the badge scanner.
import { featurePage, type AppFeature } from '../../app/feature/AppFeature';
import { LicenseNoticeRoute } from '../../app/routing/routeClasses';

export const profileFeature: AppFeature = {
  name: 'profile',
  pages: [
    featurePage({
      route: LicenseNoticeRoute,
      load: () => import('./pages/LicenseNoticePage').then((m) => () => <m.LicenseNoticePage />),
    }),
  ],
};
