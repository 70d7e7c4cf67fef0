/** A class used as the lookup key of its own instances (private constructors allowed). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type ServiceClass<T> = Function & { prototype: T };

/** A key for a service that has no class of its own (an interface such as `ApiService`). */
export class ServiceToken<T> {
  declare private readonly marker: T;
  constructor(readonly name: string) {}
}

export type ServiceKey<T> = ServiceClass<T> | ServiceToken<T>;

export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistryError';
  }
}

export interface DependencyOptions {
  /** Types that must be ready before the factory runs. */
  dependsOn?: readonly ServiceKey<unknown>[];
}

type Kind = 'eager' | 'async' | 'withDependencies' | 'lazy';

interface Entry {
  readonly kind: Kind;
  readonly name: string;
  instance: unknown;
  ready: boolean;
  /** Settles when the instance exists; lazy entries count as ready from the start. */
  readiness: Promise<void>;
  lazyFactory?: () => unknown;
  building?: boolean;
}

/**
 * The process-wide service registry. Every registration yields one shared instance: eager ones are
 * handed over built, asynchronous ones are ready when their factory's promise completes (after
 * their dependencies), those with dependencies are built once the dependencies are ready, and lazy
 * ones are built at their first lookup.
 */
export class ServiceRegistry {
  private entries = new Map<ServiceKey<unknown>, Entry>();
  /** Waits for types not registered yet; settled with their readiness once they are. */
  private registrationWaiters = new Map<ServiceKey<unknown>, ((readiness: Promise<void>) => void)[]>();
  private sharedWait: Promise<void> | null = null;
  private generation = 0;

  /** Grows at every `reset`, so holders of looked-up instances know to look again. */
  get resetCount(): number {
    return this.generation;
  }

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    const entry = this.add(key, 'eager');
    entry.instance = instance;
    entry.ready = true;
    this.announce(key, entry);
  }

  registerSingletonAsync<T>(
    key: ServiceKey<T>,
    factory: () => Promise<T>,
    options: DependencyOptions = {},
  ): void {
    const dependencies = this.dependencies(key, options.dependsOn);
    const entry = this.add(key, 'async');
    // Without dependencies the factory starts right here, during registration.
    const start =
      dependencies.length === 0
        ? new Promise<T>((resolve) => resolve(factory()))
        : Promise.all(dependencies).then(factory);
    this.settle(entry, start);
    this.announce(key, entry);
  }

  registerSingletonWithDependencies<T>(
    key: ServiceKey<T>,
    factory: () => T,
    options: Required<DependencyOptions>,
  ): void {
    const dependencies = this.dependencies(key, options.dependsOn);
    const entry = this.add(key, 'withDependencies');
    this.settle(
      entry,
      Promise.all(dependencies).then(() => factory()),
    );
    this.announce(key, entry);
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    const entry = this.add(key, 'lazy');
    entry.lazyFactory = factory;
    this.announce(key, entry);
  }

  /** The shared instance; fails for a type that is not registered or not ready yet. */
  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new RegistryError(`${nameOf(key)} is not registered in the service registry.`);
    if (entry.lazyFactory) {
      if (entry.building) throw new RegistryError(`${entry.name} looks itself up while it is being built.`);
      // A factory that fails keeps its place, so the next lookup tries it again.
      entry.building = true;
      try {
        entry.instance = entry.lazyFactory();
      } finally {
        entry.building = false;
      }
      entry.lazyFactory = undefined;
      entry.ready = true;
    }
    if (!entry.ready) {
      throw new RegistryError(`${entry.name} is not ready yet; wait for allReady() before looking it up.`);
    }
    return entry.instance as T;
  }

  /** The instance when it exists already; none for a lazy one that nothing has looked up yet. */
  existing<T>(key: ServiceKey<T>): T | undefined {
    const entry = this.entries.get(key);
    return entry?.ready === true && entry.lazyFactory === undefined ? (entry.instance as T) : undefined;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  isReady(key: ServiceKey<unknown>): boolean {
    const entry = this.entries.get(key);
    return entry !== undefined && (entry.ready || entry.kind === 'lazy');
  }

  /**
   * Completes when the type is ready, also one that is not registered yet (a head start that
   * runs before the registry is filled); fails when its factory fails.
   */
  whenReady(key: ServiceKey<unknown>): Promise<void> {
    const entry = this.entries.get(key);
    if (entry) return entry.readiness;
    return new Promise<Promise<void>>((resolve) => {
      const waiting = this.registrationWaiters.get(key) ?? [];
      waiting.push(resolve);
      this.registrationWaiters.set(key, waiting);
    }).then((readiness) => readiness);
  }

  /**
   * Completes when every asynchronous singleton and every singleton with dependencies registered
   * so far is ready, or fails with the first factory error. Made once and shared by every caller.
   */
  allReady(): Promise<void> {
    this.sharedWait ??= Promise.all(
      [...this.entries.values()]
        .filter((entry) => entry.kind === 'async' || entry.kind === 'withDependencies')
        .map((entry) => entry.readiness),
    ).then(() => undefined);
    return this.sharedWait;
  }

  /** Forgets every registration (tests, and nothing else, start over with it). */
  reset(): void {
    this.entries = new Map();
    this.registrationWaiters = new Map();
    this.sharedWait = null;
    this.generation++;
  }

  private add(key: ServiceKey<unknown>, kind: Kind): Entry {
    if (this.entries.has(key)) {
      throw new RegistryError(`${nameOf(key)} is already registered in the service registry.`);
    }
    const entry: Entry = {
      kind,
      name: nameOf(key),
      instance: undefined,
      ready: false,
      readiness: Promise.resolve(),
    };
    this.entries.set(key, entry);
    return entry;
  }

  private dependencies(
    key: ServiceKey<unknown>,
    dependsOn: readonly ServiceKey<unknown>[] = [],
  ): Promise<void>[] {
    return dependsOn.map((dependency) => {
      const entry = this.entries.get(dependency);
      if (!entry) {
        throw new RegistryError(`${nameOf(key)} depends on ${nameOf(dependency)}, which is not registered.`);
      }
      return entry.readiness;
    });
  }

  private settle(entry: Entry, instance: Promise<unknown>): void {
    entry.readiness = instance.then((value) => {
      entry.instance = value;
      entry.ready = true;
    });
    // A failure reaches whoever waits; an unwatched one must not count as unhandled.
    entry.readiness.catch(() => undefined);
  }

  /** Hands the new entry's readiness to whoever waited for its type before it was registered. */
  private announce(key: ServiceKey<unknown>, entry: Entry): void {
    const waiting = this.registrationWaiters.get(key);
    if (!waiting) return;
    this.registrationWaiters.delete(key);
    for (const resolve of waiting) resolve(entry.readiness);
  }
}

function nameOf(key: ServiceKey<unknown>): string {
  return key.name || 'An unnamed type';
}
