import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './Cubit';

/** Renders with the cubit's current state and re-renders on every published state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * Creates a cubit once for the component's life and closes it when the component goes away.
 * The close is deferred a microtask so a development double-mount does not close a live holder.
 */
export function useCreateCubit<C extends Pick<Cubit<unknown>, 'close'>>(factory: () => C): C {
  const [cubit] = useState(factory);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) void cubit.close();
      });
    };
  }, [cubit]);
  return cubit;
}

/** A typed React context for handing a cubit down a page's subtree. */
export function createCubitContext<C>(displayName: string) {
  const Context = createContext<C | null>(null);
  Context.displayName = displayName;
  function Provider({ value, children }: { value: C; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  function useValue(): C {
    const value = useContext(Context);
    if (value === null) throw new Error(`${displayName} is not provided above this element`);
    return value;
  }
  return { Provider, use: useValue, Context };
}

/** A view that creates a holder with its subtree, hands it down, and closes it when it goes away. */
export function cubitScope<C extends Pick<Cubit<unknown>, 'close'>>(
  context: { Provider: (props: { value: C; children: ReactNode }) => ReactNode },
  create: () => C,
) {
  return function CubitScope({ children }: { children: ReactNode }) {
    const cubit = useCreateCubit(create);
    return <context.Provider value={cubit}>{children}</context.Provider>;
  };
}
