// The composition root: wires the platform, the services and the pages, then runs the timed start.
import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { AnalyticsBridge } from './app/analytics/AnalyticsBridge';
import { applySocialEventsConsent, EventTracker } from './app/analytics/EventTracker';
import { setAppEventLogger } from './app/analytics/appEventLogger';
import {
  configureLocalNotifications,
  initializeLocalNotifications,
} from './app/analytics/LocalNotifications';
import { configurePushMessaging, listenPushMessages } from './app/analytics/PushMessagingService';
import { crashReporter } from './app/crash/crashReporter';
import { ApiClient } from './app/http/ApiClient';
import { errorMessageFor } from './app/http/errorMessageFor';
import { HttpError } from './app/http/HttpError';
import { LocalizationProvider } from './app/i18n/LocalizationProvider';
import { initLocalization } from './app/i18n/localization';
import { AuthRepository } from './app/registry/AuthRepository';
import { MainRepository } from './app/registry/MainRepository';
import { registerDependencies } from './app/registry/registerDependencies';
import { registerStorageAdapters } from './app/registry/registerStorageAdapters';
import { AppRouterKey, serviceLocator } from './app/registry/serviceLocator';
import { AppLifecycleObserver } from './app/root/AppLifecycleObserver';
import { configureRootApp, RootApp } from './app/root/RootApp';
import { AppRouter, setAppRouter } from './app/routing/AppRouter';
import { AuthGate } from './app/routing/AuthGate';
import { connectBrowserHistory } from './app/routing/connectBrowserHistory';
import { DeepLinkService } from './app/routing/DeepLinkService';
import { DashboardRoute } from './app/routing/routeClasses';
import { SessionStore } from './app/session/SessionStore';
import { signOutHooks } from './app/session/signOutLocally';
import { getSetting } from './app/splash/settingsRequests';
import { splashServices } from './app/splash/splashServices';
import { shellServices } from './app/shell/shellServices';
import { appLogger } from './app/startup/appLogger';
import { main } from './app/startup/main';
import { tagEnvironment } from './app/startup/tagEnvironment';
import { openEncryptedBox } from './app/storage/openEncryptedBox';
import { Preferences } from './app/storage/Preferences';
import {
  AdImpressionRetryService,
  AdsManager,
  AppOpenAdManager,
  consentGranted,
  gatherAdConsent,
  initializeMobileAds,
} from './features/ads';
import { DOWNLOADED_VIDEO_BOX } from './features/download/data/DownloadedVideoRecord';
import { ensureDownloadedVideoStore } from './features/download/data/ensureDownloadedVideoStore';
import { DownloadedVideoProvider } from './features/download/state/DownloadedVideoProvider';
import { startWatchProgressTracking } from './features/video/data/startWatchProgressTracking';
import { builtInOnBoardingSlides, fetchOnBoardingImages } from './features/home';
import { startPodcastAudioService } from './features/podcast';
import { setUrlLauncher } from './platform/UrlLauncher';
import { createWebAppLinks } from './platform/web/WebAppLinks';
import { WebFirebaseBridge } from './platform/web/WebFirebaseBridge';
import { WebNotifications } from './platform/web/WebNotifications';
import { WebUrlLauncher } from './platform/web/WebUrlLauncher';
import { AppTheme } from './app/ui/theme/AppTheme';
import { wireSeriesFeature } from './app/registry/wireSeriesFeature';
import { loadAppFont } from './app/ui/theme/loadAppFont';
import { registerStartupPages } from './startupPages';
import { provideVideoPageServices, registerVideoPages } from './videoPages';
import './app/ui/theme/global.css';

// Development pages: only in the dev build and the e2e harness build, never in production.
const harnessPages: Record<string, () => Promise<ComponentType>> =
  import.meta.env.DEV || import.meta.env.VITE_E2E_HARNESS === '1'
    ? {
        '/__harness__/player': () =>
          import('./features/video/pages/PlayerHarnessPage').then((m) => m.PlayerHarnessPage),
        '/__harness__/api': () => import('./harness/ApiHarness').then((m) => m.default),
        '/__harness__/progress': () => import('./harness/ProgressHarness').then((m) => m.default),
        '/__harness__/downloads': () => import('./harness/DownloadsHarnessPage').then((m) => m.default),
      }
    : {};
const container = document.getElementById('root')!;
const harness = harnessPages[location.pathname];

AppTheme.dark.apply();
loadAppFont();

if (harness) {
  void harness().then((Page) => createRoot(container).render(createElement(Page)));
} else {
  void start();
}

/**
 * The crash-reporting client and its integrations load only when a DSN is set, so a build
 * without one does not carry them on its first screen.
 */
async function startCrashReportingWhenConfigured(): Promise<boolean> {
  if (!import.meta.env.VITE_SENTRY_DSN?.trim()) return false;
  const { startCrashReporting } = await import('./app/crash/configureCrashReporting');
  return startCrashReporting();
}

