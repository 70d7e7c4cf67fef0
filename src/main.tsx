import type { ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { configureLocalNotifications } from './app/analytics/LocalNotifications';
import { configurePushMessaging } from './app/analytics/PushMessagingService';
import { AppRouter, setAppRouter } from './app/routing/AppRouter';
import { AppRouterView } from './app/routing/AppRouterView';
import { AuthGate } from './app/routing/AuthGate';
import { connectBrowserHistory } from './app/routing/connectBrowserHistory';
import { DeepLinkService } from './app/routing/DeepLinkService';
import { DashboardRoute, SplashRoute } from './app/routing/routeClasses';
import { registerRoutePage } from './app/routing/routePages';
import { appRouteObserver } from './app/routing/RouteObserver';
import { createWebAppLinks } from './platform/web/WebAppLinks';
import { WebNotifications } from './platform/web/WebNotifications';
import { DashboardStandInPage, SplashStandInPage } from './StandInPages';

// Development pages: only in the dev build and the e2e harness build, never in production.
const harnessPages: Record<string, () => Promise<ComponentType>> =
  import.meta.env.DEV || import.meta.env.VITE_E2E_HARNESS === '1'
    ? {
        '/__harness__/player': () =>
          import('./features/video/pages/PlayerHarnessPage').then((m) => m.PlayerHarnessPage),
        '/__harness__/api': () => import('./harness/ApiHarness').then((m) => m.default),
        '/__harness__/progress': () => import('./harness/ProgressHarness').then((m) => m.default),
        '/__harness__/downloads': () => import('./harness/DownloadsHarnessPage').then((m) => m.default),
      }
    : {};

// The timed start-up replaces this wiring.
function startApp(root: Root) {
  const appLinks = createWebAppLinks();
  const router = new AppRouter();
  setAppRouter(router);
  router.addObserver(appRouteObserver);
  DeepLinkService.instance.configure({ router: () => router, appLinks: () => appLinks });
  const notifications = new WebNotifications();
  configurePushMessaging({ notifications });
  configureLocalNotifications(notifications);
  registerRoutePage(SplashRoute, SplashStandInPage);
  registerRoutePage(DashboardRoute, DashboardStandInPage);
  connectBrowserHistory(router);

  if (import.meta.env.VITE_E2E_HARNESS === '1') {
    Object.assign(window, {
      __zuvplusTest: { requireLogin: (returnRoute?: string) => AuthGate.requireLogin(() => {}, returnRoute) },
    });
  }
  root.render(<AppRouterView router={router} />);
}

const root = createRoot(document.getElementById('root')!);
const harness = harnessPages[window.location.pathname];
if (harness) void harness().then((Page) => root.render(<Page />));
else startApp(root);
