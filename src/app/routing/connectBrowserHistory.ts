import type { AppRouter } from './AppRouter';
import { addressOfRoute } from './routeAddress';

type Marker = { zuvplus: 'base' | 'top' };

function markerOf(state: unknown): Marker['zuvplus'] | undefined {
  return typeof state === 'object' && state !== null ? (state as Partial<Marker>).zuvplus : undefined;
}

/**
 * Ties the router to the browser: the address shows the top route's table path with the fields
 * an address can carry (so a reload or a copied address opens the same page), and the browser's back button is the app's back action. The router's stack carries objects that
 * history cannot, so history holds just two entries of the app: a base one and, while a back
 * action has something to do, one above it that a back press consumes and the app puts back.
 */
export function connectBrowserHistory(router: AppRouter, win: Window = window): () => void {
  const history = win.history;
  let onTop = markerOf(history.state) === 'top';
  let exiting = false;

  const path = () => {
    const route = router.topRoute;
    return route ? addressOfRoute(route) : '/';
  };
  const wantsBackAction = () => router.canPop() || router.topHasPopGuard;

  const sync = () => {
    if (!onTop && wantsBackAction()) {
      history.pushState({ zuvplus: 'top' } satisfies Marker, '', path());
      onTop = true;
    } else if (win.location.pathname + win.location.search !== path()) {
      history.replaceState(history.state, '', path());
    }
  };

  if (!onTop) history.replaceState({ zuvplus: 'base' } satisfies Marker, '', path());
  sync();

  const onPopState = (event: PopStateEvent) => {
    const marker = markerOf(event.state);
    if (marker === 'top') {
      // Forward again onto our own entry.
      onTop = true;
      sync();
      return;
    }
    if (marker !== 'base') return;
    onTop = false;
    if (!router.maybePop()) {
      leave();
      return;
    }
    // A pop guard may have asked to leave the app instead.
    if (!exiting) sync();
  };

  const leave = () => {
    exiting = true;
    if (onTop) history.go(-2);
    else history.back();
  };

  win.addEventListener('popstate', onPopState);
  // Any navigation means the app is still here, even if an earlier leave found nowhere to go.
  const stopRouter = router.subscribe(() => {
    exiting = false;
    sync();
  });
  const stopExit = router.onExit(leave);
  return () => {
    win.removeEventListener('popstate', onPopState);
    stopRouter();
    stopExit();
  };
}