async function start(): Promise<void> {
  // The platform side of the web edition.
  new WebFirebaseBridge().install();
  setAppEventLogger((name, params) => EventTracker.logEvent(name, params));
  setUrlLauncher(new WebUrlLauncher());
  const appLinks = createWebAppLinks();
  const notifications = new WebNotifications();
  configurePushMessaging({ notifications });
  configureLocalNotifications(notifications);

  const router = new AppRouter();
  setAppRouter(router);
  DeepLinkService.instance.configure({
    router: () => router,
    appLinks: () => appLinks,
    readToken: () => (serviceLocator.isReady(SessionStore) ? session().token : null),
  });
  signOutHooks.setNavigation({
    replaceAllWithDashboard: () => void router.replaceAll([new DashboardRoute()]),
  });

  const session = () => serviceLocator.get(SessionStore);
  const api = () => serviceLocator.get(ApiClient);
  const adsManager = new AdsManager();
  const appOpenAdManager = new AppOpenAdManager(adsManager);
  const retryService = new AdImpressionRetryService();

  const localeStore = {
    read: async () => (await Preferences.getInstance()).getString('locale'),
    write: async (value: string) => (await Preferences.getInstance()).setString('locale', value),
  };

  registerStartupPages({
    markOnBoardingSeen: async () => {
      await (await Preferences.getInstance()).setString('onBoarding', 'saved');
      return true;
    },
  });
  registerVideoPages();
  wireSeriesFeature();
  splashServices.repository = () => ({ getSetting: (key) => getSetting(api(), key) });
  splashServices.httpErrorText = (error) => (error instanceof HttpError ? errorMessageFor(error) : null);
  splashServices.onboardingFlag = () => session().onboardingFlag;
  splashServices.fetchOnBoardingImages = async () => {
    const result = await fetchOnBoardingImages(api());
    return result.isSuccess ? (result.data?.data ?? []) : null;
  };
  splashServices.onboardingAssetPaths = () =>
    builtInOnBoardingSlides().flatMap((slide) => (slide.assetPath ? [slide.assetPath] : []));
  splashServices.showAppOpenAd = (trigger) => appOpenAdManager.showAdIfAvailable(trigger);
  splashServices.reportMessage = (message, level, context) =>
    crashReporter.captureMessage(message, {
      level,
      tags: { platform: 'android' },
      contexts: { upgrade: context },
    });
  shellServices.repository = () => ({ getSetting: (key) => getSetting(api(), key) });
  shellServices.afterFirstFrame = () => {
    void listenPushMessages().catch((error: unknown) =>
      appLogger.error('Push messages failed to start', error),
    );
    void initializeLocalNotifications().catch((error: unknown) =>
      appLogger.error('Local notifications failed to start', error),
    );
  };
  configureRootApp({
    router: () => router,
    ensureDownloadedVideoStore,
    // Navigation breadcrumbs for crash reports, by route name only (arguments can carry tokens).
    extraObservers: () => [
      {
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
      },
    ],
  });
  connectBrowserHistory(router);

  await main({
    container,
    initLocalization: () => initLocalization({ store: localeStore }),
    initRecordStore: async () => {},
    registerStorageAdapters,
    openStartupBoxes: () =>
      Promise.all([
        openEncryptedBox(DOWNLOADED_VIDEO_BOX),
        openEncryptedBox('home_feed_cache'),
        openEncryptedBox('banner_feed_cache'),
      ]),
    registerDependencies: () => {
      registerDependencies();
      serviceLocator.registerSingleton(AppRouterKey, router);
      signOutHooks.setSession(session);
    },
    allReady: async () => {
      await serviceLocator.allReady();
      // Loaded before the first page, so the first video finds its local resume position.
      AppLifecycleObserver.instance.tracker = await startWatchProgressTracking(
        serviceLocator.get(MainRepository),
        await Preferences.getInstance(),
      );
      provideVideoPageServices(
        session(),
        serviceLocator.get(MainRepository),
        serviceLocator.get(AuthRepository),
      );
    },
    startCrashReporting: async (runner) => {
      await startCrashReportingWhenConfigured();
      runner();
    },
    capture: (error, context) =>
      crashReporter.captureException(error, {
        mechanism: { handled: context?.handled ?? false, type: context?.source ?? 'generic' },
      }),
    renderRoot: (localization) => (
      <LocalizationProvider instance={localization}>
        <DownloadedVideoProvider>
          <RootApp />
        </DownloadedVideoProvider>
      </LocalizationProvider>
    ),
    tagEnvironment,
    backgroundSteps: () => ({
      startPodcastAudioService,
      loadDateFormatData: () => import('date-fns/locale/id'),
      gatherAdConsent: () => gatherAdConsent(),
      consentGranted,
      applySocialEventsConsent,
      setAnalyticsCollectionEnabled: (enabled) => AnalyticsBridge.setCollectionEnabled(enabled),
      initializeMobileAds,
      adsManager: () => adsManager,
      appOpenAdManager: () => appOpenAdManager,
      adImpressionRetryService: () => retryService,
    }),
    reportEarlyFailure: (error) => {
      void startCrashReportingWhenConfigured().then((started) => {
        if (started) crashReporter.captureException(error, { tags: { phase: 'startup' } });
      });
    },
    restart: () => location.reload(),
  });

  if (import.meta.env.VITE_E2E_HARNESS === '1') {
    Object.assign(window, {
      __zuvplusTest: {
        requireLogin: (returnRoute?: string) => AuthGate.requireLogin(() => {}, returnRoute),
        // Browser tests sign in by handing over a token from the demo API.
        saveSession: async (token: string, deviceId?: string) => {
          await serviceLocator.allReady();
          await session().saveToken(token);
          if (deviceId !== undefined) await session().saveDeviceId(deviceId);
        },
      },
    });
  }
}
