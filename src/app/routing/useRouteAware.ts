import { useEffect, useLayoutEffect, useRef } from 'react';
import { appRouteObserver, type RouteAware, type RouteObserver } from './RouteObserver';
import { useRouteEntry } from './routerContext';

/**
 * Makes a screen route-aware: it subscribes to the page entry that encloses it (a popup or no
 * entry subscribes nothing), hears didPush at once and then didPushNext / didPopNext / didPop,
 * and leaves the observer when it unmounts.
 */
export function useRouteAware(handlers: RouteAware, observer: RouteObserver = appRouteObserver): void {
  const entry = useRouteEntry();
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!entry) return;
    const screen: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(screen, entry);
    return () => observer.unsubscribe(screen);
  }, [entry, observer]);
}
