// Start-up of the app: the platform, the features and the registry, then the timed start.
import { AnalyticsBridge } from '../app/analytics/AnalyticsBridge';
import { applySocialEventsConsent, EventTracker } from '../app/analytics/EventTracker';
import { setAppEventLogger } from '../app/analytics/appEventLogger';
import { crashReporter } from '../app/crash/crashReporter';
import { reportStorageProblems } from '../app/crash/reportStorageProblems';
import {
  featureBackgroundSteps,
  installFeatures,
  openFeatureStartupBoxes,
  registerFeatureStorageAdapters,
} from '../app/feature/installFeatures';
import { LocalizationProvider } from '../app/i18n/LocalizationProvider';
import { initLocalization } from '../app/i18n/localization';
import { AdImpressionRetryServiceKey, AdsManagerKey, AppOpenAdManagerKey } from '../app/registry/serviceKeys';
import { MainRepository } from '../app/registry/MainRepository';
import { serviceLocator } from '../app/registry/serviceLocator';
import { registerCorePages } from '../app/root/registerCorePages';
import { RootApp } from '../app/root/RootApp';
import { AppRouter } from '../app/routing/AppRouter';
import { connectBrowserHistory, historyStack } from '../app/routing/connectBrowserHistory';
import { DeepLinkService } from '../app/routing/DeepLinkService';
import { DashboardRoute, VideoDetailScreenRoute } from '../app/routing/routeClasses';
import { prefetchVersionCheck } from '../app/splash/versionCheckPrefetch';
import { signOutHooks } from '../app/session/signOutLocally';
import { afterFirstScreen } from '../app/startup/firstScreen';
import { main } from '../app/startup/main';
import { tagEnvironment } from '../app/startup/tagEnvironment';
import { openEncryptedBox } from '../app/storage/openEncryptedBox';
import { Preferences } from '../app/storage/Preferences';
import { features } from './features';
import { registerDependencies } from './registerDependencies';
import { installWebPlatform } from './webPlatform';

/**
 * The crash-reporting client and its integrations load only when a DSN is set, so a build
 * without one does not carry them on its first screen.
 */
async function startCrashReportingWhenConfigured(): Promise<boolean> {
  if (!import.meta.env.VITE_SENTRY_DSN?.trim()) return false;
  const { startCrashReporting } = await import('../app/crash/configureCrashReporting');
  return startCrashReporting();
}

const localeStore = {
  read: async () => (await Preferences.getInstance()).getString('locale'),
  write: async (value: string) => (await Preferences.getInstance()).setString('locale', value),
};

export async function startApp(container: HTMLElement): Promise<void> {
  const platform = installWebPlatform();
  // The service worker that keeps the app for an offline start, registered on its own once the first
  // screen is up; not in development, where Vite serves the sources.
  if (import.meta.env.PROD) {
    void afterFirstScreen(() => import('../platform/web/appServiceWorker')).then((m) =>
      m.registerAppServiceWorker(),
    );
  }
  setAppEventLogger((name, params) => EventTracker.logEvent(name, params));
  // Read before the router writes the history entry again: a reload opens these pages once more.
  const reloadedStack = historyStack();
  DeepLinkService.instance.configure({
    appLinks: () => platform.appLinks,
    historyStack: () => reloadedStack,
  });
  signOutHooks.setNavigation({
    replaceAllWithDashboard: () => void serviceLocator.get(AppRouter).replaceAll([new DashboardRoute()]),
  });
  registerCorePages(features);
  installFeatures(features);
  // A cold start by link: the linked page's code (and for a video, the player's) loads while the app starts.
  void platform.appLinks.getInitialLink().then((link) => {
    const route = link ? DeepLinkService.instance.preloadLink(link) : undefined;
    if (route instanceof VideoDetailScreenRoute) platform.services.warmUpPlayer();
  });

  await main({
    container,
    initLocalization: () => initLocalization({ store: localeStore }),
    initRecordStore: async () => {},
    registerStorageAdapters: () => registerFeatureStorageAdapters(features),
    openStartupBoxes: () => openFeatureStartupBoxes(features, (name) => openEncryptedBox(name)),
    registerDependencies: () => {
      registerDependencies(serviceLocator, features, platform.services);
      connectBrowserHistory(serviceLocator.get(AppRouter));
      // The splash's version check goes out as soon as its repository is ready, while the boxes still open.
      void serviceLocator.whenReady(MainRepository).then(
        () => prefetchVersionCheck(serviceLocator.get(MainRepository)),
        () => {},
      );
    },
    allReady: () => serviceLocator.allReady(),
    startCrashReporting: async (runner) => {
      reportStorageProblems(await startCrashReportingWhenConfigured());
      runner();
    },
    capture: (error, context) =>
      crashReporter.captureException(error, {
        mechanism: { handled: context?.handled ?? false, type: context?.source ?? 'generic' },
      }),
    renderRoot: (localization) => (
      <LocalizationProvider instance={localization}>
        <RootApp />
      </LocalizationProvider>
    ),
    tagEnvironment,
    backgroundSteps: () => ({
      // The steps the features give (the audio service, the consent, the ads SDK), beside the core's own.
      ...featureBackgroundSteps(features, serviceLocator),
      loadDateFormatData: () => afterFirstScreen(() => import('./afterStart')),
      applySocialEventsConsent,
      setAnalyticsCollectionEnabled: (enabled) => AnalyticsBridge.setCollectionEnabled(enabled),
      adsManager: () => serviceLocator.get(AdsManagerKey),
      appOpenAdManager: () => serviceLocator.get(AppOpenAdManagerKey),
      adImpressionRetryService: () => serviceLocator.get(AdImpressionRetryServiceKey),
    }),
    reportEarlyFailure: (error) => {
      void startCrashReportingWhenConfigured().then((started) => {
        reportStorageProblems(started);
        if (started) crashReporter.captureException(error, { tags: { phase: 'startup' } });
      });
    },
    restart: () => location.reload(),
  });
}
