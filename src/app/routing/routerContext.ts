import { createContext, useContext } from 'react';
import type { AppRouter, StackEntry } from './AppRouter';

export const AppRouterContext = createContext<AppRouter | null>(null);
AppRouterContext.displayName = 'AppRouter';

export const RouteEntryContext = createContext<StackEntry | null>(null);
RouteEntryContext.displayName = 'RouteEntry';

/** The router that shows this view. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('AppRouter is not provided above this element');
  return router;
}

/** The stack entry (page or popup) that encloses this view, or null outside the router. */
export function useRouteEntry(): StackEntry | null {
  return useContext(RouteEntryContext);
}
