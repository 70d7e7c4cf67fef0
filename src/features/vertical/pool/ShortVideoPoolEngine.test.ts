/*
 * Checks how the pool engine turns its calls into requests on the native channel, and native
 * answers and events into player state and callbacks. A recording fake stands for the native side:
 * tests set its answers, push events through it and compare the requests it logged. Helpers build
 * engines that the teardown disposes, and fake timers drive the 500 ms poll. The later groups
 * cover two engines sharing one channel, recovery after the native side released the pool, and the
 * item view.
 */
import { render } from '@testing-library/react';
import {
  platformMessenger,
  PlatformException,
  type MethodArguments,
} from '../../../platform/channels/PlatformMessenger';
import { registerPlatformViewFactory } from '../../../platform/channels/PlatformView';
import { MediaPlayerStatus, PlayerError } from '../../video';
import {
  SHORT_VIDEO_ITEM_VIEW_TYPE,
  SHORT_VIDEO_POOL_CHANNEL,
  ShortVideoPoolEngine,
} from './ShortVideoPoolEngine';

/**
 * A union with unknown is just unknown to the type checker, which is why the handler tells
 * functions apart at run time and needs a cast to call them.
 */
type Answer = unknown | ((args: MethodArguments) => unknown);

/** A recorded native pool on the pool channel. */
class FakePool {
  readonly calls: { method: string; args: MethodArguments }[] = [];
  /**
   * Only these two need a true answer by default, as the engine treats anything else as a refusal.
   * A method without an entry is answered with undefined.
   */
  private readonly answers = new Map<string, Answer>([
    ['initialize', true],
    ['switchTo', true],
  ]);

  constructor() {
    platformMessenger.setNativeMethodHandler(SHORT_VIDEO_POOL_CHANNEL, (method, args) => {
      // Logged before the answer is worked out, so a request that is then rejected still appears
      // in calls.
      this.calls.push({ method, args });
      const answer = this.answers.get(method);
      // A function is run anew for each request, which lets one test give different answers per
      // poll tick, reject, or dispose the engine in the middle of a poll.
      return typeof answer === 'function' ? (answer as (a: MethodArguments) => unknown)(args) : answer;
    });
  }

  answer(method: string, answer: Answer): void {
    this.answers.set(method, answer);
  }

  /** The requests other than the polled getters. */
  get commands(): string[] {
    // The poll adds its getters at every tick, so tests that let time pass compare this filtered
    // list instead of calls.
    return this.calls.map((c) => c.method).filter((m) => !m.startsWith('get'));
  }

  /**
   * The opposite direction: native to app, through whichever handler is installed on the channel
   * at that moment. Tests await it before they look at the state.
   */
  push(event: string, data?: unknown): Promise<unknown> {
    return platformMessenger.invokeAppMethod(SHORT_VIDEO_POOL_CHANNEL, 'onPlayerEvent', { event, data });
  }
}

const URLS = ['/a.m3u8', '/b.m3u8', '/c.m3u8'];
let pool: FakePool;
let lines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  platformMessenger.reset();
  pool = new FakePool();
  lines = [];
  // The closure reads the lines variable at each call, so output lands in the array of the current
  // test although beforeEach assigns a new one.
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)));
});

const made: ShortVideoPoolEngine[] = [];
afterEach(async () => {
  // Taking the engines out with splice leaves the list empty for the next test. Disposal comes
  // before the real timers return, so each poll is stopped on the clock that started it. Tests may
  // have disposed an engine already; a second softDispose does no harm.
  await Promise.all(made.splice(0).map((engine) => engine.softDispose()));
  vi.useRealTimers();
});

function newEngine() {
  const errors: [number, string][] = [];
  const ready: number[] = [];
  const changed: number[] = [];
  const completed: number[] = [];
  const engine = new ShortVideoPoolEngine((index, message) => errors.push([index, message]), {
    onReady: (index) => ready.push(index),
    onVideoChanged: (index) => changed.push(index),
    onCompleted: (index) => completed.push(index),
  });
  made.push(engine);
  return { engine, errors, ready, changed, completed };
}

async function startedEngine(index = 0) {
  const made = newEngine();
  // Asserted here so that a start that fails shows up at once and not as a puzzling mismatch later
  // in the test.
  expect(await made.engine.initialize(index, URLS)).toBe(true);
  return made;
}

