/*
 * Checks the life of the shared profile holder in the registry: registered up front, unavailable
 * until a profile page's code has loaded, then created once and reused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthRepository } from '../../app/registry/AuthRepository';
import { MainRepository } from '../../app/registry/MainRepository';
import { serviceLocator } from '../../app/registry/serviceLocator';
import { ProfileRoute } from '../../app/routing/routeClasses';
import { SessionStore } from '../../app/session/SessionStore';
import profileFeature from './feature';
import { ProfileCubitKey } from './profileCubitKey';
import { ProfileCubit } from './state/ProfileCubit';

beforeEach(() => {
  serviceLocator.reset();
  serviceLocator.registerSingleton(MainRepository, {} as MainRepository);
  serviceLocator.registerSingleton(AuthRepository, {} as AuthRepository);
  serviceLocator.registerSingleton(SessionStore, { userId: 0, savedUserText: () => null } as SessionStore);
  profileFeature.registryPlaces!.profileCubit!(serviceLocator);
});
afterEach(() => serviceLocator.reset());

describe("the registry's app-wide profile holder", () => {
  it('is made at the first lookup once a profile page has come, and shared by every later one', async () => {
    // The first screen carries none of the holder's code: before a profile page, it is not there.
    expect(() => serviceLocator.get(ProfileCubitKey)).toThrow(/not loaded yet/);
    // A plain get throws at this stage, while existing answers undefined and creates nothing;
    // sign-out relies on that.
    expect(serviceLocator.existing(ProfileCubitKey)).toBeUndefined();

    // Loading the page also loads the holder's code, which is what makes the next lookup succeed.
    await profileFeature.pages!.find((page) => page.route === ProfileRoute)!.load();
    const holder = serviceLocator.get(ProfileCubitKey);
    expect(holder).toBeInstanceOf(ProfileCubit);
    expect(serviceLocator.get(ProfileCubitKey)).toBe(holder);
  });
});
