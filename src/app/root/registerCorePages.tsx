// The core's own pages: the splash, the tab shell with its tabs, and the in-app web page.
import { featurePage, type AppFeature } from '../feature/AppFeature';
import {
  BerandaRoute,
  DashboardRoute,
  MerchandiseRoute,
  NewsRoute,
  SplashRoute,
  ZUVWebViewRoute,
} from '../routing/routeClasses';
import { lazyRoutePage, registerRoutePage } from '../routing/routePages';
import { DashboardPage } from '../shell/DashboardPage';
import { TabTitlePage } from '../shell/TabTitlePage';
import { SplashPage } from '../splash/SplashPage';
import { afterFirstScreen } from '../startup/firstScreen';

const tabs = [
  { route: BerandaRoute, titleKey: 'dashboard.tab.home' },
  { route: MerchandiseRoute, titleKey: 'dashboard.tab.viewplus' },
  { route: NewsRoute, titleKey: 'dashboard.tab.newsplus' },
] as const;

/** Attaches the core's pages; a tab that no feature fills shows its title. */
export function registerCorePages(features: readonly AppFeature[]): void {
  registerRoutePage(SplashRoute, SplashPage);
  registerRoutePage(DashboardRoute, DashboardPage);
  const webPage = featurePage({
    route: ZUVWebViewRoute,
    load: () => import('../webview/InAppWebPage').then((m) => m.ZUVWebViewRoutePage),
  });
  registerRoutePage(webPage.route, lazyRoutePage(webPage.load));
  tabs.forEach(({ route, titleKey }, index) => {
    const load = features.map((feature) => feature.shell?.tabs?.[index as 0 | 1 | 2]).find(Boolean);
    // A tab's code, and the icons beside it, wait for the tab shell's first frame: the shell paints first.
    const page = load ? lazyRoutePage(load, { after: () => afterFirstScreen(async () => {}) }) : undefined;
    registerRoutePage(route, page ?? (() => <TabTitlePage titleKey={titleKey} />));
  });
}