describe('ShortVideoPoolEngine.initialize', () => {
  it.each<[{ loop?: boolean; sessionId?: string }, Record<string, unknown>]>([
    [{}, { urls: URLS, initialIndex: 1, loop: true }],
    [
      { loop: false, sessionId: '42' },
      { urls: URLS, initialIndex: 1, loop: false, sessionId: '42' },
    ],
  ])('sends the list with %j, becomes ready and polls every 500 ms', async (options, args) => {
    const { engine } = newEngine();
    expect(await engine.initialize(1, URLS, options)).toBe(true);
    expect(pool.calls).toEqual([{ method: 'initialize', args }]);
    expect(engine.playerState.value.status).toBe(MediaPlayerStatus.ready);
    // One interval brings one round of three getters, in this order. The slice skips the
    // initialize request at the front.
    await vi.advanceTimersByTimeAsync(500);
    expect(pool.calls.slice(1).map((c) => c.method)).toEqual([
      'getPosition',
      'getDuration',
      'getBufferedPosition',
    ]);
    expect(lines).toContain(
      `[ShortVideoPoolEngine] Initializing with 3 videos, start: 1, loop: ${options.loop ?? true}`,
    );
  });

  it.each([
    ['null', () => null],
    ['a failure', () => Promise.reject(new PlatformException('boom'))],
  ])('answered with %s stays not initialised and does not poll', async (_name, answer) => {
    pool.answer('initialize', answer);
    const { engine } = newEngine();
    expect(await engine.initialize(0, URLS)).toBe(false);
    expect(engine.initialized).toBe(false);
    // Three poll intervals pass, so a poll that had been started by mistake would have left
    // getters in calls.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(pool.calls.map((c) => c.method)).toEqual(['initialize']);
  });

  it('refuses after softDispose and sends nothing', async () => {
    const { engine } = newEngine();
    await engine.softDispose();
    // Empties the array in place, because the fake keeps pushing to this same one. What
    // softDispose sent is thereby left out of the comparison.
    pool.calls.length = 0;
    expect(await engine.initialize(0, URLS)).toBe(false);
    expect(pool.calls).toEqual([]);
    expect(lines).toContain('[ShortVideoPoolEngine] Cannot initialize - disposed');
  });
});

describe('ShortVideoPoolEngine.switchTo', () => {
  // With three addresses the valid indexes are 0 to 2, so these two lie just outside either end.
  it.each([-1, 3])('refuses the invalid index %i without sending', async (index) => {
    const { engine } = await startedEngine();
    expect(await engine.switchTo(index)).toBe(false);
    expect(pool.commands).toEqual(['initialize']);
    expect(lines).toContain(`[ShortVideoPoolEngine] Invalid index: ${index}`);
  });

  it('moves the index and zeroes position and duration only when the pool answers true', async () => {
    const { engine } = await startedEngine();
    // Non-zero values make a reset visible. After the accepted switch position and duration are 0,
    // while the buffered position keeps its 6000; the videoChanged event, tested below, clears all
    // three.
    engine.playerState.update({ position: 4_000, duration: 8_000, bufferedPosition: 6_000 });
    pool.answer('switchTo', false);
    expect(await engine.switchTo(2)).toBe(false);
    // A refused switch must leave the index alone, or the engine would name a page that the native
    // pool does not play.
    expect(engine.currentIndex).toBe(0);

    pool.answer('switchTo', true);
    expect(await engine.switchTo(2)).toBe(true);
    expect(pool.calls.at(-1)).toEqual({ method: 'switchTo', args: { index: 2, autoPlay: true } });
    expect(engine.currentIndex).toBe(2);
    expect(engine.playerState.value).toMatchObject({ position: 0, duration: 0, bufferedPosition: 6_000 });
  });

  it('answers false before the pool is ready, and quietly once disposed', async () => {
    const { engine } = newEngine();
    expect(await engine.switchTo(0)).toBe(false);
    expect(lines).toContain('[ShortVideoPoolEngine] Cannot switch - disposed or not ready');
    await engine.softDispose();
    // Clears the line logged by the not-ready refusal, so the empty list proves that a disposed
    // engine refuses without logging.
    lines.length = 0;
    expect(await engine.switchTo(0)).toBe(false);
    expect(lines).toEqual([]);
  });
});

