import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppRoute } from './AppRoute';
import { pageOfRoute } from './routePages';
import { useAppRouter } from './routerContext';
import { TabsRouter } from './TabsRouter';
import { playTransition, type TransitionSpec } from './transitions';
import styles from './TabsRouterView.module.css';

const TabsRouterContext = createContext<TabsRouter | null>(null);
TabsRouterContext.displayName = 'TabsRouter';

/** The tabs router of the nearest tab area. */
export function useTabsRouter(): TabsRouter {
  const tabs = useContext(TabsRouterContext);
  if (!tabs) throw new Error('No tab area above this element');
  return tabs;
}

/** Whether the route is the active tab of the tab area around it; true outside a tab area. */
export function useIsActiveTab(route: AppRoute): boolean {
  const tabs = useContext(TabsRouterContext);
  return useSyncExternalStore(
    (onChange) => tabs?.subscribe(onChange) ?? (() => {}),
    () => !tabs || tabs.activeRoute === route,
    () => true,
  );
}

/** Switching tabs fades the new tab in over 300 ms on the standard ease curve. */
export const tabSwitchTransition: TransitionSpec = {
  keyframes: [{ opacity: 0 }, { opacity: 1 }],
  durationMs: 300,
  easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
};

/**
 * A tab area over a fixed list of child routes. Tabs are built on first visit and stay mounted;
 * `children` lays out the area around the active tab's content (for example with a bottom bar).
 */
export function TabsRouterView({
  routes,
  onReady,
  children,
}: {
  routes: readonly AppRoute[];
  onReady?: (tabs: TabsRouter) => void;
  children: (tabs: TabsRouter, content: ReactNode) => ReactNode;
}) {
  const router = useAppRouter();
  const [tabs] = useState(() => new TabsRouter(routes, () => router.navigatorObservers));
  const active = useSyncExternalStore(
    (onChange) => tabs.subscribe(onChange),
    () => tabs.activeIndex,
    () => tabs.activeIndex,
  );
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([active]));
  if (!visited.has(active)) setVisited(new Set([...visited, active]));

  const readyRef = useRef(onReady);
  useLayoutEffect(() => {
    readyRef.current = onReady;
  });
  useEffect(() => {
    tabs.markInitialised();
    readyRef.current?.(tabs);
  }, [tabs]);

  const content = (
    <div className={styles.area}>
      {tabs.routes.map((route, i) =>
        visited.has(i) || i === active ? (
          <TabPane key={route.routeName} route={route} active={i === active} />
        ) : null,
      )}
    </div>
  );

  return <TabsRouterContext.Provider value={tabs}>{children(tabs, content)}</TabsRouterContext.Provider>;
}

function TabPane({ route, active }: { route: AppRoute; active: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const wasActive = useRef(active);
  useLayoutEffect(() => {
    if (active && !wasActive.current && ref.current) {
      const run = playTransition(ref.current, tabSwitchTransition, 'forward');
      wasActive.current = active;
      return () => run.cancel();
    }
    wasActive.current = active;
  }, [active]);
  const Page = pageOfRoute(route);
  return (
    <div ref={ref} className={active ? styles.pane : styles.hiddenPane} aria-hidden={!active || undefined}>
      <Suspense fallback={null}>
        <Page route={route} />
      </Suspense>
    </div>
  );
}
