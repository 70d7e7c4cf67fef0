import { useContext, useRef } from 'react';
import type { AppRoute } from './AppRoute';
import { addressViewOf, type AddressView } from './routeAddress';
import { AppRouterContext, RouteEntryContext } from './routerContext';

/**
 * For a page that moves on within its route (the next clip of a feed, a related video, another
 * season): `view` holds what its address named of its view when it opened, and `show` names in
 * the browser's address what it shows now, so a reload or a copied address comes back to it.
 * Outside the router (a page in a test of its own) `show` does nothing.
 */
export function useShownInAddress(): {
  view: AddressView;
  show: (route: AppRoute, view?: AddressView) => void;
} {
  const router = useContext(AppRouterContext);
  const entry = useContext(RouteEntryContext);
  const opened = useRef<AddressView | null>(null);
  opened.current ??= (entry && (entry.view ?? (entry.route && addressViewOf(entry.route)))) || {};
  return {
    view: opened.current,
    show: (route, view) => {
      if (router && entry) router.showInAddress(entry, route, view);
    },
  };
}
