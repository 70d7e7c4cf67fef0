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

/**
 * The one app-lifecycle observer: the page's visibility and `pagehide` become lifecycle states
 * that pause, resume and flush the watch-progress session and empty the image cache.
 */
export class AppLifecycleObserver {
  private static shared: AppLifecycleObserver | undefined;
  static get instance(): AppLifecycleObserver {
    return (AppLifecycleObserver.shared ??= new AppLifecycleObserver());
  }

  /** Set by the composition root once the watch-progress tracker exists. */
  tracker: LifecycleSessionTracker | undefined;
  registered = false;

  register(target: Document = document, win: Window = window): void {
    if (this.registered) return;
    this.registered = true;
    target.addEventListener('visibilitychange', () => {
      this.onLifecycleChange(target.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    });
    win.addEventListener('pagehide', (event) => {
      // A page kept in the back-forward cache may come back; one that is unloading is gone.
      this.onLifecycleChange(event.persisted ? 'paused' : 'detached');
    });
    win.addEventListener('pageshow', (event) => {
      if (event.persisted) this.onLifecycleChange('resumed');
    });
  }

  onLifecycleChange(state: AppLifecycleState): void {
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
  }

  onMemoryPressure(): void {
    debugPrint('[AppLifecycleObserver] onMemoryPressure: clearing the image cache');
    imageCache.clear();
    // The native services that hold players release them too.
    notifyMemoryPressure();
  }
}
