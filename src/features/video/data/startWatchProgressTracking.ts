import { signOutHooks } from '../../../app/session/signOutLocally';
import {
  WatchProgressTracker,
  type WatchProgressSender,
  type WatchProgressStore,
} from './WatchProgressTracker';

let shared: WatchProgressTracker | null = null;
let removeSignOutCleanup: (() => void) | null = null;

/** The app-wide tracker; `startWatchProgressTracking` makes it at start-up. */
export function watchProgressTracker(): WatchProgressTracker {
  if (!shared) throw new Error('The watch-progress tracker is not started yet');
  return shared;
}

/**
 * Start-up step: makes the one tracker, reads the saved progress so the first video of the
 * session finds its resume position, and resets the tracker on every local sign-out.
 */
export async function startWatchProgressTracking(
  sender: WatchProgressSender,
  store: WatchProgressStore,
): Promise<WatchProgressTracker> {
  if (!shared) {
    const tracker = new WatchProgressTracker(sender, store);
    shared = tracker;
    // The user's own data goes with the profile.
    removeSignOutCleanup = signOutHooks.register('profile', () => tracker.reset());
  }
  await shared.load();
  return shared;
}

/** For tests: forget the shared tracker and its sign-out clean-up. */
export function resetWatchProgressTracking(): void {
  shared?.dispose();
  shared = null;
  removeSignOutCleanup?.();
  removeSignOutCleanup = null;
}
