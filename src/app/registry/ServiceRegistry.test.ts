/*
 * These tests drive the registry through its four kinds of registration and check when factories
 * run, when instances can be looked up and how failures reach those who wait. Small classes form a
 * chain in which a repository needs a client and a client needs a store, so the order of start-up
 * can be observed. Promises settled by hand hold a factory open while the state in between is
 * checked.
 */
import { RegistryError, ServiceRegistry, ServiceToken } from './ServiceRegistry';

class Store {
  constructor(readonly label = 'store') {}
}
class Client {
  constructor(readonly store: Store) {}
}
class Repository {
  constructor(readonly client: Client) {}
}
class Profile {}
interface Api {
  readonly store: Store;
}
/**
 * An interface does not exist at run time, so a token object serves as its key.
 */
const ApiKey = new ServiceToken<Api>('Api');

/**
 * Hands out a promise with its settling functions. The executor runs synchronously, so both are
 * assigned before the return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ServiceRegistry', () => {
  let registry: ServiceRegistry;
  // A key can be registered only once and the shared wait is kept, so every test needs its own
  // registry.
  beforeEach(() => {
    registry = new ServiceRegistry();
  });

  it('hands out one shared instance for each of the four kinds', async () => {
    const store = new Store();
    const lazy = vi.fn(() => new Profile());
    registry.registerSingleton(Store, store);
    registry.registerSingletonAsync(Client, async () => new Client(registry.get(Store)), {
      dependsOn: [Store],
    });
    // The factory returns the existing client, so two keys lead to one instance.
    registry.registerSingletonWithDependencies(ApiKey, () => registry.get(Client), { dependsOn: [Client] });
    registry.registerLazySingleton(Profile, lazy);
    expect(registry.get(Store)).toBe(store);

    await registry.allReady();
    expect(registry.get(ApiKey)).toBe(registry.get(Client));
    expect(registry.get(Client).store).toBe(store);
    // `allReady` leaves lazy entries out, and `existing` reports none without building one.
    expect(lazy).not.toHaveBeenCalled();
    expect(registry.existing(Profile)).toBeUndefined();
    expect(registry.get(Profile)).toBe(registry.get(Profile));
    expect(lazy).toHaveBeenCalledTimes(1);
    expect(registry.existing(Profile)).toBe(registry.get(Profile));
    expect(registry.existing(Store)).toBe(store);
  });

  it('tries a lazy factory that failed again at the next lookup, and keeps what it then builds', () => {
    let attempts = 0;
    registry.registerLazySingleton(Profile, () => {
      attempts++;
      if (attempts === 1) throw new Error('profile cache unavailable');
      return new Profile();
    });
    // The error passes through to the caller, while the factory stays registered for the next
    // lookup.
    expect(() => registry.get(Profile)).toThrow('profile cache unavailable');
    const profile = registry.get(Profile);
    expect(profile).toBeInstanceOf(Profile);
    expect(registry.get(Profile)).toBe(profile);
    expect(attempts).toBe(2);
  });

  it('fails a lazy factory that looks itself up, instead of recursing', () => {
    // The inner lookup finds the entry marked as being built and throws; without that mark the
    // factory would call itself until the stack overflows.
    registry.registerLazySingleton(Profile, () => registry.get(Profile));
    expect(() => registry.get(Profile)).toThrow(RegistryError);
  });

  it('starts a factory without dependencies at registration, the others once their dependencies are ready', async () => {
    const store = deferred<Store>();
    const started: string[] = [];
    registry.registerSingletonAsync(Store, () => {
      started.push('store');
      return store.promise;
    });
    registry.registerSingletonAsync(
      Client,
      async () => {
        started.push('client');
        return new Client(registry.get(Store));
      },
      { dependsOn: [Store] },
    );
    registry.registerSingletonAsync(
      Repository,
      async () => {
        started.push('repository');
        return new Repository(registry.get(Client));
      },
      { dependsOn: [Client] },
    );
    // Only the store's factory ran, during its registration; the others wait for promises that are
    // still open.
    expect(started).toEqual(['store']);
    expect(() => registry.get(Client)).toThrow(/not ready yet/);
    expect(registry.isReady(Store)).toBe(false);

    store.resolve(new Store());
    await registry.allReady();
    expect(started).toEqual(['store', 'client', 'repository']);
    expect(registry.get(Repository).client).toBe(registry.get(Client));
  });

  it('shares one wait that fails with the first factory error and never starts the dependants', async () => {
    const dependant = vi.fn(async () => new Client(new Store()));
    // The registry attaches its own handler to the readiness, so this early rejection is not
    // reported as unhandled.
    registry.registerSingletonAsync(Store, () => Promise.reject(new Error('preferences unavailable')));
    registry.registerSingletonAsync(Client, dependant, { dependsOn: [Store] });
    registry.registerSingletonAsync(Profile, async () => new Profile());

    const wait = registry.allReady();
    expect(registry.allReady()).toBe(wait);
    await expect(wait).rejects.toThrow('preferences unavailable');
    expect(dependant).not.toHaveBeenCalled();
    expect(registry.isReady(Client)).toBe(false);
    // The failed store does not affect an entry that does not depend on it.
    expect(registry.get(Profile)).toBeInstanceOf(Profile);
  });

  it('waits for a type that is registered later, until it is ready; and fails with its factory', async () => {
    const seen: string[] = [];
    void registry.whenReady(Client).then(() => seen.push('client'));
    void registry.whenReady(Store).then(() => seen.push('store'));
    const failing = registry.whenReady(Profile);
    // This waiting promise is separate from the one the registry guards, so it needs a handler
    // before the assertion further down awaits it.
    failing.catch(() => {});
    await Promise.resolve();
    expect(seen).toEqual([]);

    const store = deferred<Store>();
    registry.registerSingletonAsync(Store, () => store.promise);
    registry.registerSingletonAsync(Client, async () => new Client(registry.get(Store)), {
      dependsOn: [Store],
    });
    registry.registerSingletonAsync(Profile, () => Promise.reject(new Error('no profile')));
    await Promise.resolve();
    expect(seen).toEqual([]);
    store.resolve(new Store());
    // The wait rejects because of the profile, possibly before the client is ready, so the client
    // is awaited separately.
    await registry.allReady().catch(() => {});
    await registry.whenReady(Client);
    // A timer turn lets the remaining promise callbacks fill `seen`; sorting then keeps their
    // order out of the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.sort()).toEqual(['client', 'store']);
    await expect(failing).rejects.toThrow('no profile');
    // A type that is ready already answers at once.
    await expect(registry.whenReady(Store)).resolves.toBeUndefined();
  });

  it('fails a synchronous throw of a factory through the wait too', async () => {
    // The throw happens inside a promise executor, so registration itself returns normally and the
    // error appears as a rejection.
    registry.registerSingletonAsync(Store, () => {
      throw new Error('boom');
    });
    await expect(registry.allReady()).rejects.toThrow('boom');
  });

  it.each([
    ['a type that is not registered', (r: ServiceRegistry) => r.get(Store), /not registered/],
    [
      'a second registration of a type',
      (r: ServiceRegistry) => {
        r.registerSingleton(Store, new Store());
        r.registerLazySingleton(Store, () => new Store());
      },
      /already registered/,
    ],
    [
      'a dependency that is not registered',
      (r: ServiceRegistry) =>
        r.registerSingletonAsync(Client, async () => new Client(new Store()), { dependsOn: [Store] }),
      /depends on Store/,
    ],
  ])('fails with the registry error on %s', (_name, run, message) => {
    expect(() => run(registry)).toThrow(RegistryError);
    // A new registry keeps the registrations of the first run from changing which error is raised.
    expect(() => run(new ServiceRegistry())).toThrow(message);
  });
});
