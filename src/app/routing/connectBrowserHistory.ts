import type { AppRouter, StackEntry } from './AppRouter';
import { addressOfRoute, addressViewOf } from './routeAddress';
import { declaredRoute } from './routeTable';

// `stack`: the addresses of the stack's pages that an address opens, bottom to top, so that the
// stack comes back after a reload. They carry only what an address may carry.
type Marker = { zuvplus: 'base' | 'top'; stack?: string[] };

function markerOf(state: unknown): Partial<Marker> {
  return typeof state === 'object' && state !== null ? state : {};
}

/** The stack's addresses that the current history entry kept from before a reload, its own last. */
export function historyStack(win: Window = window): readonly string[] {
  const { stack } = markerOf(win.history.state);
  return Array.isArray(stack) ? stack.filter((address) => typeof address === 'string') : [];
}

/** What a routed entry's page shows now, as an address. */
const addressOf = (entry: StackEntry) =>
  addressOfRoute(entry.shown ?? entry.route!, entry.view ?? addressViewOf(entry.route!));

/**
 * Ties the router to the browser: the address shows the top page's table path with the fields an
 * address can carry, naming what the page shows now (so a reload or a copied address opens the
 * same page), and the browser's back button is the app's back action. The router's stack carries
 * objects that history cannot, so history holds just two entries of the app: a base one and,
 * while a back action has something to do, one above it that a back press consumes and the app
 * puts back. Each keeps the stack's addresses, which a reload opens again under the top page.
 */
export function connectBrowserHistory(router: AppRouter, win: Window = window): () => void {
  const history = win.history;
  let onTop = markerOf(history.state).zuvplus === 'top';
  let exiting = false;

  const sync = () => {
    const routed = router.snapshot.stack.filter((entry) => entry.route);
    const top = routed.at(-1);
    const path = top ? addressOf(top) : '/';
    const stack = routed
      .filter((entry) => declaredRoute(entry.route!.routeName)?.spec.address)
      .map(addressOf);
    if (!onTop && (router.canPop() || router.topHasPopGuard)) {
      history.pushState({ zuvplus: 'top', stack } satisfies Marker, '', path);
      onTop = true;
    } else if (
      win.location.pathname + win.location.search !== path ||
      String(markerOf(history.state).stack) !== String(stack)
    ) {
      history.replaceState({ zuvplus: onTop ? 'top' : 'base', stack } satisfies Marker, '', path);
    }
  };

  sync();

  const onPopState = (event: PopStateEvent) => {
    const marker = markerOf(event.state).zuvplus;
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
