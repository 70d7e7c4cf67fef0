import { notifyMemoryPressure } from '../../platform/memoryPressure';
import { debugPrint } from '../startup/appLogger';
import { imageCache } from '../startup/imageCache';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The watch-progress session calls the observer drives. */
export interface LifecycleSessionTracker {
  pauseSession(): unknown;
  resumeSession(): unknown;
  syncAll(): unknown;
}

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/**
 * The one app-lifecycle observer: the page's visibility and `pagehide` become lifecycle states
 * that pause, resume and flush the watch-progress session and empty the image cache, and reach
 * the listeners that services and pages add (the app-open ads, the players). A tab that hides
 * goes to the background as an app does: "hidden", then "paused"; it comes back "resumed".
 */
export class AppLifecycleObserver {
  private static shared: AppLifecycleObserver | undefined;
  static get instance(): AppLifecycleObserver {
    return (AppLifecycleObserver.shared ??= new AppLifecycleObserver());
  }

  /** Set by the composition root once the watch-progress tracker exists. */
  tracker: LifecycleSessionTracker | undefined;
  registered = false;
  /** The state last reported. */
  state: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<AppLifecycleListener>();

  /** Hears every later lifecycle state; returns the removal. */
  addListener(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  register(target: Document = document, win: Window = window): void {
    if (this.registered) return;
    this.registered = true;
    target.addEventListener('visibilitychange', () => {
      if (target.visibilityState === 'hidden') this.toBackground();
      else this.toForeground();
    });
    win.addEventListener('pagehide', (event) => {
      // A page kept in the back-forward cache may come back; one that is unloading is gone.
      if (event.persisted) this.toBackground();
      else this.onLifecycleChange('detached');
    });
    win.addEventListener('pageshow', (event) => {
      if (event.persisted) this.toForeground();
    });
  }

  /** Only the steps not taken yet: a `pagehide` after the tab hid adds nothing. */
  private toBackground(): void {
    if (this.state === 'paused' || this.state === 'detached') return;
    if (this.state !== 'hidden') this.onLifecycleChange('hidden');
    this.onLifecycleChange('paused');
  }

  private toForeground(): void {
    if (this.state !== 'resumed') this.onLifecycleChange('resumed');
  }

  onLifecycleChange(state: AppLifecycleState): void {
    this.state = state;
    switch (state) {
      case 'inactive':
      case 'hidden':
      case 'paused':
        void Promise.resolve(this.tracker?.pauseSession()).catch(() => {});
        imageCache.clear();
        break;
      case 'resumed':
        void Promise.resolve(this.tracker?.resumeSession()).catch(() => {});
        break;
      case 'detached':
        void Promise.resolve(this.tracker?.syncAll()).catch(() => {});
        break;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        debugPrint(`[AppLifecycleObserver] listener threw: ${String(error)}`);
      }
    }
  }

  onMemoryPressure(): void {
    debugPrint('[AppLifecycleObserver] onMemoryPressure: clearing the image cache');
    imageCache.clear();
    // The native services that hold players release them too.
    notifyMemoryPressure();
  }
}
