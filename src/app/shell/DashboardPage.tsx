import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AnalyticsBridge } from '../analytics/AnalyticsBridge';
import { initializeLocalNotifications } from '../analytics/LocalNotifications';
import { listenPushMessages } from '../analytics/PushMessagingService';
import { AppFeatures, type AppFeature } from '../feature/AppFeature';
import { MainRepository } from '../registry/MainRepository';
import { serviceLocator } from '../registry/serviceLocator';
import { appLogger } from '../startup/appLogger';
import { useTranslate } from '../i18n/LocalizationProvider';
import { translate } from '../i18n/translate';
import { DeepLinkService } from '../routing/DeepLinkService';
import { BerandaRoute, MerchandiseRoute, NewsRoute } from '../routing/routeClasses';
import { useAppRouter, useRouteEntry } from '../routing/routerContext';
import type { TabsRouter } from '../routing/TabsRouter';
import { TabsRouterView } from '../routing/TabsRouterView';
import { usePopGuard } from '../routing/usePopGuard';
import { AppBackground } from '../ui/AppBackground';
import { Icon, type IconName } from '../ui/icons';
import { overlayService } from '../ui/ToastService';
import { BackPressGuard } from './BackPressGuard';
import { DashboardCubit } from './DashboardCubit';
import styles from './DashboardPage.module.css';
import { markFirstScreenDrawn } from '../startup/firstScreen';
import { afterNextFrame } from '../routing/afterNextFrame';

/** One bottom-bar item. */
export interface DashboardTab {
  icon: IconName;
  activeIcon: IconName;
  label: string;
}

const tabKeys = [
  { icon: 'home', activeIcon: 'homeFilled', key: 'dashboard.tab.home' },
  { icon: 'cart', activeIcon: 'cartFilled', key: 'dashboard.tab.viewplus' },
  { icon: 'news', activeIcon: 'newsFilled', key: 'dashboard.tab.newsplus' },
] as const;

const tabCount = tabKeys.length;

/** Shortest side of 550 or more counts as a tablet. */
function readLayoutMetrics(): { isTablet: boolean; hasBottomInset: boolean } {
  const isTablet = Math.min(window.innerWidth, window.innerHeight) >= 550;
  // The root's style is already up to date, so reading it costs no style recalculation.
  const inset =
    Number.parseFloat(
      getComputedStyle(document.documentElement).getPropertyValue('--safe-area-inset-bottom'),
    ) || 0;
  return { isTablet, hasBottomInset: inset > 20 };
}

let firstFrameMarked = false;

/**
 * Once per process: the dashboard mounts again after a local sign-out, and the push and
 * notification listeners must not be added a second time.
 */
function startMessageHandling(): void {
  void listenPushMessages().catch((error: unknown) =>
    appLogger.error('Push messages failed to start', error),
  );
  void initializeLocalNotifications().catch((error: unknown) =>
    appLogger.error('Local notifications failed to start', error),
  );
}

/** What the features add to the shell: their state holders around the tabs, and the slot above the bar. */
function shellContributions(features: readonly AppFeature[]) {
  return {
    scopes: features.flatMap((feature) => (feature.shell?.scope ? [feature.shell.scope] : [])),
    miniPlayers: features.flatMap((feature) => (feature.shell?.miniPlayer ? [feature.shell.miniPlayer] : [])),
  };
}

