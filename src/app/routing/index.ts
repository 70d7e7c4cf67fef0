// What the rest of the app uses of routing.
export { AppRoute, RouteArgs, type RouteClass } from './AppRoute';
export { AppRouter, type PopupOptions, type PopupKind, type RouterState } from './AppRouter';
export { AppRouterView } from './AppRouterView';
export { afterNextFrame } from './afterNextFrame';
export { AuthGate } from './AuthGate';
export { connectBrowserHistory } from './connectBrowserHistory';
export { DashboardSelection, DashboardSelectionNotifier } from './DashboardSelectionNotifier';
export {
  DashboardTab,
  DeepLinkService,
  initializeDeepLinksForAuth,
  type DeepLinkServiceDeps,
  type TabCallback,
} from './DeepLinkService';
export { forceUpdateGateOpen, setForceUpdateGateOpen } from './forceUpdateGate';
export type { AnimationStatus, EntranceAnimation, NavigatorObserver, RouterEntry } from './NavigatorObserver';
export { MissingPage } from './MissingPage';
export { redactLink } from './redactLink';
export * from './routeClasses';
export { ArticleType, VerificationType } from './routeEnums';
export { appRouteObserver, RouteObserver, type RouteAware } from './RouteObserver';
export {
  lazyRoutePage,
  pageOfRoute,
  preloadRoute,
  registerRoutePage,
  type RoutePageProps,
} from './routePages';
export {
  dashboardTabEntries,
  pathOfRoute,
  routeEntryOf,
  routeTable,
  tabEntryOf,
  type RouteEntry,
} from './routeTable';
export { useAppRouter, useRouteEntry } from './routerContext';
export { TabsRouter } from './TabsRouter';
export { TabsRouterView, useTabsRouter, tabSwitchTransition } from './TabsRouterView';
export { defaultPageTransition, verticalMovieSlideTransition } from './transitions';
export { useAfterFirstFrame, type PageLiveness } from './useAfterFirstFrame';
export { usePopGuard } from './usePopGuard';
export { useRouteAware } from './useRouteAware';
export { useRouteEntrance } from './useRouteEntrance';
