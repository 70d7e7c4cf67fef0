import type { ComponentType } from 'react';
import type { AppRoute, RouteClass } from './AppRoute';
import { PlaceholderPage } from './PlaceholderPage';

/** What a routed page receives: its route, whose `args` are the page's fields. */
export interface RoutePageProps<R extends AppRoute = AppRoute> {
  route: R;
}

const pages = new Map<string, ComponentType<RoutePageProps>>();

/**
 * Attaches the page that a route builds. Routes without a registered page show a placeholder
 * with their name and a back button; a tab child and a top-level route of the same class share
 * one page.
 */
export function registerRoutePage<R extends AppRoute>(
  routeClass: RouteClass<R>,
  page: ComponentType<RoutePageProps<R>>,
): void {
  pages.set(routeClass.routeName, page as ComponentType<RoutePageProps>);
}

/** The page a route builds: the registered one, or the placeholder. */
export function pageOfRoute(route: AppRoute): ComponentType<RoutePageProps> {
  return pages.get(route.routeName) ?? PlaceholderPage;
}

/** Forgets every registered page; for tests. */
export function clearRoutePages(): void {
  pages.clear();
}
