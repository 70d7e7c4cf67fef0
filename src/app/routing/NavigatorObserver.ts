import type { AppRoute } from './AppRoute';

/** One entry of the router's stack: a routed page, a plain page, or a popup (dialog, bottom sheet). */
export interface RouterEntry {
  readonly id: number;
  /** Pages are full-screen entries; popups are drawn over the page below them. */
  readonly kind: 'page' | 'popup';
  /** The route class instance, or none for plain pages and popups. */
  readonly route: AppRoute | undefined;
  /** The route name, or the given name of a plain page or popup. */
  readonly name: string;
  /** The entrance animation; `completed` once the entry has settled. */
  readonly entrance: EntranceAnimation;
}

export type AnimationStatus = 'forward' | 'completed';

export interface EntranceAnimation {
  readonly status: AnimationStatus;
  /** Listens to status changes; returns the function that stops listening. */
  addStatusListener(listener: (status: AnimationStatus) => void): () => void;
}

/** Watches the router's stack and its tab routers. Every callback is optional. */
export interface NavigatorObserver {
  didPush?(entry: RouterEntry, previous: RouterEntry | undefined): void;
  didPop?(entry: RouterEntry, previous: RouterEntry | undefined): void;
  didReplace?(entry: RouterEntry, old: RouterEntry | undefined): void;
  didRemove?(entry: RouterEntry, previous: RouterEntry | undefined): void;
  didInitTabRoute?(route: AppRoute, previous: AppRoute | undefined): void;
  didChangeTabRoute?(route: AppRoute, previous: AppRoute): void;
}
