/*
 * Checks how the registry's ad entries behave before, during and after the load of the ads code:
 * one shared load held back until the first screen is drawn, a new attempt after a failure, and
 * fixed answers while nothing has loaded. Tests build their own module graph through freshProcess,
 * hand it a fake loadAds and count its calls. The first-screen signal has to come from that same
 * graph, since marking another copy of the module would leave load() waiting.
 */
import type { AdsPlatform } from '../../platform/ads/AdsSdk';

// Each test starts a new process: the first-screen signal and the loader are fresh.
async function freshProcess(loadAds: () => Promise<AdsPlatform>, flags = { premiumFlag: 0, creatorFlag: 0 }) {
  // Must run before the imports below, which are dynamic for that reason: a static import would
  // keep the module state of the previous test.
  vi.resetModules();
  const { ServiceRegistry } = await import('../../app/registry/ServiceRegistry');
  const { serviceLocator } = await import('../../app/registry/serviceLocator');
  const keys = await import('../../app/registry/serviceKeys');
  const { SessionStore } = await import('../../app/session/SessionStore');
  const { ApiClient } = await import('../../app/http/ApiClient');
  const firstScreen = await import('../../app/startup/firstScreen');
  const entries = await import('./adServiceEntries');
  const { fakeApi } = await import('../../app/http/testing/fakeApi');
  const registry = new ServiceRegistry();
  // The flags go into the global locator, not the local registry, because appOpenAdEntry calls
  // AdsEligibility.shouldShowAds() without passing a registry.
  serviceLocator.registerSingleton(SessionStore, flags as never);
  // createAdsRuntime takes this client and fetches the configuration at once, so a successful load
  // needs one that answers.
  registry.registerSingleton(
    ApiClient,
    fakeApi(() => ({ json: { status: true, data: { placements: {} } } })).client,
  );
  registry.registerSingleton(keys.Platform, { loadAds } as never);
  const loader = new entries.AdsRuntimeLoader(registry);
  registry.registerSingleton(entries.AdsRuntimeKey, loader);
  return { registry, loader, entries, firstScreen, appOpen: entries.appOpenAdEntry(registry) };
}

describe('AdsRuntimeLoader', () => {
  it('loads the ads code and the SDK once, and only after the first screen has drawn', async () => {
    const { fakeAdsPlatform } = await import('./testing/fakeAdsPlatform');
    const loadAds = vi.fn(async () => fakeAdsPlatform());
    const { loader, firstScreen } = await freshProcess(loadAds);
    const first = loader.load();
    const second = loader.load();
    // Had the signal already settled, load() would go on in a microtask; yielding here gives it
    // that chance, so the next check means something.
    await Promise.resolve();
    expect(loadAds).not.toHaveBeenCalled();
    firstScreen.markFirstScreenDrawn();
    expect(await first).toBe(await second);
    expect(loadAds).toHaveBeenCalledTimes(1);
    expect(loader.loaded).toBe(await first);
  });

  it('tries again after a load that failed', async () => {
    const { fakeAdsPlatform } = await import('./testing/fakeAdsPlatform');
    const loadAds = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fakeAdsPlatform());
    const { loader, firstScreen } = await freshProcess(loadAds);
    firstScreen.markFirstScreenDrawn();
    await expect(loader.load()).rejects.toThrow('offline');
    // load() attaches its own catch before the caller can, so the failed promise is already
    // cleared here and a second attempt starts.
    await expect(loader.load()).resolves.toBeTruthy();
    expect(loadAds).toHaveBeenCalledTimes(2);
  });

  it('loads no ads code for the cold-start ad of an account without ads', async () => {
    const loadAds = vi.fn();
    const { appOpen, firstScreen } = await freshProcess(loadAds, { premiumFlag: 1, creatorFlag: 0 });
    // With the frame drawn, only the account's flags can be what keeps loadAds from running.
    firstScreen.markFirstScreenDrawn();
    await appOpen.showAdIfAvailable('cold_start');
    expect(loadAds).not.toHaveBeenCalled();
  });

  it('says the managers are not ready while the ads code has not loaded', async () => {
    const { registry, entries, appOpen } = await freshProcess(vi.fn());
    expect(() => entries.adsManagerEntry(registry).start()).toThrow(
      'adsManager: the ads code has not loaded',
    );
    expect(() => appOpen.start()).toThrow('appOpen: the ads code has not loaded');
    // Reads fall back to false or an empty list, while the start() calls above throw.
    expect(entries.adsManagerEntry(registry).showing).toBe(false);
    expect(entries.adSourceResolverEntry(registry).sourcesFor('home_banner')).toEqual([]);
  });
});
