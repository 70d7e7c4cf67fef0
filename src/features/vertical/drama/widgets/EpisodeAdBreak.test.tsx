/*
 * Checks when an ad break gives up on its ad: progress keeps it alive, a stall ends it once and is
 * reported. Fake timers drive the clock, and a mocked ads module collects the reports.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EpisodeAdSlot } from '../../data/EpisodeAdSlot';
import { AD_STALL_LIMIT_MS, EpisodeAdBreak } from './EpisodeAdBreak';

/**
 * `vi.mock` is hoisted above the imports, so the array its factory uses must be hoisted too.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../ads', () => ({
  reportAdImpression: async (report: unknown) => void reported.push(report),
}));

beforeEach(() => {
  vi.useFakeTimers();
  reported.length = 0;
  // Playback is stubbed, so progress comes only from the `currentTime` values the test sets.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EpisodeAdBreak', () => {
  it('passes over an ad that stops making progress, and keeps one that does', async () => {
    const onFinished = vi.fn();
    const slot = EpisodeAdSlot.fromJson({ id: 4, media_url: '/media/ad.mp4', duration_seconds: 30 });
    const { container } = render(<EpisodeAdBreak slot={slot} onFinished={onFinished} />);
    const video = container.querySelector('video')!;
    for (const second of [1, 2, 3]) {
      // Each wait ends a second short of the limit, so the ad survives only if progress restarts
      // the count.
      await act(async () => void vi.advanceTimersByTime(AD_STALL_LIMIT_MS - 1000));
      Object.defineProperty(video, 'currentTime', { value: second, configurable: true });
      fireEvent.timeUpdate(video);
    }
    expect(onFinished).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(AD_STALL_LIMIT_MS));
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(reported).toEqual([
      expect.objectContaining({ adRequestSlotId: 4, watchedSeconds: 3, failureReason: 'stalled' }),
    ]);
  });
});
