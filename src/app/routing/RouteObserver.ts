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
 * around it. Popups above a page count as entries, so screens see dialogs open and close; a page
 * pushed above popups covers the page under them.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<RouterEntry, Set<RouteAware>>();
  /** The entry directly below each entry, as pushes saw it. */
  private readonly below = new Map<number, RouterEntry | undefined>();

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

  didPush(entry: RouterEntry, previous: RouterEntry | undefined): void {
    this.below.set(entry.id, previous);
    const covered = this.pageAtOrBelow(previous);
    if (!covered) return;
    for (const screen of [...(this.subscribers.get(covered) ?? [])]) screen.didPushNext?.();
  }

  didPop(entry: RouterEntry, previous: RouterEntry | undefined): void {
    this.forget(entry, previous);
    const uncovered = this.pageAtOrBelow(previous);
    if (uncovered) {
      for (const screen of [...(this.subscribers.get(uncovered) ?? [])]) screen.didPopNext?.();
    }
    for (const screen of [...(this.subscribers.get(entry) ?? [])]) screen.didPop?.();
  }

  didReplace(entry: RouterEntry, old: RouterEntry | undefined): void {
    this.below.set(entry.id, old ? this.below.get(old.id) : undefined);
    if (old) this.forget(old, entry);
  }

  didRemove(entry: RouterEntry, previous: RouterEntry | undefined): void {
    this.forget(entry, previous);
  }

  /**
   * The page that an entry pushed above `entry` covers: the entry itself, or for a popup the page
   * under the popups, so a page pushed from a sheet still covers the page that opened the sheet.
   */
  private pageAtOrBelow(entry: RouterEntry | undefined): RouterEntry | undefined {
    let current = entry;
    while (current && current.kind !== 'page') current = this.below.get(current.id);
    return current;
  }

  /** Drops a gone entry; what stood on it now stands on the entry below it. */
  private forget(entry: RouterEntry, previous: RouterEntry | undefined): void {
    this.below.delete(entry.id);
    for (const [id, under] of this.below) if (under?.id === entry.id) this.below.set(id, previous);
  }

  /** How many screens follow an entry; for diagnostics and tests. */
  subscriberCount(entry: RouterEntry): number {
    return this.subscribers.get(entry)?.size ?? 0;
  }
}

/** The app's global route observer that route-aware screens subscribe to. */
export const appRouteObserver = new RouteObserver();
