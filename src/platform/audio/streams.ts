// Small push streams for the audio layers: a value stream always has a current value and hands it
// to each new listener; derived streams subscribe to their sources only while they have listeners.

export type Unsubscribe = () => void;
export type Listener<T> = (value: T) => void;

export interface Stream<T> {
  subscribe(listener: Listener<T>): Unsubscribe;
}

/** A stream with a current value, handed to every new listener at once. */
export class ValueStream<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  add(value: T): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    listener(this.current);
    return () => this.listeners.delete(listener);
  }
}

/** A stream without a current value: listeners get only what comes after they subscribe. */
export class EventStream<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

type Values<S extends readonly Stream<unknown>[]> = {
  [K in keyof S]: S[K] extends Stream<infer T> ? T : never;
};

/** The latest value of every source, combined, once each has given one. */
export function combineLatest<S extends readonly Stream<unknown>[], R>(
  sources: S,
  combine: (...values: Values<S>) => R,
): Stream<R> {
  return {
    subscribe(listener) {
      const latest: unknown[] = new Array(sources.length);
      const seen = new Array<boolean>(sources.length).fill(false);
      let ready = false;
      const stops = sources.map((source, i) =>
        source.subscribe((value) => {
          latest[i] = value;
          seen[i] = true;
          ready ||= seen.every(Boolean);
          if (ready) listener(combine(...(latest as Values<S>)));
        }),
      );
      return () => stops.forEach((stop) => stop());
    },
  };
}

export function mapStream<T, R>(source: Stream<T>, map: (value: T) => R): Stream<R> {
  return { subscribe: (listener) => source.subscribe((value) => listener(map(value))) };
}

/** Drops values for which `keep` is false. */
export function filterStream<T, R extends T = T>(
  source: Stream<T>,
  keep: ((value: T) => value is R) | ((value: T) => boolean),
): Stream<R> {
  return {
    subscribe: (listener) =>
      source.subscribe((value) => {
        if (keep(value)) listener(value as R);
      }),
  };
}

/** Drops a value equal (by `equals`) to the one before it. */
export function distinctStream<T>(source: Stream<T>, equals: (a: T, b: T) => boolean = Object.is): Stream<T> {
  return {
    subscribe(listener) {
      let has = false;
      let last: T;
      return source.subscribe((value) => {
        if (has && equals(last, value)) return;
        has = true;
        last = value;
        listener(value);
      });
    },
  };
}

/** Passes a value once no other has come for `ms`. */
export function debounceStream<T>(source: Stream<T>, ms: number): Stream<T> {
  return {
    subscribe(listener) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stop = source.subscribe((value) => {
        clearTimeout(timer);
        timer = setTimeout(() => listener(value), ms);
      });
      return () => {
        clearTimeout(timer);
        stop();
      };
    },
  };
}

/** Resolves with the first value that `test` accepts (a value stream's current one included). */
export function firstWhere<T>(source: Stream<T>, test: (value: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    const subscription: { done: boolean; stop?: Unsubscribe } = { done: false };
    subscription.stop = source.subscribe((value) => {
      if (subscription.done || !test(value)) return;
      subscription.done = true;
      subscription.stop?.();
      resolve(value);
    });
    // A value stream may have answered during the subscription itself.
    if (subscription.done) subscription.stop();
  });
}

export function sameList<T>(a: readonly T[] | null, b: readonly T[] | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((item, i) => Object.is(item, b[i]));
}
