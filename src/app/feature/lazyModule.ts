/** Code that loads on first use, which synchronous code may read once it has arrived. */
export interface LazyModule<M> {
  /** Loads the code once; a load that failed is tried again by the next call. */
  load(): Promise<M>;
  /** The loaded code; fails while it has not arrived. */
  get(): M;
}

export function lazyModule<M>(name: string, importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    load() {
      pending ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    get() {
      if (loaded === null) throw new Error(`The ${name} code is not loaded yet.`);
      return loaded;
    },
  };
}
