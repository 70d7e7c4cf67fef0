import type { OrientationService, PreferredOrientation } from '../Orientation';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Locks the screen orientation where the browser allows it (mostly in full screen); else nothing. */
export class WebOrientation implements OrientationService {
  async setPreferredOrientations(orientations: readonly PreferredOrientation[]): Promise<void> {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    if (!orientation?.lock) return;
    const landscape = orientations.every((o) => o !== 'portraitUp');
    try {
      await orientation.lock(landscape ? 'landscape' : 'portrait-primary');
    } catch {
      // Browsers refuse a lock outside full screen; the page works in either orientation.
    }
  }
}
