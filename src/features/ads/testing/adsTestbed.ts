// The ad services as the app wires them, over a fake ads SDK and a recorded API transport.
import { ApiClient } from '../../../app/http/ApiClient';
import { AdsManagerKey, Platform, type PlatformServices } from '../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { SessionStore } from '../../../app/session/SessionStore';
import { markFirstScreenDrawn } from '../../../app/startup/firstScreen';
import {
  AdSourceResolverKey,
  adSourceResolverEntry,
  adsManagerEntry,
  AdsRuntimeKey,
  AdsRuntimeLoader,
} from '../adServiceEntries';
import { fakeApi } from '../../../app/http/testing/fakeApi';
import { fakeAdsPlatform } from './fakeAdsPlatform';

export interface TestbedOptions {
  premium?: number;
  creator?: number;
  /** The "data" of the ad-config reply. */
  config?: unknown;
}

/**
 * Rebuilds the service registry for one test and returns the handles to steer it. Call it before
 * rendering or loading anything that looks services up. Without options the account is neither
 * premium nor creator, and the configuration is valid but names no placements.
 */
export function installAdsTestbed({
  premium = 0,
  creator = 0,
  config = { placements: {} },
}: TestbedOptions = {}) {
  serviceLocator.reset();
  const ads = fakeAdsPlatform();
  // Only the ad configuration path gets a real reply; any other request is answered with 404.
  const { client, transport } = fakeApi((options) =>
    options.path === '/api/v2/feature/ad-config'
      ? { json: { status: true, data: config } }
      : { statusCode: 404, json: { message: 'Not Found' } },
  );
  // Just the two flags are filled in; the cast hides that the rest of the session is absent, so
  // code that reads more of it needs more fields here.
  serviceLocator.registerSingleton(SessionStore, {
    premiumFlag: premium,
    creatorFlag: creator,
  } as SessionStore);
  serviceLocator.registerSingleton(ApiClient, client);
  // Hands out the same object that is returned to the test, so a change such as a new adaptiveSize
  // made after installation still reaches the code that runs later.
  serviceLocator.registerSingleton(Platform, { loadAds: async () => ads } as unknown as PlatformServices);
  serviceLocator.registerSingleton(AdsManagerKey, adsManagerEntry(serviceLocator));
  serviceLocator.registerSingleton(AdSourceResolverKey, adSourceResolverEntry(serviceLocator));
  // Registered and returned as one instance, which lets a test spy on load or wait for its loaded
  // runtime.
  const loader = new AdsRuntimeLoader(serviceLocator);
  serviceLocator.registerSingleton(AdsRuntimeKey, loader);
  markFirstScreenDrawn();
  return { ads, transport, loader };
}
