import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { configureLocalNotifications } from './app/analytics/LocalNotifications';
import { configurePushMessaging } from './app/analytics/PushMessagingService';
import { AppRouter, setAppRouter } from './app/routing/AppRouter';
import { AppRouterView } from './app/routing/AppRouterView';
import { AuthGate } from './app/routing/AuthGate';
import { connectBrowserHistory } from './app/routing/connectBrowserHistory';
import { DeepLinkService } from './app/routing/DeepLinkService';
import { DashboardRoute, SplashRoute, VideoDetailScreenRoute } from './app/routing/routeClasses';
import { pageOfRoute, registerRoutePage } from './app/routing/routePages';
import { PlaceholderPage } from './app/routing/PlaceholderPage';
import { appRouteObserver } from './app/routing/RouteObserver';
import { wireSeriesFeature } from './app/registry/wireSeriesFeature';
import { createWebAppLinks } from './platform/web/WebAppLinks';
import { WebNotifications } from './platform/web/WebNotifications';
import { DashboardStandInPage, SplashStandInPage } from './StandInPages';

// The timed start-up replaces this wiring.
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
wireSeriesFeature();

if (import.meta.env.VITE_E2E_HARNESS === '1') {
  Object.assign(window, {
    __zuvplusTest: { requireLogin: (returnRoute?: string) => AuthGate.requireLogin(() => {}, returnRoute) },
  });
  // Browser tests watch an episode on a stand-in until the video detail page is attached.
  void import('./harness/WatchStandInPage').then(({ WatchStandInPage }) => {
    const probe = new VideoDetailScreenRoute({ id: 0, type: '', isSpecial: false, progressSeconds: 0 });
    if (pageOfRoute(probe) === PlaceholderPage) registerRoutePage(VideoDetailScreenRoute, WatchStandInPage);
  });
}

// Test pages for the browser tests, kept out of production builds.
const harnesses: Record<string, () => Promise<{ default: ComponentType }>> = {
  '/__harness__/api': () => import('./harness/ApiHarness'),
};

const root = createRoot(document.getElementById('root')!);
const harness = import.meta.env.DEV || import.meta.env.VITE_E2E_HARNESS === '1' ? harnesses[location.pathname] : undefined;

if (harness) {
  void harness().then((module) => root.render(createElement(module.default)));
} else {
  // Only the app itself ties the router to the address; a test page keeps its own path.
  connectBrowserHistory(router);
  root.render(<AppRouterView router={router} />);
}
