/*
 * Checks the two ways a task held back for the first screen is let go: by the drawn mark, or by
 * the timer that bounds the wait. The signal is a module-level promise that stays resolved once
 * marked, so each test imports the module anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each test is a new process: the first-screen signal is fresh.
const freshProcess = async () => {
  vi.resetModules();
  return import('./firstScreen');
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterFirstScreen', () => {
  it("waits for the tab shell's first frame, then runs the task and gives its result", async () => {
    const { afterFirstScreen, markFirstScreenDrawn } = await freshProcess();
    const task = vi.fn(async () => 'loaded');
    const result = afterFirstScreen(task);
    // Half of the 1000 ms limit, so when the task runs later in this test, the mark released it
    // and not the timer.
    await vi.advanceTimersByTimeAsync(500);
    expect(task).not.toHaveBeenCalled();
    markFirstScreenDrawn();
    await expect(result).resolves.toBe('loaded');
    expect(task).toHaveBeenCalledOnce();
  });

  it('runs the task after the longest wait when no tab shell is drawn (the onboarding comes first)', async () => {
    const { afterFirstScreen, FIRST_SCREEN_WAIT_MS } = await freshProcess();
    const task = vi.fn(async () => {});
    void afterFirstScreen(task);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledOnce();
  });
});
