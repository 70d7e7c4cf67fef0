/*
 * Tests the controller that holds one native ad ready for the feed, against a fake SDK and a clock
 * that the test moves by hand. No load settles by itself: a test calls fill or fail on a recorded
 * ad, then checks which ads were created, handed out or disposed. The order of steps matters,
 * since each entry in the fake's list comes from an earlier fill or take.
 */
import { describe, expect, it } from 'vitest';
import { fakeAdsPlatform } from '../testing/fakeAdsPlatform';
import { ShortFeedAdController } from './ShortFeedAdController';

function setUp({ suppressed = false } = {}) {
  const fake = fakeAdsPlatform();
  let now = Date.parse('2026-10-02T12:00:00Z');
  const lines: string[] = [];
  const controller = new ShortFeedAdController({
    sdk: fake.sdk,
    unitId: () => 'unit-break',
    buildAdRequest: () => ({ nonPersonalizedAds: true }),
    isAdSuppressed: () => suppressed,
    now: () => now,
    log: (line) => lines.push(line),
  });
  return { fake, controller, lines, advance: (ms: number) => (now += ms) };
}

describe('ShortFeedAdController', () => {
  it('keeps one ad loading or ready: take during the load gives none and starts no second load', () => {
    const { fake, controller } = setUp();
    controller.fill();
    controller.fill();
    // take calls fill before and after it shifts the list; with one load in flight and a target of
    // one, neither call starts another.
    expect(controller.take()).toBeNull();
    expect(fake.nativeAds).toHaveLength(1);
    expect(fake.nativeAds[0].options).toMatchObject({
      adUnitId: 'unit-break',
      factoryId: 'adFactoryShortFeed',
      request: { nonPersonalizedAds: true },
    });
    fake.nativeAds[0].fill();
    expect(controller.take()).toBe(fake.nativeAds[0]);
    // The next break's ad is on its way.
    expect(fake.nativeAds).toHaveLength(2);
  });

  it('after a failed load waits 30 s before the next', () => {
    const { fake, controller, lines, advance } = setUp();
    controller.fill();
    fake.nativeAds[0].fail({ code: 3, domain: 'x', message: 'No fill' });
    expect(fake.nativeAds[0].disposed).toBe(1);
    expect(lines).toEqual(['[ShortFeedAdController] native failed (short_video_break): 3 No fill']);
    advance(29_000);
    controller.fill();
    expect(fake.nativeAds).toHaveLength(1);
    // Now exactly 30,000 ms after the failure: the controller blocks only while now is less than
    // the retry time, so the boundary itself lets a load through.
    advance(1_000);
    controller.fill();
    expect(fake.nativeAds).toHaveLength(2);
  });

  it('loads nothing while ads are suppressed', () => {
    const { fake, controller } = setUp({ suppressed: true });
    expect(controller.take()).toBeNull();
    expect(fake.nativeAds).toHaveLength(0);
  });

  it('releases its ready ads when disposed, and an ad that arrives after that at once', () => {
    const { fake, controller } = setUp();
    controller.fill();
    fake.nativeAds[0].fill();
    expect(controller.take()).not.toBeNull();
    // The second ad exists because the take above refilled behind the first one.
    const late = fake.nativeAds[1];
    controller.fill();
    controller.dispose();
    late.fill();
    expect(late.disposed).toBe(1);
    expect(controller.readyCount).toBe(0);
  });
});
