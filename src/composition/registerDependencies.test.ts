/*
 * Runs the real registration table with the real feature list and checks its order, its readiness,
 * its sign-out effects and the background start that uses the services. The order test works on a
 * recording registry of its own, while most others fill the shared serviceLocator, because
 * sessionStore, appRouter and signOutLocally work with that one. The set-up before each test
 * therefore empties the locator, the sign-out hooks and the stored values. Tests register first,
 * await allReady(), and only then take the asynchronous services out.
 */
import { setSecureStorage, type SecureStorage } from '../platform/SecureStorage';
import { AppFeatures, type AppFeature } from '../app/feature/AppFeature';
import {
  featureBackgroundSteps,
  installFeatures,
  openFeatureStartupBoxes,
} from '../app/feature/installFeatures';
import { ApiClient } from '../app/http/ApiClient';
import { ApiService } from '../app/http/createApiClient';
import { MainRepository } from '../app/registry/MainRepository';
import {
  AdImpressionRetryServiceKey,
  AdsManagerKey,
  AppOpenAdManagerKey,
  type PlatformServices,
} from '../app/registry/serviceKeys';
import { ServiceRegistry, type ServiceKey } from '../app/registry/ServiceRegistry';
import { serviceLocator, sessionStore, appRouter } from '../app/registry/serviceLocator';
import { AppRouter } from '../app/routing/AppRouter';
import { SessionStore } from '../app/session/SessionStore';
import { signOutHooks, signOutLocally } from '../app/session/signOutLocally';
import { startBackgroundServices } from '../app/startup/startBackgroundServices';
import { appLogger } from '../app/startup/appLogger';
import { openEncryptedBox } from '../app/storage/openEncryptedBox';
import { Preferences } from '../app/storage/Preferences';
import { recordStore } from '../app/storage/RecordStore';
import { markFirstScreenDrawn } from '../app/startup/firstScreen';
import { fakeAdsPlatform } from '../features/ads/testing/fakeAdsPlatform';
import { podcastAudioHandler } from '../features/podcast';
import { fakeWebAudio } from '../platform/web/audio/testing/FakeAudioElement';
import { features } from './features';
import { registerDependencies } from './registerDependencies';

const values = new Map<string, string>();
/**
 * Secure storage kept in the map above, so a test can look at what was stored. An absent key reads
 * as null, not undefined.
 */
const memory: SecureStorage = {
  read: async (key) => values.get(key) ?? null,
  write: async (key, value) => void values.set(key, value),
  delete: async (key) => void values.delete(key),
};
/**
 * Only these two services are present; the casts hide that from the type checker, and every other
 * service reads as undefined. A test that needs ads or audio adds its own loaders.
 */
const platform = {
  records: recordStore,
  // Asked for at each call, so a test gets the instance made after the reset in the set-up, not
  // one from an earlier test.
  preferences: () => Preferences.getInstance(),
} as Partial<PlatformServices> as PlatformServices;

/** A registry that writes down each registration: its kind, its type and what it waits for. */
function recordingRegistry() {
  const registry = new ServiceRegistry();
  const rows: string[] = [];
  const name = (key: ServiceKey<unknown>) => key.name;
  // With dependencies the row reads like 'async ApiClient on SessionStore'; with none, or an empty
  // list, the 'on' part is left out, as in 'eager AppRouter'.
  const row = (kind: string, key: ServiceKey<unknown>, dependsOn: readonly ServiceKey<unknown>[] = []) =>
    rows.push(
      dependsOn.length ? `${kind} ${name(key)} on ${dependsOn.map(name).join(', ')}` : `${kind} ${name(key)}`,
    );
  // The real methods are taken out before Object.assign puts the recording ones over them; looked
  // up later, each wrapper would call itself without end. Taken out this way they lose their
  // receiver, hence the call(registry, ...) in each wrapper.
  const {
    registerSingleton,
    registerSingletonAsync,
    registerSingletonWithDependencies,
    registerLazySingleton,
  } = registry;
  Object.assign(registry, {
    registerSingleton: (key: ServiceKey<unknown>, instance: unknown) => {
      row('eager', key);
      registerSingleton.call(registry, key, instance);
    },
    registerSingletonAsync: (key: ServiceKey<unknown>, factory: () => Promise<unknown>, options = {}) => {
      // The options may be missing here, so a registration without them is written down as waiting
      // for nothing.
      row('async', key, (options as { dependsOn?: ServiceKey<unknown>[] }).dependsOn);
      registerSingletonAsync.call(registry, key, factory, options);
    },
    registerSingletonWithDependencies: (
      key: ServiceKey<unknown>,
      factory: () => unknown,
      options: { dependsOn: ServiceKey<unknown>[] },
    ) => {
      row('with dependencies', key, options.dependsOn);
      registerSingletonWithDependencies.call(registry, key, factory, options);
    },
    registerLazySingleton: (key: ServiceKey<unknown>, factory: () => unknown) => {
      row('lazy', key);
      registerLazySingleton.call(registry, key, factory);
    },
  });
  return { registry, rows };
}

