import { useEffect, useState, type ReactNode } from 'react';
import { AnalyticsBridge } from '../analytics/AnalyticsBridge';
import { ScreenViewObserver } from '../analytics/ScreenViewObserver';
import type { AppRouter } from '../routing/AppRouter';
import { AppRouterView } from '../routing/AppRouterView';
import type { NavigatorObserver } from '../routing/NavigatorObserver';
import { appRouteObserver } from '../routing/RouteObserver';
import { appLogger } from '../startup/appLogger';
import { PerfMarks } from '../startup/PerfMarks';
import { OverlayHost } from '../ui/ToastService';
import { AppLifecycleObserver } from './AppLifecycleObserver';
import styles from './RootApp.module.css';

/** What the root app takes from the composition root. */
export interface RootAppServices {
  router: () => AppRouter;
  /** Extra navigator observers, after the screen-view one (crash-reporting breadcrumbs). */
  extraObservers?: () => NavigatorObserver[];
  /** Opens the downloaded-video store after the first frame, once downloads exist. */
  ensureDownloadedVideoStore?: () => Promise<unknown>;
}

let services: RootAppServices | undefined;
let firstFrameDone = false;
let observersInstalled = false;

export function configureRootApp(next: RootAppServices): void {
  services = next;
}

/** The navigator observers in their order: the screen views, the extra ones, then route awareness. */
export function navigatorObservers(): NavigatorObserver[] {
  const screenViews = new ScreenViewObserver();
  const screenViewObserver: NavigatorObserver = {
    didPush: (entry, previous) => screenViews.didPush(entry, previous),
    didInitTabRoute: (route) => screenViews.didInitTabRoute({ name: route.routeName }),
    didChangeTabRoute: (route) => screenViews.didChangeTabRoute({ name: route.routeName }),
  };
  return [screenViewObserver, ...(services?.extraObservers?.() ?? []), appRouteObserver];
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
  void services
    ?.ensureDownloadedVideoStore?.()
    .catch((error: unknown) => appLogger.error('Downloaded video store failed to open', error));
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
    const found = (services?.router ?? missingRouter)();
    PerfMarks.end('myapp_build');
    return found;
  });

  useEffect(() => {
    if (!observersInstalled) {
      observersInstalled = true;
      for (const observer of navigatorObservers()) router.addObserver(observer);
    }
    const frame = requestAnimationFrame(onFirstFrame);
    return () => cancelAnimationFrame(frame);
  }, [router]);

  return appBuilder(<AppRouterView router={router} />);
}

function missingRouter(): AppRouter {
  throw new Error('RootApp is not configured with a router');
}
