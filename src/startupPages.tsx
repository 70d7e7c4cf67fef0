// Attaches the start-up pages to their routes: splash, onboarding, tab shell, its tabs, the web page.
import { OnBoardingPage } from './features/home';
import {
  DashboardRoute,
  BerandaRoute,
  MerchandiseRoute,
  NewsRoute,
  OnBoardingRoute,
  SplashRoute,
  ZUVWebViewRoute,
} from './app/routing/routeClasses';
import { registerRoutePage, type RoutePageProps } from './app/routing/routePages';
import { useAppRouter, useRouteEntry } from './app/routing/routerContext';
import { DashboardPage } from './app/shell/DashboardPage';
import { TabTitlePage } from './app/shell/TabTitlePage';
import { SplashPage } from './app/splash/SplashPage';
import { InAppWebPage } from './app/webview/InAppWebPage';

export interface StartupPageServices {
  /**
   * This is handed on as a bare function inside a new object, so an implementation must not rely
   * on `this` being the original services object.
   */
  markOnBoardingSeen(): Promise<boolean>;
}

/**
 * Calling this only records a component for each route class. The onboarding component closes over
 * `services`, so it keeps using the object given here.
 */
export function registerStartupPages(services: StartupPageServices): void {
  registerRoutePage(SplashRoute, () => <SplashPage />);
  // A named component rather than a plain arrow, because it calls a hook, which may run only while
  // React renders, not during registration.
  registerRoutePage(
    OnBoardingRoute,
    function OnBoardingRoutePage({ route }: RoutePageProps<OnBoardingRoute>) {
      const router = useAppRouter();
      return (
        <OnBoardingPage
          images={route.args.images}
          services={{
            markOnBoardingSeen: services.markOnBoardingSeen,
            // `void` drops the result of `replace`, so the page can neither wait for the
            // navigation nor see its outcome.
            replaceWithDashboard: () => void router.replace(new DashboardRoute()),
          }}
        />
      );
    },
  );
  registerRoutePage(DashboardRoute, () => <DashboardPage />);
  registerRoutePage(
    ZUVWebViewRoute,
    function ZUVWebViewRoutePage({ route }: RoutePageProps<ZUVWebViewRoute>) {
      const router = useAppRouter();
      const entry = useRouteEntry();
      return (
        <InAppWebPage
          targetURL={route.args.targetURL}
          title={route.args.title}
          onBack={() => {
            // Removes the entry this page was rendered for, by identity, and does nothing when
            // there is none.
            if (entry) router.removeEntry(entry);
          }}
        />
      );
    },
  );
  // Until their features land, the tabs show their titles.
  registerRoutePage(BerandaRoute, () => <TabTitlePage titleKey="dashboard.tab.home" />);
  registerRoutePage(MerchandiseRoute, () => <TabTitlePage titleKey="dashboard.tab.viewplus" />);
  registerRoutePage(NewsRoute, () => <TabTitlePage titleKey="dashboard.tab.newsplus" />);
}
