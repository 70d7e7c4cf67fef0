/*
 * Checks the feature list from two sides: importing it must change nothing in the shared
 * registries, and installing it must leave no route without its page. Both tests load their
 * modules with dynamic imports after a module reset, because pages, adapters and sign-out steps
 * live in module-level objects that static imports would share. The first test takes its baseline
 * from the core alone, then imports the features and compares; a baseline taken after that import
 * would hide what the import added.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppRoute } from '../app/routing/AppRoute';
import type { ServiceKey } from '../app/registry/ServiceRegistry';

describe('importing the features', () => {
  it('registers nothing: no page, record adapter, service, repository method or sign-out step', async () => {
    // A module graph of its own, so that nothing imported before this test counts.
    vi.resetModules();
    const { serviceLocator } = await import('../app/registry/serviceLocator');
    const { ServiceRegistry } = await import('../app/registry/ServiceRegistry');
    const { MainRepository } = await import('../app/registry/MainRepository');
    const { AuthRepository } = await import('../app/registry/AuthRepository');
    const { Platform } = await import('../app/registry/serviceKeys');
    const { pageOfRoute } = await import('../app/routing/routePages');
    const { recordStore } = await import('../app/storage/RecordStore');
    const { signOutHooks, signOutLocally } = await import('../app/session/signOutLocally');
    const client = { request: vi.fn() };
    // Own property names leave out the methods on the prototype, so the lists hold what each
    // instance was given when it was built.
    const methodsOf = (repository: object) => Object.getOwnPropertyNames(repository).sort();
    const coreMain = methodsOf(new MainRepository(client));
    const coreAuth = methodsOf(new AuthRepository(client));
    // A route name that nothing registers gives the fallback page, the value each feature route
    // must still give after the import.
    const placeholder = pageOfRoute({ routeName: 'NoSuchRoute' } as AppRoute);

    const { features } = await import('./features');
    const { registerDependencies } = await import('./registerDependencies');

    for (const page of features.flatMap((feature) => feature.pages ?? [])) {
      expect(pageOfRoute({ routeName: page.route.routeName } as AppRoute), page.route.routeName).toBe(
        placeholder,
      );
    }
    for (const adapter of features.flatMap((feature) => feature.storageAdapters ?? [])) {
      expect(recordStore.isAdapterRegistered(adapter.typeId)).toBe(false);
    }
    // What registration would register, written down on a registry of its own: none of it is there.
    const keys: ServiceKey<unknown>[] = [];
    const other = new ServiceRegistry();
    // The mocks note the key and do nothing else, so no factory runs and an empty object will do
    // for the platform.
    for (const method of ['registerSingleton', 'registerSingletonAsync', 'registerLazySingleton'] as const) {
      vi.spyOn(other, method).mockImplementation((key: ServiceKey<unknown>) => void keys.push(key));
    }
    vi.spyOn(other, 'registerSingletonWithDependencies').mockImplementation((key) => void keys.push(key));
    registerDependencies(other, features, {} as never);
    // Guards the next check: with an empty key list the filter would find nothing and pass without
    // proving anything.
    expect(keys.length).toBeGreaterThan(20);
    expect(keys.filter((key) => serviceLocator.isRegistered(key))).toEqual([]);
    expect(methodsOf(new MainRepository(client))).toEqual(coreMain);
    expect(methodsOf(new AuthRepository(client))).toEqual(coreAuth);

    // No feature's clean-up runs at a sign-out: the downloads' would look at the open boxes.
    const records = { isBoxOpen: vi.fn(() => false), box: vi.fn() };
    // Has to follow the key check above: Platform is among the recorded keys and would then count
    // as registered.
    serviceLocator.registerSingleton(Platform, { records } as never);
    signOutHooks.setSession(() => ({ clear: async () => {} }));
    await signOutLocally();
    expect(records.isBoxOpen).not.toHaveBeenCalled();
    vi.resetModules();
  });

  it('gives every route of the route table that has a page its page, so none shows the missing-page notice', async () => {
    vi.resetModules();
    const { routeDeclarations } = await import('../app/routing/routeTable');
    const { pageOfRoute } = await import('../app/routing/routePages');
    const { MissingPage } = await import('../app/routing/MissingPage');
    const { registerCorePages } = await import('../app/root/registerCorePages');
    const { installFeatures } = await import('../app/feature/installFeatures');
    const { features } = await import('./features');
    registerCorePages(features);
    installFeatures(features);
    // Only an explicit hasPage of false exempts a route; a spec without the field must have a
    // page.
    const withoutPage = Object.entries(routeDeclarations)
      .filter(([, spec]) => (spec as { hasPage?: boolean }).hasPage !== false)
      .filter(([routeName]) => pageOfRoute({ routeName } as AppRoute) === MissingPage)
      .map(([routeName]) => routeName);
    expect(withoutPage).toEqual([]);
    vi.resetModules();
  });
});
