import { EventTracker } from './EventTracker';
import { screenNameOf } from './screenNameOf';

/** What the observer needs of a route: its name, when it has one. */
export interface NamedRoute {
  readonly name?: string | null;
  /** Popups (dialogs, bottom sheets) are drawn over a screen and are not screens themselves. */
  readonly kind?: 'page' | 'popup';
}

/** Logs a "screen_view" for each pushed page (not for dialogs and sheets) and for the first and each changed tab. */
export class ScreenViewObserver {
  constructor(private readonly log: typeof EventTracker.logEvent = EventTracker.logEvent) {}

  didPush(route: NamedRoute, _previous?: NamedRoute | null): void {
    if (route.kind === 'popup') return;
    this.logScreen(route.name);
  }

  didPop(_route: NamedRoute, _previous?: NamedRoute | null): void {}

  didReplace(_route: NamedRoute | null, _old?: NamedRoute | null): void {}

  didInitTabRoute(route: NamedRoute, _previous?: NamedRoute | null): void {
    this.logScreen(route.name);
  }

  didChangeTabRoute(route: NamedRoute, _previous?: NamedRoute | null): void {
    this.logScreen(route.name);
  }

  private logScreen(routeName: string | null | undefined): void {
    const screen = screenNameOf(routeName);
    if (!screen) return;
    void this.log('screen_view', { screen_name: screen, screen_class: routeName });
  }
}