beforeEach(() => {
  values.clear();
  localStorage.clear();
  // Goes with the clearing of localStorage: a kept instance could still answer with values from
  // the test before.
  Preferences.resetInstance();
  setSecureStorage(memory);
  // A type registers only once, so without this reset the second test to fill the shared locator
  // would fail.
  serviceLocator.reset();
  signOutHooks.reset();
});

afterAll(() => setSecureStorage(null));

describe('registerDependencies', () => {
  it("registers the table's services in its fixed order, the features' places among the core's", async () => {
    const { registry, rows } = recordingRegistry();
    registerDependencies(registry, features, platform);
    // The first 18 rows are the 17 places of the table and the platform after them. The features'
    // own services follow and are left out, so adding one does not break this list.
    expect(rows.slice(0, 18)).toEqual([
      'async SessionStore',
      'eager AppRouter',
      'eager VerticalMoviePlayerWarmer',
      'eager PlaylistDetailCache',
      'async ApiClient on SessionStore',
      'with dependencies ApiService on ApiClient',
      'async AuthRepository on SessionStore, ApiClient',
      'async MainRepository on SessionStore, ApiClient',
      'async VerticalMovieRepository on ApiClient',
      'lazy SearchRepository',
      // The feed repositories are built with the home page.
      'lazy HomeFeedRepository',
      'lazy BannerFeedRepository',
      'async AdImpressionRetryService on ApiClient',
      'eager AdsManager',
      'eager AdSourceResolver',
      'eager AppOpenAdManager',
      'lazy ProfileCubit',
      // After the table: the device's services, then the features' own.
      'eager PlatformServices',
    ]);
    // Waits for the asynchronous services, so that their work ends inside this test and not after
    // the next set-up has cleared the storage.
    await registry.allReady();
  });

  it('refuses a place of the table that two features fill', () => {
    // What the place registers does not matter here; the clash comes from two features naming the
    // same place. The message lists them in the order of the feature list.
    const cache = (name: string): AppFeature => ({
      name,
      registryPlaces: { playlistDetailCache: (registry) => registry.registerSingleton(AppFeatures, []) },
    });
    expect(() =>
      registerDependencies(new ServiceRegistry(), [cache('video'), cache('series')], platform),
    ).toThrow('playlistDetailCache is filled twice: by video and series');
  });

  it('makes the session ready, with a device id and the legacy token moved, before the wait completes', async () => {
    // The old entry is JSON, so it holds the token in quotes. Secure storage must end up with the
    // bare text, and the old entry must be gone.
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
    // Compared by identity: ApiService has a factory that hands back the ApiClient, so an equal
    // but separate client would be wrong.
    expect(serviceLocator.get(ApiService)).toBe(client);
    expect(serviceLocator.get(AppFeatures)).toBe(features);
    // Methods of the core and of features' request modules, all on the one repository.
    const repository = serviceLocator.get(MainRepository);
    expect(typeof repository.getSetting).toBe('function');
    expect(typeof repository.getVideoDetail).toBe('function');
    expect(typeof repository.sendProblemReport).toBe('function');

    // The spy sits on the instance held by the locator, so the count also shows that sign-out
    // reaches this very client.
    const cleared = vi.spyOn(client, 'clearResponseCache').mockResolvedValue();
    await signOutLocally();
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it("opens the features' start-up boxes all at once, and a sign-out runs the features' clean-ups", async () => {
    // A spy without an implementation still calls through, so the databases really open.
    const opened = vi.spyOn(indexedDB, 'open');
    // Not awaited until the names are checked. If the boxes were opened one after another, only
    // the first name would be recorded by then.
    const boxes = openFeatureStartupBoxes(features, (name) => openEncryptedBox(name));
    // Every box's database was asked for before any open finished.
    expect(opened.mock.calls.map(([name]) => name).sort()).toEqual([
      'zuv_box/documents/ZuvDownloadedVideoBox',
      'zuv_box/documents/banner_feed_cache',
      'zuv_box/documents/home_feed_cache',
    ]);
    await boxes;
    registerDependencies(serviceLocator, features, platform);
    installFeatures(features);
    await serviceLocator.allReady();
    const downloads = recordStore.box('ZuvDownloadedVideoBox');
    // The record makes the later length of 0 mean something: a box that was empty from the start
    // would pass without any clean-up.
    await downloads.put('record', 'stored');

    await signOutLocally();
    expect(downloads.length).toBe(0);
    expect(sessionStore.isGuest).toBe(true);
  });

  it('fails on a second call', async () => {
    registerDependencies(serviceLocator, features, platform);
    expect(() => registerDependencies(serviceLocator, features, platform)).toThrow(/already registered/);
    // The first registration is still under way after the failed second one, so it is awaited
    // before the test ends.
    await serviceLocator.allReady();
  });
});

describe("the features' steps of the background start", () => {
  it('start the podcast audio service, wait for the first screen, load the ads code and start all three', async () => {
    const warnings = vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
    const ads = fakeAdsPlatform();
    const withAds = {
      ...platform,
      loadAds: async () => ads,
      loadAudio: async () => fakeWebAudio(),
    } as PlatformServices;
    registerDependencies(serviceLocator, features, withAds);
    // The features' own steps: the podcast audio service and the ads steps.
    const steps = {
      ...featureBackgroundSteps(features, serviceLocator),
      // The core's steps that this test does not look at do nothing.
      loadDateFormatData: async () => {},
      applySocialEventsConsent: () => {},
      setAnalyticsCollectionEnabled: () => {},
      // Functions, not instances: the steps are put together before allReady(), when the retry
      // service is still waiting for the API client.
      adsManager: () => serviceLocator.get(AdsManagerKey),
      appOpenAdManager: () => serviceLocator.get(AppOpenAdManagerKey),
      adImpressionRetryService: () => serviceLocator.get(AdImpressionRetryServiceKey),
    };

    expect(podcastAudioHandler()).toBeUndefined();
    // Kept as a promise, because the ads part waits for the first screen, which is marked only
    // further down; awaiting it here would stall the test.
    const background = startBackgroundServices(steps);
    await serviceLocator.allReady();
    // One more turn of the microtask queue, so that an ads start that came too early would show in
    // the next check.
    await Promise.resolve();
    expect(ads.initialized).toBe(0);
    markFirstScreenDrawn();
    await background;
    expect(ads.initialized).toBe(1);
    expect(podcastAudioHandler()).toBeDefined();
    // The interstitial and the app-open ad went to the SDK.
    expect(ads.interstitialLoads).toHaveLength(1);
    expect(ads.appOpenLoads).toHaveLength(1);
    // The managers were ready when their steps ran; the next test shows the warnings that come
    // otherwise.
    expect(warnings).not.toHaveBeenCalled();
  });

  it('warns for the managers when the ads code has not loaded', async () => {
    const warnings = vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
    registerDependencies(serviceLocator, features, platform);
    await serviceLocator.allReady();
    // Nearly every step is a stub. Only the two ad managers come from the registry, and its
    // platform has no ads loader, so they alone can warn.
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
    // Fixes the number and order of the warnings but leaves the reason after the colon open.
    expect(warnings.mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(/^AdsManager not ready yet: /),
      expect.stringMatching(/^AppOpenAdManager not ready yet: /),
    ]);
  });
});
