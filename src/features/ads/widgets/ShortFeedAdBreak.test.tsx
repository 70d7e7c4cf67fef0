/*
 * These tests step a fake clock to pin when the break starts, ends and calls back. Rerendering
 * with another isActive value plays the feed scrolling to the break and away from it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAdsPlatform } from '../testing/fakeAdsPlatform';
import { ShortFeedAdBreak } from './ShortFeedAdBreak';

/**
 * The ad comes from its own fake platform and its listener is empty, as the break only mounts the
 * ad and ignores its load events.
 */
function anAd() {
  return fakeAdsPlatform().sdk.createNativeAd({
    adUnitId: 'u',
    factoryId: 'adFactoryShortFeed',
    request: { nonPersonalizedAds: false },
    listener: {},
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ShortFeedAdBreak', () => {
  it('counts 10s, 9s, ... and calls onFinished once, 10 s after it became active', () => {
    const onFinished = vi.fn();
    const ad = anAd();
    const view = render(<ShortFeedAdBreak ad={ad} isActive={false} onFinished={onFinished} />);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByText('Iklan')).toBeTruthy();
    expect(screen.getByTestId('fake-creative')).toBeTruthy();
    // Three times the full duration passes while inactive, so a countdown begun at mount would
    // show up here.
    act(() => vi.advanceTimersByTime(30_000));
    expect(onFinished).not.toHaveBeenCalled();

    view.rerender(<ShortFeedAdBreak ad={ad} isActive onFinished={onFinished} />);
    expect(screen.getByRole('timer').textContent).toBe('10s');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer').textContent).toBe('9s');
    // Inactive and active again: no new start.
    view.rerender(<ShortFeedAdBreak ad={ad} isActive={false} onFinished={onFinished} />);
    view.rerender(<ShortFeedAdBreak ad={ad} isActive onFinished={onFinished} />);
    expect(screen.getByRole('timer').textContent).toBe('9s');
    // 1000 + 8999 = 9999 ms since the start, one short of the end. The inactive spell in between
    // neither paused nor restarted the count.
    act(() => vi.advanceTimersByTime(8999));
    expect(onFinished).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onFinished).toHaveBeenCalledOnce();
    // Another 20 s prove that no leftover timer calls back a second time.
    act(() => vi.advanceTimersByTime(20_000));
    expect(onFinished).toHaveBeenCalledOnce();
  });

  it('calls nothing once it left the screen', () => {
    const onFinished = vi.fn();
    const view = render(<ShortFeedAdBreak ad={anAd()} isActive onFinished={onFinished} />);
    act(() => vi.advanceTimersByTime(5000));
    view.unmount();
    // Passes the 10 s mark that the unmounted break would have reached after 5 s more.
    act(() => vi.advanceTimersByTime(10_000));
    expect(onFinished).not.toHaveBeenCalled();
  });
});
