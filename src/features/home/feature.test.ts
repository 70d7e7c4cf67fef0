/*
 * Runs the home feature's entry against a fake API and the real record store, to check when its
 * repositories can be built and what sign-out removes. The set-up follows the order the entry
 * needs: shared state is reset, services are registered, the boxes are opened, and then the
 * registry places are filled and the feature installed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../app/http/ApiClient';
import { Platform, type PlatformServices } from '../../app/registry/serviceKeys';
import { serviceLocator } from '../../app/registry/serviceLocator';
import { SessionStore } from '../../app/session/SessionStore';
import { signOutHooks, signOutLocally } from '../../app/session/signOutLocally';
import { installFeatures } from '../../app/feature/installFeatures';
import { Preferences } from '../../app/storage/Preferences';
import { recordStore } from '../../app/storage/RecordStore';
import homeFeature from './feature';
import { BannerFeedRepositoryKey, HomeFeedRepositoryKey, withHomeFeedCode } from './feed/homeFeedKeys';
import { HomeFeedRepository } from './feed/HomeFeedRepository';
import { fakeApi } from '../../app/http/testing/fakeApi';
import { feedEndpoint } from './feed/testing/feedApi';

const body = {
  status: 'success',
  data: [{ id: 1, title: 'A', type: 'video', data: [{ id: 1 }] }],
  meta: { version: 2 },
};
const banners = { status: 'success', data: [{ id: 1, title: 'B', image: '/b.jpg' }], meta: { version: 2 } };

beforeEach(async () => {
  localStorage.clear();
  Preferences.resetInstance();
  serviceLocator.reset();
  signOutHooks.reset();
  const home = feedEndpoint(() => body);
  const banner = feedEndpoint(() => banners);
  // Paths ending in 'banners' get the banner reply; all others get the home feed.
  const { client } = fakeApi((options) =>
    (options.path.endsWith('banners') ? banner : home).handler(options),
  );
  // The user id ends up in the cache keys, as in last_response_12.
  const session = { token: 'member-token', userId: 12 };
  serviceLocator.registerSingleton(ApiClient, client);
  serviceLocator.registerSingleton(SessionStore, session as unknown as SessionStore);
  serviceLocator.registerSingleton(Platform, {
    records: recordStore,
    preferences: () => Preferences.getInstance(),
  } as unknown as PlatformServices);
  // The repositories take their boxes once open, so this must finish before one is looked up.
  await Promise.all(homeFeature.startupBoxes!.map((name) => recordStore.openBox(name)));
  // Only registers the factories; no repository is built until its first lookup.
  for (const fill of Object.values(homeFeature.registryPlaces!)) fill(serviceLocator);
  installFeatures([homeFeature]);
  signOutHooks.setSession(() => ({ clear: async () => {} }));
});
afterEach(async () => {
  serviceLocator.reset();
  signOutHooks.reset();
  await recordStore.closeAll();
});

describe('the home feature entry', () => {
  it('builds the repositories once the home page’s code has brought the feed code', async () => {
    // This lookup has to come before the feed code is loaded. The failed attempt must not stick
    // either, as the same key is looked up again below.
    expect(() => serviceLocator.get(HomeFeedRepositoryKey)).toThrow(/not loaded yet/);
    await withHomeFeedCode(Promise.resolve('page'));
    expect(serviceLocator.get(HomeFeedRepositoryKey)).toBeInstanceOf(HomeFeedRepository);
    // A second lookup gives the same instance, not a new one.
    expect(serviceLocator.get(HomeFeedRepositoryKey)).toBe(serviceLocator.get(HomeFeedRepositoryKey));
  });

  it('empties the whole home box at sign-out, and leaves the banner box and the tags', async () => {
    await withHomeFeedCode(Promise.resolve());
    await serviceLocator.get(HomeFeedRepositoryKey).fetch(false);
    await serviceLocator.get(BannerFeedRepositoryKey).fetchNetwork(false);
    const homeBox = recordStore.box('home_feed_cache');
    // A guest's copy is put in by hand beside user 12's, to show that sign-out empties the box and
    // not just the current user's keys.
    await homeBox.put('last_response_guest', JSON.stringify(body));
    expect(homeBox.keys().sort()).toEqual(['last_response_12', 'last_response_guest', 'last_response_ts_12']);
    const prefs = await Preferences.getInstance();
    // Read before sign-out, to compare with the values left after it.
    const tags = [prefs.getString('home_etag'), prefs.getString('banner_etag')];

    await signOutLocally();
    expect(homeBox.keys()).toEqual([]);
    expect(recordStore.box('banner_feed_cache').keys().sort()).toEqual([
      'last_response_12',
      'last_response_ts_12',
    ]);
    expect([prefs.getString('home_etag'), prefs.getString('banner_etag')]).toEqual(tags);
    // Without this, tags that were never stored would also compare as equal before and after.
    expect(tags.every((tag) => typeof tag === 'string' && tag.length > 2)).toBe(true);
  });
});
