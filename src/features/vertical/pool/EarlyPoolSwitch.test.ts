/*
 * Checks when a pager's movement counts as bound for a neighbouring page, and how the early clip
 * start is then confirmed, undone or refused. The switch runs against a real ShortVideoPoolEngine
 * whose native side is replaced by a recording handler, so the assertions look at the requests
 * that reach the channel. Fake timers keep the engine's polling under the tests' control.
 */
import { platformMessenger, type MethodArguments } from '../../../platform/channels/PlatformMessenger';
import { boundFor, EarlyPoolSwitch } from './EarlyPoolSwitch';
import { SHORT_VIDEO_POOL_CHANNEL, ShortVideoPoolEngine } from './ShortVideoPoolEngine';

describe('where a pager is bound', () => {
  it.each([
    // offset off the current page, a finger down, bound for
    [0, false, null],
    [0.01, false, null],
    [0.02, false, 1],
    [-0.3, false, -1],
    [0.3, true, null],
    [-0.49, true, null],
    [0.5, true, 1],
    [-0.8, true, -1],
  ] as const)('%d off the page (finger down: %s) is bound for %o', (offset, touching, bound) => {
    // The rows sit on both sides of the limits: 0.01 still counts as at rest while 0.02 does not,
    // and under a finger 0.49 is undecided while exactly 0.5 is bound.
    expect(boundFor(offset, touching)).toBe(bound);
  });
});

describe('EarlyPoolSwitch', () => {
  // The requests a recorded native pool received, without the polled getters.
  let received: { method: string; args: MethodArguments }[];
  let engine: ShortVideoPoolEngine;

  beforeEach(async () => {
    vi.useFakeTimers();
    platformMessenger.reset();
    received = [];
    platformMessenger.setNativeMethodHandler(SHORT_VIDEO_POOL_CHANNEL, (method, args) => {
      if (!method.startsWith('get')) received.push({ method, args });
      return method === 'initialize' || method === 'switchTo' ? true : null;
    });
    engine = new ShortVideoPoolEngine(() => {});
    await engine.initialize(2, ['/a', '/b', '/c', '/d']);
    // A fractional position shows the truncation: start stores 4200.7 as 4200, and undo seeks to
    // that whole number.
    engine.playerState.update({ position: 4200.7 });
    // Drops the initialize request, so each test compares only what it caused itself.
    received = [];
  });

  afterEach(async () => {
    await engine.softDispose();
    vi.useRealTimers();
  });

  it('starts the page ahead once per gesture, and a settle on it finds it playing', async () => {
    const early = new EarlyPoolSwitch(() => engine);
    expect(early.start(3)).toBe(true);
    expect(early.start(1)).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual([{ method: 'switchTo', args: { index: 3, autoPlay: true } }]);
    expect(early.settle(3)).toBe(true);
    expect(early.target).toBeNull();
  });

  it('a settle on another page is no early start', () => {
    const early = new EarlyPoolSwitch(() => engine);
    early.start(3);
    expect(early.settle(1)).toBe(false);
  });

  it('coming back switches the pool to the current page and seeks to where it was', async () => {
    const early = new EarlyPoolSwitch(() => engine);
    early.start(1);
    expect(early.undo(2)).toBe(true);
    // Advancing by 0 ms reaches no poll but lets pending promises settle; the seek is sent only
    // after the switch back has answered true.
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual([
      { method: 'switchTo', args: { index: 1, autoPlay: true } },
      { method: 'switchTo', args: { index: 2, autoPlay: true } },
      { method: 'seekTo', args: { position: 4200 } },
    ]);
    // Nothing started: nothing to take back.
    expect(early.undo(2)).toBe(false);
  });

  it('without a pool it starts nothing', () => {
    const early = new EarlyPoolSwitch(() => null);
    expect(early.start(3)).toBe(false);
    expect(early.target).toBeNull();
  });
});