describe('ShortVideoPoolEngine requests', () => {
  it('forwards each command with its arguments, and logs a failure instead of throwing', async () => {
    const { engine } = await startedEngine();
    await engine.play();
    await engine.pause();
    // Truncated, not rounded: 1234.9 goes out as 1234, where rounding would give 1235.
    await engine.seekTo(1_234.9);
    await engine.setRepeatMode(1, false);
    // Null is a value to forward here and not a reason to skip the request: the native side
    // receives a height of null.
    await engine.setQuality(null);
    await engine.setSubtitle('/id.vtt', 'id');
    await engine.setSubtitleTrack(true);
    await engine.updateUrls([...URLS, '/d.m3u8']);
    expect(pool.calls.slice(1)).toEqual([
      { method: 'play', args: undefined },
      { method: 'pause', args: undefined },
      { method: 'seekTo', args: { position: 1_234 } },
      { method: 'setRepeatMode', args: { index: 1, repeat: false } },
      { method: 'setQuality', args: { height: null } },
      { method: 'setSubtitle', args: { url: '/id.vtt', language: 'id' } },
      { method: 'setSubtitleTrack', args: { enabled: true } },
      { method: 'updateUrls', args: { urls: [...URLS, '/d.m3u8'] } },
    ]);
    pool.answer('play', () => Promise.reject(new PlatformException('gone')));
    // Callers such as the episode view start play with void and attach no catch, so a rejection
    // would go unhandled. The failure has to end in the log.
    await expect(engine.play()).resolves.toBeUndefined();
    expect(lines).toContain('[ShortVideoPoolEngine] Error playing: PlatformException: gone');
  });

  it('sends nothing after softDispose, which releases the pool once and empties the list', async () => {
    const { engine } = await startedEngine();
    await engine.softDispose();
    await engine.softDispose();
    await engine.play();
    await engine.pause();
    await engine.seekTo(5);
    await engine.updateUrls(URLS);
    // Two poll intervals pass, which shows that softDispose also stopped the timer and not only
    // the direct requests.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pool.calls.map((c) => c.method)).toEqual(['initialize', 'softRelease']);
    expect(engine.urls).toEqual([]);
    expect(engine.initialized).toBe(false);
  });

  it('keeps the new list locally before the pool is ready, without sending it', async () => {
    const { engine } = newEngine();
    // The list is stored even though nothing can be sent yet; only the request depends on the pool
    // being ready.
    await engine.updateUrls(URLS);
    expect(engine.urls).toEqual(URLS);
    expect(pool.calls).toEqual([]);
  });
});

describe('ShortVideoPoolEngine poll', () => {
  it('keeps the previous duration on 0 or null, but publishes a position of 0', async () => {
    const { engine } = await startedEngine();
    // Each row is one poll tick: position, duration and buffered position as the native side
    // answers them.
    const answers = [
      [2_000, 8_000, 3_000],
      [0, 0, null],
      [null, null, 5_000],
    ];
    let tick = 0;
    pool.answer('getPosition', () => answers[tick][0]);
    pool.answer('getDuration', () => answers[tick][1]);
    // The tick moves on in this getter because it is the last of the three in a round; moving it
    // earlier would mix two rows in one tick.
    pool.answer('getBufferedPosition', () => answers[tick++][2]);
    const seen: number[][] = [];
    engine.playerState.addListener(() => {
      const v = engine.playerState.value;
      seen.push([v.position, v.duration, v.bufferedPosition]);
    });
    await vi.advanceTimersByTimeAsync(1_500);
    // In the second tick the position 0 is taken over, while duration 0 and a null buffer keep
    // 8000 and 3000. In the third, null position and duration change nothing and only the buffer
    // moves to 5000.
    expect(seen).toEqual([
      [2_000, 8_000, 3_000],
      [0, 8_000, 3_000],
      [0, 8_000, 5_000],
    ]);
    expect(engine.playerState.value).toMatchObject({ isLooping: true, subtitlesEnabled: false });
  });

  it('publishes nothing when the engine was disposed while the answers came', async () => {
    const { engine } = await startedEngine();
    // Disposes in the round's last getter, after the position was already requested. The 3000
    // answered for it must not be published, so the position stays 0.
    pool.answer('getBufferedPosition', async () => {
      await engine.softDispose();
      return 1_000;
    });
    pool.answer('getPosition', 3_000);
    await vi.advanceTimersByTimeAsync(500);
    expect(engine.playerState.value.position).toBe(0);
  });
});

