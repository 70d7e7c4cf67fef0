// The core's own pages: the splash, the tab shell with its tabs, and the in-app web page.
import type { AppFeature } from '../feature/AppFeature';
import {
  BerandaRoute,
  DashboardRoute,
  MerchandiseRoute,
  NewsRoute,
  SplashRoute,
  ZUVWebViewRoute,
} from '../routing/routeClasses';
import { lazyRoutePage, registerRoutePage, type RoutePageProps } from '../routing/routePages';
import { useAppRouter, useRouteEntry } from '../routing/routerContext';
import { DashboardPage } from '../shell/DashboardPage';
import { TabTitlePage } from '../shell/TabTitlePage';
import { SplashPage } from '../splash/SplashPage';
import { InAppWebPage } from '../webview/InAppWebPage';

function ZUVWebViewRoutePage({ route }: RoutePageProps<ZUVWebViewRoute>) {
  const router = useAppRouter();
  const entry = useRouteEntry();
  return (
    <InAppWebPage
      targetURL={route.args.targetURL}
      title={route.args.title}
      onBack={() => {
        if (entry) router.removeEntry(entry);
      }}
    />
  );
}

const tabs = [
  { route: BerandaRoute, titleKey: 'dashboard.tab.home' },
  { route: MerchandiseRoute, titleKey: 'dashboard.tab.viewplus' },
  { route: NewsRoute, titleKey: 'dashboard.tab.newsplus' },
] as const;

/** Attaches the core's pages; a tab that no feature fills shows its title. */
export function registerCorePages(features: readonly AppFeature[]): void {
  registerRoutePage(SplashRoute, SplashPage);
  registerRoutePage(DashboardRoute, DashboardPage);
  registerRoutePage(ZUVWebViewRoute, ZUVWebViewRoutePage);
  tabs.forEach(({ route, titleKey }, index) => {
    const load = features.map((feature) => feature.shell?.tabs?.[index as 0 | 1 | 2]).find(Boolean);
    registerRoutePage(route, load ? lazyRoutePage(load) : () => <TabTitlePage titleKey={titleKey} />);
  });
}
