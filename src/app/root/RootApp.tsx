import { useEffect, useState, type ReactNode } from 'react';
import { AnalyticsBridge } from '../analytics/AnalyticsBridge';
import { ScreenViewObserver } from '../analytics/ScreenViewObserver';
import { crashReporter } from '../crash/crashReporter';
import { AppFeatures } from '../feature/AppFeature';
import { serviceLocator } from '../registry/serviceLocator';
import { afterNextFrame } from '../routing/afterNextFrame';
import { AppRouter } from '../routing/AppRouter';
import { AppRouterView } from '../routing/AppRouterView';
import type { NavigatorObserver } from '../routing/NavigatorObserver';
import { appRouteObserver } from '../routing/RouteObserver';
import { appLogger } from '../startup/appLogger';
import { PerfMarks } from '../startup/PerfMarks';
import { OverlayHost } from '../ui/ToastService';
import { AppLifecycleObserver } from './AppLifecycleObserver';
import styles from './RootApp.module.css';

let firstFrameDone = false;
let observersInstalled = false;

/** Navigation breadcrumbs for crash reports, by route name only (arguments can carry tokens). */
const breadcrumbObserver: NavigatorObserver = {
  didPush: (entry, previous) =>
    crashReporter.addBreadcrumb({
      category: 'navigation',
      data: { state: 'didPush', to: entry.name, from: previous?.name },
    }),
  didPop: (entry, previous) =>
    crashReporter.addBreadcrumb({
      category: 'navigation',
      data: { state: 'didPop', to: previous?.name, from: entry.name },
    }),
  didReplace: (entry, old) =>
    crashReporter.addBreadcrumb({
      category: 'navigation',
      data: { state: 'didReplace', to: entry.name, from: old?.name },
    }),
};

/** The navigator observers in their order: the screen views, the breadcrumbs, then route awareness. */
export function navigatorObservers(): NavigatorObserver[] {
  const screenViews = new ScreenViewObserver();
  const screenViewObserver: NavigatorObserver = {
    didPush: (entry, previous) => screenViews.didPush(entry, previous),
    didInitTabRoute: (route) => screenViews.didInitTabRoute({ name: route.routeName }),
    didChangeTabRoute: (route) => screenViews.didChangeTabRoute({ name: route.routeName }),
  };
  return [screenViewObserver, breadcrumbObserver, appRouteObserver];
}

async function trackingStep(): Promise<void> {
  // The web has no tracking-authorisation prompt: the status is "not supported".
  const status = 'notSupported';
  await AnalyticsBridge.setCollectionEnabled(status === 'notSupported');
  appLogger.debug('ATT IDFA: ');
}

async function pushStep(): Promise<void> {
  try {
    const token = await AnalyticsBridge.getToken();
    if (token === null) appLogger.warning('FCM token is null - native Firebase not yet ready');
    await AnalyticsBridge.subscribeToTopic();
  } catch (error) {
    appLogger.error(`Failed to get FCM token: ${String(error)}`, error);
  }
}

function styleSystemBars(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = '#000000';
}

function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  // Browsers allow the lock only in full screen or an installed app; elsewhere it is refused.
  orientation?.lock?.('portrait').catch(() => {});
}

function onFirstFrame(): void {
  if (firstFrameDone) return;
  firstFrameDone = true;
  PerfMarks.end('myapp_first_frame');
  PerfMarks.start('postframe_native_init');
  lockPortrait();
  styleSystemBars();
  setTimeout(() => requestAnimationFrame(() => void trackingStep()), 700);
  for (const feature of serviceLocator.isRegistered(AppFeatures) ? serviceLocator.get(AppFeatures) : []) {
    void Promise.resolve()
      .then(() => feature.afterFirstFrame?.())
      .catch((error: unknown) => appLogger.error(`After the first frame, ${feature.name} failed`, error));
  }
  void pushStep();
  PerfMarks.end('postframe_native_init');
}

/** The view every route is placed in: a black surface, safe areas at the sides and bottom, text at scale 1. */
export function appBuilder(child: ReactNode): ReactNode {
  return (
    <div className={styles.surface}>
      <div className={styles.safeArea}>
        <div className={styles.stack}>{child}</div>
      </div>
      <OverlayHost />
    </div>
  );
}

/** The root view: the router with the dark theme, the observers and the lifecycle observer. */
export function RootApp() {
  const [router] = useState(() => {
    PerfMarks.start('myapp_initstate');
    PerfMarks.start('myapp_first_frame');
    AppLifecycleObserver.instance.register();
    PerfMarks.end('myapp_initstate');
    PerfMarks.start('myapp_build');
    const found = serviceLocator.get(AppRouter);
    PerfMarks.end('myapp_build');
    return found;
  });

  useEffect(() => {
    if (!observersInstalled) {
      observersInstalled = true;
      for (const observer of navigatorObservers()) router.addObserver(observer);
    }
    // After the first frame has painted, not in the frame's own callback before it.
    afterNextFrame(onFirstFrame);
  }, [router]);

  const [scopes] = useState(() =>
    serviceLocator.isRegistered(AppFeatures)
      ? serviceLocator.get(AppFeatures).flatMap((feature) => (feature.rootScope ? [feature.rootScope] : []))
      : [],
  );
  return scopes.reduceRight<ReactNode>(
    (children, Scope) => <Scope>{children}</Scope>,
    appBuilder(<AppRouterView router={router} />),
  );
}
