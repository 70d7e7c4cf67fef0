import type { ReactNode } from 'react';
import type { AppRoute } from './AppRoute';
import type { AnimationStatus, EntranceAnimation, NavigatorObserver, RouterEntry } from './NavigatorObserver';
import type { AddressView } from './routeAddress';
import { routeEntryOf, type RouteTransitionKind } from './routeTable';
import { SplashRoute } from './routeClasses';
import { preloadRoute } from './routePages';

export type PopupKind = 'dialog' | 'bottomSheet';

export interface PopupOptions<T> {
  kind: PopupKind;
  /** Names the popup for observers and logs. */
  name?: string;
  /** Whether a tap on the barrier closes the popup. */
  barrierDismissible?: boolean;
  /** The barrier's colour, a CSS colour. */
  barrierColor?: string;
  /** An accessible label for the popup. */
  label?: string;
  render(close: (result?: T) => void): ReactNode;
}

/** What the view needs of one stack entry beyond what observers see. */
export interface StackEntry extends RouterEntry {
  readonly transition: RouteTransitionKind | PopupKind;
  readonly render: ((close: (result?: unknown) => void) => ReactNode) | undefined;
  readonly popup: Omit<PopupOptions<unknown>, 'render'> | undefined;
  /** The view completes the entrance animation when it has played (or at once without one). */
  readonly entranceControl: EntranceControl;
  /** The pop guard installed by the entry's page, if any: it decides what a back action does. */
  popGuard: (() => void) | undefined;
  /** What the page shows now, when it has moved on within its route (`showInAddress`). */
  shown?: AppRoute;
  view?: AddressView;
}

export interface RouterState {
  readonly stack: readonly StackEntry[];
  /** Popped entries whose exit animation is still playing. */
  readonly exiting: readonly StackEntry[];
}

class EntranceControl implements EntranceAnimation {
  private current: AnimationStatus;
  private readonly listeners = new Set<(status: AnimationStatus) => void>();

  constructor(settled: boolean) {
    this.current = settled ? 'completed' : 'forward';
  }

  get status(): AnimationStatus {
    return this.current;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  complete(): void {
    if (this.current === 'completed') return;
    this.current = 'completed';
    for (const listener of [...this.listeners]) listener('completed');
  }
}

export type { EntranceControl };

/**
 * The app's one router: a stack of routed pages, plain pages and popups. Pushes resolve with the
 * result the entry is popped with (or undefined when it is removed otherwise).
 */
export class AppRouter {
  private state: RouterState;
  private nextId = 1;
  private readonly results = new Map<number, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[] = [];
  private mountCount = 0;
  private readonly exitHandlers = new Set<() => void>();

  constructor(initialRoutes: readonly AppRoute[] = [new SplashRoute()]) {
    this.state = { stack: initialRoutes.map((route) => this.makeEntry(route, true)), exiting: [] };
  }

  // ---- reading ----

  get snapshot(): RouterState {
    return this.state;
  }

  get stack(): readonly RouterEntry[] {
    return this.state.stack;
  }

  /** The top entry of the stack (a page or a popup). */
  get current(): RouterEntry | undefined {
    return this.state.stack.at(-1);
  }

  /** The route of the topmost routed page. */
  get topRoute(): AppRoute | undefined {
    for (let i = this.state.stack.length - 1; i >= 0; i--) {
      const route = this.state.stack[i].route;
      if (route) return route;
    }
    return undefined;
  }

  canPop(): boolean {
    return this.state.stack.length > 1;
  }

  /** True while a router view shows this router. */
  get mounted(): boolean {
    return this.mountCount > 0;
  }

