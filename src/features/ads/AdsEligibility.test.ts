/*
 * Checks the two decisions about ads against real stored flags: whether the account sees them, and
 * whether they are suppressed, which also depends on the kill switch. signedInWith prepares
 * storage and session, and withAdServices then adds stub ad services to the same registry, so it
 * must come second because signedInWith resets that registry.
 */
import { AdsManagerKey } from '../../app/registry/serviceKeys';
import { serviceLocator } from '../../app/registry/serviceLocator';
import { SessionStore } from '../../app/session/SessionStore';
import { Preferences } from '../../app/storage/Preferences';
import { setSecureStorage } from '../../platform/SecureStorage';
import { AdSourceResolverKey } from './adServiceEntries';
import { AdsEligibility } from './AdsEligibility';
import { isAdSuppressed } from './data/isAdSuppressed';

async function signedInWith(flags: Record<string, unknown>) {
  localStorage.clear();
  for (const [key, value] of Object.entries(flags)) localStorage.setItem(`zuv.${key}`, JSON.stringify(value));
  // The flags are written before the old Preferences instance is dropped and the session is
  // created, so the new session starts from them and not from the previous test's values.
  Preferences.resetInstance();
  serviceLocator.reset();
  const store = await SessionStore.create();
  serviceLocator.registerSingleton(SessionStore, store);
  return store;
}

function withAdServices(killSwitch: boolean) {
  serviceLocator.registerSingleton(AdsManagerKey, { start: () => {}, showing: false });
  serviceLocator.registerSingleton(AdSourceResolverKey, {
    killSwitch,
    sourcesFor: () => [],
    fetchConfig: async () => {},
  });
}

beforeAll(() => {
  // An in-memory map takes the place of the platform's secure storage; a missing key reads as
  // null.
  const values = new Map<string, string>();
  setSecureStorage({
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => void values.set(key, value),
    delete: async (key) => void values.delete(key),
  });
});
afterAll(() => setSecureStorage(null));

describe('AdsEligibility.shouldShowAds and isAdSuppressed', () => {
  // The second row separates the two decisions: the kill switch suppresses ads although the
  // account may see them. The last row shows that just the value 1 counts, since a premium flag of
  // 2 still shows ads.
  it.each([
    // flags, kill switch, shows ads, suppressed
    [{}, false, true, false],
    [{}, true, true, true],
    [{ premium: 0, Creator: 0 }, false, true, false],
    [{ premium: 1 }, false, false, true],
    [{ Creator: 1 }, false, false, true],
    [{ Creator: 1 }, true, false, true],
    [{ premium: 2 }, false, true, false],
  ])('flags %j with the kill switch %s', async (flags, killSwitch, shows, suppressed) => {
    await signedInWith(flags);
    withAdServices(killSwitch);
    expect(AdsEligibility.shouldShowAds()).toBe(shows);
    expect(isAdSuppressed()).toBe(suppressed);
  });

  it('reads the flags afresh at every call', async () => {
    const store = await signedInWith({});
    expect(AdsEligibility.shouldShowAds()).toBe(true);
    // The same store changes between the calls, so a remembered first answer would fail here.
    await store.savePremium(1);
    expect(AdsEligibility.shouldShowAds()).toBe(false);
    await store.clear();
    expect(AdsEligibility.shouldShowAds()).toBe(true);
  });

  it('suppresses nothing beyond the account when the ad services are not in the registry', async () => {
    // withAdServices is left out on purpose: isAdSuppressed has to cope without a resolver to ask
    // for the kill switch.
    await signedInWith({});
    expect(isAdSuppressed()).toBe(false);
  });
});