describe('ShortVideoPoolEngine events', () => {
  it('turns each event into the player state and the callbacks', async () => {
    const { engine, ready, changed, completed } = await startedEngine();
    const state = () => engine.playerState.value;
    await pool.push('state', 'buffering');
    expect(state()).toMatchObject({ status: MediaPlayerStatus.buffering, isBuffering: true });
    await pool.push('ready', 1);
    // The data is no number, so the callback gets nothing from it: ready holds only the 1 of the
    // event before.
    await pool.push('ready', 'soon');
    expect(state()).toMatchObject({ status: MediaPlayerStatus.ready, isBuffering: false });
    expect(ready).toEqual([1]);
    await pool.push('isPlaying', true);
    expect(state()).toMatchObject({ status: MediaPlayerStatus.playing, isPlaying: true });
    engine.playerState.update({ position: 3_000, duration: 8_000, bufferedPosition: 4_000 });
    await pool.push('videoChanged', { index: 2 });
    // Without an index the event moves nothing: the current index stays 2 and the callback is not
    // called again.
    await pool.push('videoChanged', {});
    expect(changed).toEqual([2]);
    expect(engine.currentIndex).toBe(2);
    expect(state()).toMatchObject({ position: 0, duration: 0, bufferedPosition: 0 });
    await pool.push('completed', { index: 2 });
    await pool.push('completed', null);
    expect(completed).toEqual([2]);
    await pool.push('nativeLog', 'slot 1 reused');
    expect(lines).toContain('[iOSPool] slot 1 reused');
  });

  // The rows cover a complete error, one without a message, which falls back to a fixed text, and
  // one without an index. The last still reaches the player state, but not the callback, which
  // needs an index to name the failed video.
  it.each([
    [{ index: 1, message: 'manifestLoadError' }, 'manifestLoadError', [[1, 'manifestLoadError']]],
    [{ index: 1 }, 'Unknown error', [[1, 'Unknown error']]],
    [{ message: 'decode' }, 'decode', []],
  ])('an error %j sets the error state and reports only an indexed one', async (data, message, reported) => {
    const { engine, errors } = await startedEngine();
    // Playing comes first, so the false expected for isPlaying below is a real change made by the
    // error.
    await pool.push('isPlaying', true);
    await pool.push('error', data);
    expect(engine.playerState.value).toMatchObject({
      status: MediaPlayerStatus.error,
      isPlaying: false,
      error: new PlayerError(message),
    });
    expect(errors).toEqual(reported);
  });
});

describe('ShortVideoPoolEngine handler', () => {
  it('leaves the handler of an engine that initialised later in place when it disposes', async () => {
    const first = await startedEngine();
    // Both engines use the same channel, and the second start puts its handler in place of the
    // first one's. Disposing the first must therefore not remove whatever handler it finds, or the
    // second engine would stop receiving events.
    const second = await startedEngine();
    await first.engine.softDispose();
    await pool.push('ready', 2);
    expect(second.ready).toEqual([2]);
    expect(first.ready).toEqual([]);
  });

  it('removes its own handler while it is still the one installed', async () => {
    const { engine } = await startedEngine();
    await engine.softDispose();
    expect(platformMessenger.hasAppMethodHandler(SHORT_VIDEO_POOL_CHANNEL)).toBe(false);
  });
});

