import { setSecureStorage, type SecureStorage } from '../platform/SecureStorage';
import { AppFeatures } from '../app/feature/AppFeature';
import { ApiClient } from '../app/http/ApiClient';
import { ApiService } from '../app/http/createApiClient';
import { MainRepository } from '../app/registry/MainRepository';
import {
  AdImpressionRetryServiceKey,
  AdsManagerKey,
  AppOpenAdManagerKey,
  type PlatformServices,
} from '../app/registry/serviceKeys';
import { serviceLocator, sessionStore, appRouter } from '../app/registry/serviceLocator';
import { AppRouter } from '../app/routing/AppRouter';
import { SessionStore } from '../app/session/SessionStore';
import { signOutHooks, signOutLocally } from '../app/session/signOutLocally';
import { startBackgroundServices } from '../app/startup/startBackgroundServices';
import { appLogger } from '../app/startup/appLogger';
import { Preferences } from '../app/storage/Preferences';
import { markFirstScreenDrawn } from '../app/startup/firstScreen';
import { adsStartupSteps } from '../features/ads/feature';
import { fakeAdsPlatform } from '../features/ads/testing/fakeAdsPlatform';
import { features } from './features';
import { registerDependencies } from './registerDependencies';

const values = new Map<string, string>();
const memory: SecureStorage = {
  read: async (key) => values.get(key) ?? null,
  write: async (key, value) => void values.set(key, value),
  delete: async (key) => void values.delete(key),
};
const platform = {} as PlatformServices;

beforeEach(() => {
  values.clear();
  localStorage.clear();
  Preferences.resetInstance();
  setSecureStorage(memory);
  serviceLocator.reset();
  signOutHooks.reset();
});

afterAll(() => setSecureStorage(null));

describe('registerDependencies', () => {
  it('makes the session ready, with a device id and the legacy token moved, before the wait completes', async () => {
    localStorage.setItem('zuv.token', JSON.stringify('old-install-token'));
    registerDependencies(serviceLocator, features, platform);
    await serviceLocator.allReady();
    const store = serviceLocator.get(SessionStore);
    expect(store.deviceId).not.toBe('');
    expect(values.get('token')).toBe('old-install-token');
    expect(localStorage.getItem('zuv.token')).toBeNull();
    expect(sessionStore.isGuest).toBe(false);
    expect(sessionStore).toBeInstanceOf(SessionStore);
  });

  it('holds one router, one API client under both keys, and the features with their methods', async () => {
    registerDependencies(serviceLocator, features, platform);
    await serviceLocator.allReady();
    expect(appRouter).toBeInstanceOf(AppRouter);
    expect(serviceLocator.get(AppRouter)).toBe(serviceLocator.get(AppRouter));
    const client = serviceLocator.get(ApiClient);
    expect(serviceLocator.get(ApiService)).toBe(client);
    expect(serviceLocator.get(AppFeatures)).toBe(features);
    // Methods of the core and of features' request modules, all on the one repository.
    const repository = serviceLocator.get(MainRepository);
    expect(typeof repository.getSetting).toBe('function');
    expect(typeof repository.getVideoDetail).toBe('function');
    expect(typeof repository.sendProblemReport).toBe('function');

    const cleared = vi.spyOn(client, 'clearResponseCache').mockResolvedValue();
    await signOutLocally();
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it('fails on a second call', async () => {
    registerDependencies(serviceLocator, features, platform);
    expect(() => registerDependencies(serviceLocator, features, platform)).toThrow(/already registered/);
    await serviceLocator.allReady();
  });
});

describe('the ad services of the background start', () => {
  it('waits for the first screen, loads the ads code and starts all three', async () => {
    const warnings = vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
    const ads = fakeAdsPlatform();
    const withAds = { loadAds: async () => ads } as unknown as PlatformServices;
    registerDependencies(serviceLocator, features, withAds);
    const steps = {
      startPodcastAudioService: async () => {},
      loadDateFormatData: async () => {},
      ...adsStartupSteps(serviceLocator),
      applySocialEventsConsent: () => {},
      setAnalyticsCollectionEnabled: () => {},
      adsManager: () => serviceLocator.get(AdsManagerKey),
      appOpenAdManager: () => serviceLocator.get(AppOpenAdManagerKey),
      adImpressionRetryService: () => serviceLocator.get(AdImpressionRetryServiceKey),
    };

    const background = startBackgroundServices(steps);
    await serviceLocator.allReady();
    await Promise.resolve();
    expect(ads.initialized).toBe(0);
    markFirstScreenDrawn();
    await background;
    expect(ads.initialized).toBe(1);
    // The interstitial and the app-open ad went to the SDK.
    expect(ads.interstitialLoads).toHaveLength(1);
    expect(ads.appOpenLoads).toHaveLength(1);
    expect(warnings).not.toHaveBeenCalled();
  });

  it('warns for the managers when the ads code has not loaded', async () => {
    const warnings = vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
    registerDependencies(serviceLocator, features, platform);
    await serviceLocator.allReady();
    await startBackgroundServices({
      startPodcastAudioService: async () => {},
      loadDateFormatData: async () => {},
      gatherAdConsent: async () => {},
      consentGranted: () => false,
      applySocialEventsConsent: () => {},
      setAnalyticsCollectionEnabled: () => {},
      initializeMobileAds: async () => {},
      adsManager: () => serviceLocator.get(AdsManagerKey),
      appOpenAdManager: () => serviceLocator.get(AppOpenAdManagerKey),
      adImpressionRetryService: () => ({ retryPending: async () => {} }),
    });
    expect(warnings.mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(/^AdsManager not ready yet: /),
      expect.stringMatching(/^AppOpenAdManager not ready yet: /),
    ]);
  });
});
