import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { AppRoute, RouteClass } from './AppRoute';
import { PageLoadFailure } from './PageLoadFailure';
import { MissingPage } from './MissingPage';
import { isModuleReachable } from '../../platform/importAfresh';
import { loadIconSet } from '../ui/icons';

/** What a routed page receives: its route, whose `args` are the page's fields. */
export interface RoutePageProps<R extends AppRoute = AppRoute> {
  route: R;
}

type PageLoader = () => Promise<ComponentType<RoutePageProps>>;

interface RegisteredPage {
  component: ComponentType<RoutePageProps>;
  /** Starts loading the page's code before it renders. */
  preloadCode?: () => void;
  /** Starts the page's requests for a route about to show. */
  preloadData?: (route: AppRoute) => void;
}

const pages = new Map<string, RegisteredPage>();

/**
 * Attaches the page that a route builds. A route without a registered page shows a notice
 * with a back button; a tab child and a top-level route of the same class share
 * one page.
 */
export function registerRoutePage<R extends AppRoute>(
  routeClass: RouteClass<R>,
  page: ComponentType<RoutePageProps<R>> & { preload?: () => void },
  preloadData?: (route: R) => void,
): void {
  pages.set(routeClass.routeName, {
    component: page as ComponentType<RoutePageProps>,
    preloadCode: page.preload,
    preloadData: preloadData as ((route: AppRoute) => void) | undefined,
  });
}

/**
 * A page whose code loads on first use. It renders at once when the code is already there (no
 * suspense, so no reveal delay), and a black page while it arrives. Code that cannot be loaded
 * (offline, or a deploy replaced the files) shows the failure with a retry, never an empty page.
 */
export function lazyRoutePage(
  load: PageLoader,
  {
    reload = () => location.reload(),
    reachable = isModuleReachable,
    // What the loading waits for first (a tab's page, for the tab shell's first frame).
    after,
  }: {
    reload?: () => void;
    reachable?: (error: unknown) => Promise<boolean>;
    after?: () => Promise<void>;
  } = {},
): ComponentType<RoutePageProps> & { preload(): void } {
  let loaded: ComponentType<RoutePageProps> | null = null;
  let pending: Promise<ComponentType<RoutePageProps>> | null = null;
  const start = () => {
    // The page's code, and the icons that the first screen's code does not carry.
    // Started at once unless a wait is asked for: a pushed route gets its head start.
    const begin = () => Promise.all([load(), loadIconSet()]);
    pending ??= (after ? after().then(begin) : begin()).then(
      ([component]) => (loaded = component),
      (error: unknown) => {
        // The next attempt asks again (the files may be back, or the network).
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function LazyRoutePage(props: RoutePageProps) {
    const [Page, setPage] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Page) return;
      let live = true;
      start().then(
        (component) => live && setPage(() => component),
        async (error: unknown) => {
          // A retry that fails while the file is there again: the browser holds on to the first
          // failure (and to those of the page's own files), which only a new document forgets.
          if (attempt > 0 && (await reachable(error))) reload();
          else if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Page, attempt]);
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    if (failed) return <PageLoadFailure onRetry={retry} />;
    if (!Page) return <div style={{ minHeight: '100vh', background: '#000' }} />;
    return (
      <PageErrorBoundary key={attempt} onRetry={retry}>
        <Page {...props} />
      </PageErrorBoundary>
    );
  }
  return Object.assign(LazyRoutePage, { preload: () => void start().catch(() => {}) });
}

/** Catches what a loaded page throws while it renders (such as code of its own that fails to load). */
class PageErrorBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <PageLoadFailure onRetry={this.props.onRetry} /> : this.props.children;
  }
}

/** The page a route builds: the registered one, or the notice of a missing page. */
export function pageOfRoute(route: AppRoute): ComponentType<RoutePageProps> {
  return pages.get(route.routeName)?.component ?? MissingPage;
}

/** Starts what the route's page needs, its code and its requests, as soon as the route is known. */
export function preloadRoute(route: AppRoute): void {
  const page = pages.get(route.routeName);
  try {
    page?.preloadCode?.();
    page?.preloadData?.(route);
  } catch {
    // A head start only: the page loads on its own when it renders.
  }
}

/** Starts loading the code of the page a user is likely to open next. */
export function preloadPageCode(routeClass: RouteClass): void {
  pages.get(routeClass.routeName)?.preloadCode?.();
}

/** Forgets every registered page; for tests. */
export function clearRoutePages(): void {
  pages.clear();
}
