import type { NavigatorObserver, RouterEntry } from './NavigatorObserver';

/** What a route-aware screen hears about its route. */
export interface RouteAware {
  /** Its route was pushed (also sent once at subscription). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** Another entry was pushed above its route. */
  didPushNext?(): void;
  /** The entry above its route was popped. */
  didPopNext?(): void;
}

/**
 * Keeps, per page entry, the screens subscribed to it and tells them when entries come and go
 * around it. Popups above a page count as entries, so screens see dialogs open and close.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<RouterEntry, Set<RouteAware>>();

  /** Subscribes a screen to a page entry; a non-page entry subscribes nothing. */
  subscribe(screen: RouteAware, entry: RouterEntry): void {
    if (entry.kind !== 'page') return;
    let set = this.subscribers.get(entry);
    if (!set) {
      set = new Set();
      this.subscribers.set(entry, set);
    }
    if (set.has(screen)) return;
    set.add(screen);
    screen.didPush?.();
  }

  /** Removes a screen from every entry's set. */
  unsubscribe(screen: RouteAware): void {
    for (const [entry, set] of this.subscribers) {
      set.delete(screen);
      if (set.size === 0) this.subscribers.delete(entry);
    }
  }

  didPush(_entry: RouterEntry, previous: RouterEntry | undefined): void {
    if (!previous) return;
    for (const screen of [...(this.subscribers.get(previous) ?? [])]) screen.didPushNext?.();
  }

  didPop(entry: RouterEntry, previous: RouterEntry | undefined): void {
    if (previous) {
      for (const screen of [...(this.subscribers.get(previous) ?? [])]) screen.didPopNext?.();
    }
    for (const screen of [...(this.subscribers.get(entry) ?? [])]) screen.didPop?.();
  }

  /** How many screens follow an entry; for diagnostics and tests. */
  subscriberCount(entry: RouterEntry): number {
    return this.subscribers.get(entry)?.size ?? 0;
  }
}

/** The app's global route observer that route-aware screens subscribe to. */
export const appRouteObserver = new RouteObserver();
