import type { AppRoute } from './AppRoute';
import type { NavigatorObserver } from './NavigatorObserver';

/** The nested router of the tab shell: one active child route out of a fixed list. */
export class TabsRouter {
  private index: number;
  private readonly listeners = new Set<() => void>();
  private initialised = false;

  constructor(
    readonly routes: readonly AppRoute[],
    private readonly observers: () => readonly NavigatorObserver[] = () => [],
    initialIndex = 0,
  ) {
    this.index = initialIndex;
  }

  get activeIndex(): number {
    return this.index;
  }

  get activeRoute(): AppRoute {
    return this.routes[this.index];
  }

  /** Makes a tab active; an index outside the tabs is ignored. */
  setActiveIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.routes.length || index === this.index) return;
    const previous = this.activeRoute;
    this.index = index;
    for (const observer of this.observers()) observer.didChangeTabRoute?.(this.activeRoute, previous);
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal the view reports the first tab once it is shown. */
  markInitialised(): void {
    if (this.initialised) return;
    this.initialised = true;
    for (const observer of this.observers()) observer.didInitTabRoute?.(this.activeRoute, undefined);
  }
}