describe('ShortVideoPoolEngine after a trim release', () => {
  async function trimmedAt(position: number) {
    // Starts at index 1 and not 0, so recovery has to remember the current page to send the right
    // initialIndex.
    const made = await startedEngine(1);
    engine(made).playerState.update({ position });
    await pool.push('releasedByTrim');
    // From here on calls holds only what the engine sends after the release.
    pool.calls.length = 0;
    return made;
  }
  const engine = (made: { engine: ShortVideoPoolEngine }) => made.engine;

  it('drops pause and seek, then re-initialises, seeks back and plays on the next play', async () => {
    const made = await trimmedAt(2_345.7);
    expect(made.engine.playerState.value).toMatchObject({
      status: MediaPlayerStatus.buffering,
      isBuffering: true,
    });
    await made.engine.pause();
    // Dropped, not queued or remembered: the recovery below seeks to 2345, the point held at the
    // release, and not to 10.
    await made.engine.seekTo(10);
    await made.engine.setQuality(720);
    expect(pool.calls).toEqual([]);

    await made.engine.play();
    // The order matters: the list has to be loaded again before the seek has anything to act on,
    // and play comes last so that playback resumes at the saved point.
    expect(pool.calls).toEqual([
      { method: 'initialize', args: { urls: URLS, initialIndex: 1, loop: true } },
      { method: 'seekTo', args: { position: 2_345 } },
      { method: 'play', args: undefined },
    ]);
    expect(lines).toContain(
      '[ShortVideoPoolEngine] Re-initializing after trim release — index 1, resumeAt 2345ms',
    );
  });

  it('stops polling until the recovery, and recovers once', async () => {
    const made = await trimmedAt(1_000);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(pool.calls).toEqual([]);
    // A switch brings the pool back as well: initialize and the seek to 1000 go out ahead of its
    // own request. The play after it adds only itself, since the release flag is cleared by then.
    await made.engine.switchTo(2);
    await made.engine.play();
    expect(pool.commands).toEqual(['initialize', 'seekTo', 'switchTo', 'play']);
    expect(made.engine.releasedByTrim).toBe(false);
  });

  // In the first row there is no point to return to, so only the list and play are sent. In the
  // second there is nothing to load, so even play is not sent, yet the flag is cleared and
  // recovery is not tried again.
  it.each([
    ['a position of 0 sends no seek', 0, URLS, ['initialize', 'play']],
    ['an empty list clears the flag and sends nothing', 2_000, [], []],
  ])('%s', async (_name, position, urls, sent) => {
    const made = await trimmedAt(position);
    await made.engine.updateUrls(urls);
    await made.engine.play();
    expect(pool.commands).toEqual(sent);
    expect(made.engine.releasedByTrim).toBe(false);
  });

  it('sends the list that updateUrls gave while released', async () => {
    const made = await trimmedAt(0);
    await made.engine.updateUrls(['/x.m3u8']);
    // Reattaching also triggers the recovery. The updateUrls before it sent nothing and only
    // replaced the stored list, which initialize now carries.
    await made.engine.reattachActive();
    expect(pool.calls[0]).toEqual({
      method: 'initialize',
      args: { urls: ['/x.m3u8'], initialIndex: 1, loop: true },
    });
    expect(pool.commands).toEqual(['initialize', 'reattachActive']);
  });
});

describe('ShortVideoPoolEngine.buildItemView', () => {
  it('is an empty zero-size box without urls and after dispose', async () => {
    const { engine } = newEngine();
    // This engine was never initialised, so it has no addresses and renders the placeholder
    // without a platform view inside.
    const { container } = render(engine.buildItemView(0));
    expect((container.firstChild as HTMLElement).style).toMatchObject({ width: '0px', height: '0px' });
    expect(container.querySelector(`[data-view-type]`)).toBeNull();
  });

  it('hosts the "short-video-item" view of its index on black', async () => {
    // Shadows the outer list of engines within this test; the teardown still disposes those from
    // the outer one.
    const made: Record<string, unknown>[] = [];
    registerPlatformViewFactory(SHORT_VIDEO_ITEM_VIEW_TYPE, (_id, params) => {
      made.push(params);
      return { dispose() {} };
    });
    const { engine } = await startedEngine();
    const { container } = render(engine.buildItemView(2));
    expect(made).toEqual([{ index: 2 }]);
    expect((container.firstChild as HTMLElement).style.background).toBe('rgb(0, 0, 0)');
    expect(lines.some((l) => /PlatformViewLink for index 2 created with ID: \d+$/.test(l))).toBe(true);
    await engine.softDispose();
    // Rendered anew because the box built before the disposal does not change by itself; only a
    // new build shows the engine's present answer.
    expect(render(engine.buildItemView(2)).container.querySelector('[data-view-type]')).toBeNull();
    // The factory writes to this test's array, so it is taken away again before other tests render
    // item views.
    registerPlatformViewFactory(SHORT_VIDEO_ITEM_VIEW_TYPE, null);
  });
});
