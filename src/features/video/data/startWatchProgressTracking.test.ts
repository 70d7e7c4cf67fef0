/*
 * Runs the shared tracker through one life: load from a store, a session, a local sign-out, then
 * the end of that session. The store is a plain Map, so the test can check that the sign-out
 * emptied it. The shared tracker and the sign-out hooks outlive a test, hence the reset of both
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signOutHooks, signOutLocally } from '../../../app/session/signOutLocally';
import { Video } from './Video';
import {
  resetWatchProgressTracking,
  startWatchProgressTracking,
  watchProgressTracker,
} from './startWatchProgressTracking';
import { PROGRESS_LOCAL_KEY } from './WatchProgressTracker';
import { WatchProgress } from './WatchProgress';

afterEach(() => {
  resetWatchProgressTracking();
  signOutHooks.reset();
});

describe('startWatchProgressTracking', () => {
  it('loads the saved progress, and a local sign-out forgets it before the next send', async () => {
    const values = new Map([
      [PROGRESS_LOCAL_KEY, JSON.stringify({ 5: new WatchProgress(5, 90, 20, 'x').toJson() })],
    ]);
    const store = {
      getString: (key: string) => values.get(key) ?? null,
      setString: (key: string, value: string) => void values.set(key, value),
      remove: (key: string) => void values.delete(key),
    };
    const sender = { upsertVideoProgress: vi.fn(async () => ({ error: null })) };
    signOutHooks.setSession(() => ({ clear: async () => {} }));

    const tracker = await startWatchProgressTracking(sender, store);
    expect(watchProgressTracker()).toBe(tracker);
    // Progress is saved in seconds and given back in milliseconds: 90 becomes 90_000.
    expect(tracker.resumePositionFor(5)).toBe(90_000);
    await tracker.startSession(new Video({ id: 6 }), 0);
    tracker.updatePosition(60_000);

    // Sign-out comes before endSession, so the unsent position of video 6 must be gone by then.
    await signOutLocally();
    expect(tracker.resumePositionFor(5)).toBeNull();
    await tracker.endSession();
    expect(sender.upsertVideoProgress).not.toHaveBeenCalled();
    expect(values.size).toBe(0);
  });
});
