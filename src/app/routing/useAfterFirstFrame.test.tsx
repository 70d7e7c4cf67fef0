/*
 * Runs the hook inside a component that renders nothing, under fake timers, so the first frame
 * comes only when a test advances the clock.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstFrame, type PageLiveness } from './useAfterFirstFrame';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useAfterFirstFrame', () => {
  function Page({ task }: { task: (page: PageLiveness) => void }) {
    useAfterFirstFrame(task);
    return null;
  }

  it('runs once after the first frame and lets the task see the page go', () => {
    // The task receives the object that the effect's clean-up later changes, so `pages[0].mounted`
    // can turn false after the task has run.
    const pages: PageLiveness[] = [];
    const task = vi.fn((page: PageLiveness) => pages.push(page));
    const view = render(<Page task={task} />);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    view.rerender(<Page task={task} />);
    vi.advanceTimersByTime(50);
    expect(task).toHaveBeenCalledOnce();
    expect(pages[0].mounted).toBe(true);
    view.unmount();
    expect(pages[0].mounted).toBe(false);
  });

  it('does not run for a page that is gone before its first frame', () => {
    const task = vi.fn();
    // Unmounting before the clock moves sets `mounted` to false, so the pending frame callback
    // returns early.
    render(<Page task={task} />).unmount();
    vi.advanceTimersByTime(50);
    expect(task).not.toHaveBeenCalled();
  });
});
