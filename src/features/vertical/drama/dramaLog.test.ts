/*
 * Checks that queued trace lines reach the console later, in the order they were queued. Fake
 * timers hold the flush back until the test releases it, and a spy on console.debug collects the
 * output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dramaLogWhenIdle } from './dramaLog';

describe('dramaLogWhenIdle', () => {
  let lines: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes nothing while the caller runs, then every line in order', () => {
    dramaLogWhenIdle('[SWIPE-MARKER] scroll page=0.100');
    dramaLogWhenIdle('[SWIPE-MARKER] commit index=1');
    expect(lines).toEqual([]);
    vi.runAllTimers();
    expect(lines).toEqual(['[SWIPE-MARKER] scroll page=0.100', '[SWIPE-MARKER] commit index=1']);
    // A line queued after a flush must schedule a new one.
    dramaLogWhenIdle('[NAV-TRACE] pool.completed index=1 → autoplayNext');
    vi.runAllTimers();
    expect(lines).toHaveLength(3);
  });
});
