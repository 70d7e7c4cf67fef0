/*
 * Runs the overlay's dismissal on fake timers, with a stored-preferences stub whose write can
 * succeed or throw. The tests take the three ways a dismissal can end: run to completion, run on
 * past a failed write, or cut off by an unmount. Timers are advanced inside an async `act`, so the
 * promises awaited between the exit wait and `onDismiss` settle before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeTutorialOverlay, TUTORIAL_SEEN_KEY } from './SwipeTutorialOverlay';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function prefs(setBool: (key: string, value: boolean) => Promise<void>) {
  const stored = { getBool: () => null, setBool: vi.fn(setBool) };
  return { stored, preferences: async () => stored };
}

describe('SwipeTutorialOverlay', () => {
  it('goes by itself 4 s plus its 800 ms exit after it showed, storing that it was seen', async () => {
    const { stored, preferences } = prefs(async () => {});
    const onDismiss = vi.fn();
    render(<SwipeTutorialOverlay preferences={preferences} onDismiss={onDismiss} />);
    // The 4000 ms timer fires within this advance and starts the 800 ms wait, due at 4800, so 4799
    // is the last moment without a call.
    await act(async () => void vi.advanceTimersByTime(4000 + 799));
    expect(onDismiss).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(stored.setBool).toHaveBeenCalledWith(TUTORIAL_SEEN_KEY, true);
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('still goes when the flag cannot be stored, and says why in a debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { preferences } = prefs(async () => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const onDismiss = vi.fn();
    render(<SwipeTutorialOverlay preferences={preferences} onDismiss={onDismiss} />);
    // The tap starts the exit at time 0, so 800 ms is enough and the 4000 ms timer is never
    // reached.
    fireEvent.click(screen.getByRole('dialog'));
    await act(async () => void vi.advanceTimersByTime(800));
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(debug).toHaveBeenCalledWith(
      '[SwipeTutorialOverlay] the seen flag was not stored: QuotaExceededError: full',
    );
  });

  it('stores nothing when the feed closes before it went', async () => {
    const { stored, preferences } = prefs(async () => {});
    const onDismiss = vi.fn();
    const view = render(<SwipeTutorialOverlay preferences={preferences} onDismiss={onDismiss} />);
    fireEvent.click(screen.getByRole('dialog'));
    // Unmounts during the exit wait, before the flag is written; the 10 s that follow outlast both
    // timers.
    view.unmount();
    await act(async () => void vi.advanceTimersByTime(10_000));
    expect(stored.setBool).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