/** The tab shell: home, merchandise and news, a blurred bottom bar and the podcast mini player. */
export function DashboardPage() {
  const t = useTranslate();
  const router = useAppRouter();
  const entry = useRouteEntry();
  const [cubit] = useState(() => new DashboardCubit(serviceLocator.get(MainRepository)));
  useEffect(() => () => void cubit.close(), [cubit]);
  const [{ scopes, miniPlayers }] = useState(() => shellContributions(serviceLocator.get(AppFeatures)));
  const [metrics] = useState(readLayoutMetrics);
  const tabsRouter = useRef<TabsRouter | null>(null);
  const [backGuard] = useState(() => new BackPressGuard());
  const mounted = useRef(false);
  const routes = useMemo(() => [new BerandaRoute(), new MerchandiseRoute(), new NewsRoute()], []);
  const tabs = useMemo<DashboardTab[]>(
    () => tabKeys.map(({ icon, activeIcon, key }) => ({ icon, activeIcon, label: translate(key) })),
    [],
  );

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePopGuard(() => {
    if (backGuard.press() === 'exit') {
      if (!mounted.current) return;
      overlayService.cancelToast();
      if (entry && router.canPop()) router.removeEntry(entry);
      else router.exitApp();
      return;
    }
    overlayService.showToast(t('dashboard.toast.tap_back_twice'));
  });

  useEffect(() => {
    const links = DeepLinkService.instance;
    const switchToTab = (index: number | undefined) => {
      if (index === undefined || !mounted.current) return;
      afterNextFrame(() => {
        if (!mounted.current || !tabsRouter.current) return;
        if (index >= 0 && index < tabCount) tabsRouter.current.setActiveIndex(index);
      });
    };
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      // What the shell starts after its first frame waits for the task after it, so that the
      // frame paints first.
      if (!firstFrameMarked) {
        firstFrameMarked = true;
        performance.mark('dashboard_first_frame');
        // Once per process, also when this shell is gone by then (a link may replace it).
        setTimeout(() => {
          markFirstScreenDrawn();
          startMessageHandling();
        }, 0);
      }
      afterPaint = setTimeout(() => {
        if (!mounted.current) return;
        void cubit.loadPageId();
        links.initialize(false, switchToTab, false);
        const pending = links.pendingColdStartTab;
        if (pending !== undefined && pending >= 0 && pending < tabCount) {
          afterNextFrame(() => {
            if (!mounted.current || !tabsRouter.current) return;
            tabsRouter.current.setActiveIndex(pending);
            links.clearPendingColdStartTab();
          });
        }
        // Asked once more in the same step; neither the answer nor a failure matters here.
        void AnalyticsBridge.getInitialMessage().catch(() => {});
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
    };
  }, [cubit]);

  const tall = metrics.isTablet || metrics.hasBottomInset;
  const shell = (
    <div className={styles.page}>
      <AppBackground />
      <TabsRouterView routes={routes} onReady={(tabsRef) => (tabsRouter.current = tabsRef)}>
        {(tabsRef, content) => (
          <div className={styles.shell}>
            <main className={styles.tabArea}>
              {content}
              <div className={`${styles.miniPlayer} ${tall ? styles.miniPlayerTall : ''}`}>
                {miniPlayers.map((MiniPlayer, i) => (
                  <MiniPlayer key={i} />
                ))}
              </div>
            </main>
            <BottomBar tabs={tabs} tabsRouter={tabsRef} tall={tall} label={t('dashboard.navigation')} />
          </div>
        )}
      </TabsRouterView>
    </div>
  );
  // The first feature's holder is the outermost, as the features are listed.
  return scopes.reduceRight<ReactNode>((children, Scope) => <Scope>{children}</Scope>, shell);
}

function BottomBar({
  tabs,
  tabsRouter,
  tall,
  label,
}: {
  tabs: DashboardTab[];
  tabsRouter: TabsRouter;
  tall: boolean;
  label: string;
}) {
  const [active, setActive] = useState(tabsRouter.activeIndex);
  useEffect(() => tabsRouter.subscribe(() => setActive(tabsRouter.activeIndex)), [tabsRouter]);
  return (
    <nav className={`${styles.bar} ${tall ? styles.tall : ''}`} aria-label={label}>
      {tabs.map((tab, i) => (
        <button
          key={tab.label + i}
          type="button"
          className={`${styles.item} ${i === active ? styles.active : ''}`}
          aria-current={i === active ? 'page' : undefined}
          onClick={() => tabsRouter.setActiveIndex(i)}
        >
          <Icon name={i === active ? tab.activeIcon : tab.icon} size={24} />
          <span className={styles.label}>{tab.label}</span>
        </button>
      ))}
    </nav>
  );
}
