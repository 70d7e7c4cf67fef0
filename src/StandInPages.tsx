// Minimal splash and tab shell so the router runs end to end until the real pages replace them.
import { useEffect } from 'react';
import { afterNextFrame } from './app/routing/afterNextFrame';
import type { RoutePageProps } from './app/routing/routePages';
import { DeepLinkService } from './app/routing/DeepLinkService';
import { setForceUpdateGateOpen } from './app/routing/forceUpdateGate';
import { DashboardRoute, BerandaRoute, MerchandiseRoute, NewsRoute } from './app/routing/routeClasses';
import { useAppRouter } from './app/routing/routerContext';
import { TabsRouterView } from './app/routing/TabsRouterView';
import type { TabsRouter } from './app/routing/TabsRouter';


/** Opens the link gate (no version check yet) and moves on to the tab shell. */
export function SplashStandInPage() {
  const router = useAppRouter();
  useEffect(() => {
    setForceUpdateGateOpen(true);
    const links = DeepLinkService.instance;
    links.initialize(false, () => {}, true);
    void links.drainBufferedLink();
    void router.replace(new DashboardRoute());
  }, [router]);
  return <main aria-label="SplashRoute" style={{ background: '#000', height: '100%' }} />;
}

const tabRoutes = [new BerandaRoute(), new MerchandiseRoute(), new NewsRoute()];

/** The three tabs with a plain bottom bar; hands the tab switcher to the deep-link service. */
export function DashboardStandInPage(_props: RoutePageProps) {
  const onReady = (tabs: TabsRouter) => {
    afterNextFrame(() => {
      const links = DeepLinkService.instance;
      links.initialize(false, (index) => afterNextFrame(() => tabs.setActiveIndex(index)));
      const pending = links.pendingColdStartTab;
      if (pending !== undefined && pending >= 0 && pending < tabRoutes.length) {
        afterNextFrame(() => {
          tabs.setActiveIndex(pending);
          links.clearPendingColdStartTab();
        });
      }
    });
  };
  return (
    <TabsRouterView routes={tabRoutes} onReady={onReady}>
      {(tabs, content) => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, position: 'relative' }}>{content}</div>
          <nav aria-label="DashboardRoute" style={{ display: 'flex', justifyContent: 'space-evenly', padding: 12 }}>
            {tabs.routes.map((route, i) => (
              <button
                key={route.routeName}
                type="button"
                aria-pressed={tabs.activeIndex === i}
                onClick={() => tabs.setActiveIndex(i)}
              >
                {route.routeName}
              </button>
            ))}
          </nav>
        </div>
      )}
    </TabsRouterView>
  );
}
