/**
 * A device service whose code loads at its first call. Only for services whose methods all return
 * promises: each call waits for the code, then runs on the one instance.
 */
export function lazyAsyncService<T extends object>(load: () => Promise<T>): T {
  let instance: Promise<T> | null = null;
  const ready = () => {
    instance ??= load().catch((error: unknown) => {
      instance = null;
      throw error;
    });
    return instance;
  };
  return new Proxy({} as T, {
    get:
      (_, method) =>
      (...args: unknown[]) =>
        ready().then((service) =>
          (Reflect.get(service, method) as (...a: unknown[]) => unknown).apply(service, args),
        ),
  });
}
