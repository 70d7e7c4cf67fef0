import { AppRouter } from '../routing/AppRouter';
import { SessionStore } from '../session/SessionStore';
import { ServiceRegistry, type ServiceKey } from './ServiceRegistry';

/** The process-wide service registry. */
export const serviceLocator = new ServiceRegistry();

/**
 * A stand-in that looks the service up at its first use and keeps it (until the registry is
 * reset). Methods run on the real instance, so its own `this` and private state work as usual.
 */
export function lazyService<T extends object>(
  key: ServiceKey<T>,
  registry: ServiceRegistry = serviceLocator,
): T {
  let instance: T | null = null;
  let seenReset = registry.resetCount;
  const bound = new WeakMap<object, unknown>();
  const target = (): T => {
    if (instance === null || seenReset !== registry.resetCount) {
      instance = registry.get(key);
      seenReset = registry.resetCount;
    }
    return instance;
  };
  return new Proxy(Object.create(null) as T, {
    get(_, property) {
      const real = target();
      const value: unknown = Reflect.get(real, property, real);
      if (typeof value !== 'function') return value;
      let method = bound.get(value);
      if (!method) {
        method = (value as (...args: unknown[]) => unknown).bind(real);
        bound.set(value, method);
      }
      return method;
    },
    set: (_, property, value) => Reflect.set(target(), property, value, target()),
    has: (_, property) => Reflect.has(target(), property),
    getPrototypeOf: () => Reflect.getPrototypeOf(target()),
  });
}

/** The session of this device, from the registry. */
export const sessionStore: SessionStore = lazyService(SessionStore);

/** The app's router, from the registry. */
export const appRouter: AppRouter = lazyService(AppRouter);