  /** The root navigator, for pages pushed without a route class. */
  get rootNavigator() {
    return {
      mounted: this.mounted,
      push: <T = unknown>(name: string, render: () => ReactNode): Promise<T | undefined> =>
        this.pushEntry<T>(this.makePlainEntry(name, render)),
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** Observers, for nested tab routers that report to the same watchers. */
  get navigatorObservers(): readonly NavigatorObserver[] {
    return this.observers;
  }

  // ---- navigation ----

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    return this.pushEntry<T>(this.makeEntry(route, false));
  }

  showPopup<T = unknown>(options: PopupOptions<T>): Promise<T | undefined> {
    const { render, ...popup } = options;
    const entry = this.newEntry({
      kind: 'popup',
      route: undefined,
      name: options.name ?? (options.kind === 'dialog' ? 'DialogRoute' : 'ModalBottomSheetRoute'),
      transition: options.kind,
      render: render as (close: (result?: unknown) => void) => ReactNode,
      popup,
      settled: false,
    });
    return this.pushEntry<T>(entry);
  }

  /** Replaces the top entry; the replaced entry's push resolves with undefined. */
  replace<T = unknown>(route: AppRoute): Promise<T | undefined> {
    const old = this.current as StackEntry | undefined;
    const entry = this.makeEntry(route, false);
    const promise = this.track<T>(entry);
    const stack = [...this.state.stack.slice(0, -1), entry];
    // A replaced page leaves at once; only the new page animates in.
    this.setState({ stack, exiting: this.state.exiting });
    if (old) this.complete(old, undefined);
    this.notify((o) => o.didReplace?.(entry, old));
    return promise;
  }

  /** Replaces the whole stack with the given routes; only the new top entry animates in. */
  async replaceAll(routes: readonly AppRoute[]): Promise<void> {
    if (routes.length === 0) throw new Error('replaceAll needs at least one route');
    const old = this.state.stack;
    const stack = routes.map((route, i) => this.makeEntry(route, i < routes.length - 1));
    for (const entry of stack) void this.track(entry);
    this.setState({ stack, exiting: this.state.exiting });
    for (const entry of old) this.complete(entry, undefined);
    for (let i = old.length - 1; i >= 0; i--) this.notify((o) => o.didRemove?.(old[i], old[i - 1]));
    stack.forEach((entry, i) => this.notify((o) => o.didPush?.(entry, stack[i - 1])));
    await Promise.resolve();
  }

  /** Pops the top entry with a result; false when only one entry is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.removeAt(this.state.stack.length - 1, result, true);
    return true;
  }

  /** The back action: the top entry's pop guard decides, else the top entry is popped when it can be. */
  maybePop(result?: unknown): boolean {
    const top = this.state.stack.at(-1);
    if (top?.popGuard) {
      top.popGuard();
      return true;
    }
    return this.pop(result);
  }

  /** Closes one entry wherever it is in the stack (a popup closing itself). */
  removeEntry(entry: RouterEntry, result?: unknown): boolean {
    const index = this.state.stack.findIndex((e) => e.id === entry.id);
    if (index < 0) return false;
    if (this.state.stack.length === 1) return false;
    this.removeAt(index, result, index === this.state.stack.length - 1);
    return true;
  }

  /** Installs a pop guard for an entry; returns the function that removes it. */
  setPopGuard(entry: RouterEntry, guard: () => void): () => void {
    const target = this.state.stack.find((e) => e.id === entry.id);
    if (!target) return () => {};
    target.popGuard = guard;
    this.emitChange();
    return () => {
      if (target.popGuard !== guard) return;
      target.popGuard = undefined;
      this.emitChange();
    };
  }

  /**
   * Names what an entry's page shows now (another clip of its feed, another season), for the
   * browser's address only: the entry keeps its route and its arguments.
   */
  showInAddress(entry: RouterEntry, route: AppRoute, view?: AddressView): void {
    const target = this.state.stack.find((e) => e.id === entry.id);
    if (!target) return;
    target.shown = route;
    target.view = view;
    this.emitChange();
  }

  /** Whether the top entry has a pop guard, so that a back action reaches the app. */
  get topHasPopGuard(): boolean {
    return this.state.stack.at(-1)?.popGuard !== undefined;
  }

  /** Leaves the app, as popping the last page does; the platform layer decides what that means. */
  exitApp(): void {
    for (const handler of [...this.exitHandlers]) handler();
  }

  onExit(handler: () => void): () => void {
    this.exitHandlers.add(handler);
    return () => this.exitHandlers.delete(handler);
  }

  // ---- for the view ----

  /** @internal the view reports that an exit animation has ended. */
  finishExit(id: number): void {
    if (!this.state.exiting.some((e) => e.id === id)) return;
    this.setState({ stack: this.state.stack, exiting: this.state.exiting.filter((e) => e.id !== id) });
  }

  /** @internal counts the views that show this router. */
  attachView(): () => void {
    this.mountCount++;
    return () => {
      this.mountCount--;
    };
  }

  // ---- internals ----

  private removeAt(index: number, result: unknown, isTop: boolean): void {
    const entry = this.state.stack[index];
    const stack = this.state.stack.filter((_, i) => i !== index);
    this.setState({ stack, exiting: isTop ? [...this.state.exiting, entry] : this.state.exiting });
    this.complete(entry, result);
    const previous = stack[index - 1];
    if (isTop) this.notify((o) => o.didPop?.(entry, previous));
    else this.notify((o) => o.didRemove?.(entry, previous));
  }

  private pushEntry<T>(entry: StackEntry): Promise<T | undefined> {
    const previous = this.state.stack.at(-1);
    const promise = this.track<T>(entry);
    this.setState({ stack: [...this.state.stack, entry], exiting: this.state.exiting });
    this.notify((o) => o.didPush?.(entry, previous));
    return promise;
  }

  private track<T>(entry: StackEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.results.set(entry.id, resolve as (result: unknown) => void);
    });
  }

  private complete(entry: StackEntry, result: unknown): void {
    const resolve = this.results.get(entry.id);
    this.results.delete(entry.id);
    resolve?.(result);
  }

  private makeEntry(route: AppRoute, settled: boolean): StackEntry {
    preloadRoute(route);
    return this.newEntry({
      kind: 'page',
      route,
      name: route.routeName,
      transition: routeEntryOf(route)?.transition ?? 'default',
      render: undefined,
      popup: undefined,
      settled,
    });
  }

  private makePlainEntry(name: string, render: () => ReactNode): StackEntry {
    return this.newEntry({
      kind: 'page',
      route: undefined,
      name,
      transition: 'default',
      render,
      popup: undefined,
      settled: false,
    });
  }

  private newEntry(fields: {
    kind: 'page' | 'popup';
    route: AppRoute | undefined;
    name: string;
    transition: StackEntry['transition'];
    render: StackEntry['render'];
    popup: StackEntry['popup'];
    settled: boolean;
  }): StackEntry {
    const control = new EntranceControl(fields.settled);
    return {
      id: this.nextId++,
      kind: fields.kind,
      route: fields.route,
      name: fields.name,
      transition: fields.transition,
      render: fields.render,
      popup: fields.popup,
      entrance: control,
      entranceControl: control,
      popGuard: undefined,
    };
  }

  private setState(state: RouterState): void {
    this.state = state;
    this.emitChange();
  }

  private emitChange(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private notify(fn: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        fn(observer);
      } catch (error) {
        console.error('[AppRouter] observer failed', error);
      }
    }
  }
}
