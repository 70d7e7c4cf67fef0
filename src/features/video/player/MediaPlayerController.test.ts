/*
 * Runs the controller on a real NativeExoEngine subclass whose native side is a FakePlayerPeer,
 * with fake timers and captured debug lines. Tests usually build a controller through
 * makeController, drive it, then check the callbacks, the recorded start configs, the calls the
 * peer received or the logged lines. RecordingEngine is steered through static fields that the
 * tests share, so beforeEach resets them. Time stands still unless a test advances it, which is
 * why tests not about preloading mostly pass PreloadWindow.none: with the default window,
 * initialize would wait for a timer.
 */
import { platformMessenger, PlatformException } from '../../../platform/channels/PlatformMessenger';
import { deferred, FakePlayerPeer } from './FakePlayerPeer';
import { MediaPlayerController, type MediaPlayerControllerOptions } from './MediaPlayerController';
import { MediaPlayerStatus } from './MediaPlayerState';
import { NativeExoEngine } from './NativeExoEngine';
import { PlayerConfig } from './PlayerConfig';
import { PlayerError } from './PlayerError';
import { PreloadWindow } from './PreloadWindow';

/** A native engine that records its start configs; its start can be held open. */
class RecordingEngine extends NativeExoEngine {
  /**
   * Static because the controller creates its engines itself, so a test has no instance to set up
   * or read from beforehand. One entry is added per start attempt, including attempts that then
   * fail.
   */
  static started: PlayerConfig[] = [];
  /**
   * While set, a start stays pending after its config is recorded, which gives a test time to call
   * dispose or a second start.
   */
  static gate: Promise<void> | null = null;
  static failure: unknown = null;

  async initialize(config: PlayerConfig): Promise<boolean> {
    RecordingEngine.started.push(config);
    if (RecordingEngine.gate) await RecordingEngine.gate;
    if (RecordingEngine.failure) throw RecordingEngine.failure;
    return super.initialize(config);
  }
}

let peer: FakePlayerPeer;
let lines: string[];

// The messenger is reset before the peer is made, because the peer's constructor installs its
// handler on that same messenger.
beforeEach(() => {
  vi.useFakeTimers();
  platformMessenger.reset();
  peer = new FakePlayerPeer();
  lines = [];
  RecordingEngine.started = [];
  RecordingEngine.gate = null;
  RecordingEngine.failure = null;
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The base config's address and auto-play differ from what the controller passes to its first
 * engine, so a config handed on unchanged would show. The overrides are spread last: an explicit
 * createEngine of undefined replaces the recording factory and makes the controller fall back to
 * its own default.
 */
function makeController(overrides: Partial<MediaPlayerControllerOptions> = {}) {
  const onReady = vi.fn<(index: number) => void>();
  const onError = vi.fn<(index: number, error: PlayerError) => void>();
  const onNearEnd = vi.fn<(index: number) => void>();
  const controller = new MediaPlayerController({
    config: new PlayerConfig({ url: 'base.m3u8', autoPlay: false, looping: true, volume: 0.5 }),
    urls: ['a.m3u8'],
    onReady,
    onError,
    onNearEnd,
    createEngine: () => new RecordingEngine(),
    ...overrides,
  });
  return { controller, onReady, onError, onNearEnd };
}

const controllerLines = () => lines.filter((l) => l.startsWith('[MediaPlayerController]'));

describe('MediaPlayerController start', () => {
  it('starts the first engine with auto-play on and the base config, and reports it ready', async () => {
    const { controller, onReady, onError } = makeController({ preloadWindow: PreloadWindow.none });
    expect(controller.currentEngine).toBeNull();
    await controller.initialize();
    expect(controller.isInitialized).toBe(true);
    expect(RecordingEngine.started).toEqual([
      expect.objectContaining({ url: 'a.m3u8', autoPlay: true, looping: true, volume: 0.5 }),
    ]);
    expect(onReady).toHaveBeenCalledWith(0);
    expect(onError).not.toHaveBeenCalled();
    expect(controller.currentState?.status).toBe(MediaPlayerStatus.ready);
    expect(controller.buildCurrentView()).not.toBeNull();
  });

  // The setup column runs before the initialize under test. The first row therefore makes that
  // call the second one and still expects the one engine the setup started; after dispose no
  // engine is started at all.
  it.each([
    {
      name: 'a second initialize',
      setup: (c: MediaPlayerController) => c.initialize(),
      line: 'Already initialized',
      engines: 1,
    },
    {
      name: 'initialize after dispose',
      setup: (c: MediaPlayerController) => c.dispose(),
      line: 'Cannot initialize - disposed',
      engines: 0,
    },
  ])('$name logs and starts nothing', async ({ setup, line, engines }) => {
    const { controller } = makeController({ preloadWindow: PreloadWindow.none });
    await setup(controller);
    await controller.initialize();
    expect(controllerLines()).toContain(`[MediaPlayerController] ${line}`);
    expect(RecordingEngine.started).toHaveLength(engines);
  });

  // The callback gets just the message, while the log line carries the exception's own text with
  // its class name in front.
  it('reports a failing start through onError with the failure’s text', async () => {
    RecordingEngine.failure = new PlatformException('BOOM', 'decoder missing');
    const { controller, onReady, onError } = makeController({ preloadWindow: PreloadWindow.none });
    await controller.initialize();
    expect(onReady).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(0, new PlayerError('decoder missing'));
    expect(controllerLines()).toContain(
      '[MediaPlayerController] Error initializing 0: PlatformException: decoder missing',
    );
  });

  it('cancels a start still racing at dispose: no onReady, the engine disposed and gone', async () => {
    const gate = deferred<void>();
    RecordingEngine.gate = gate.promise;
    const { controller, onReady, onError } = makeController({ preloadWindow: PreloadWindow.none });
    const initializing = controller.initialize();
    await vi.advanceTimersByTimeAsync(0);
    // Taken from the private map now, since dispose empties that map and the engine could no
    // longer be found through the controller.
    const engine = (controller as unknown as { engines: Map<number, NativeExoEngine> }).engines.get(0)!;
    await controller.dispose();
    gate.resolve();
    await initializing;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(onReady).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(engine.isDisposed).toBe(true);
    expect(controller.currentEngine).toBeNull();
    // The cancelled line follows the disposing one because the signal's reaction runs as a
    // microtask, while dispose is awaiting the engine. The exact list also rules out a line
    // written after the gate opens.
    expect(controllerLines()).toEqual([
      '[MediaPlayerController] Initializing with 1 items',
      '[MediaPlayerController] Initializing engine at 0',
      '[MediaPlayerController] Disposing...',
      '[MediaPlayerController] Initialization 0 cancelled',
      '[MediaPlayerController] Disposed successfully',
    ]);
  });

  it('disposes the real engine when dispose comes right after the start', async () => {
    const { controller, onReady } = makeController({
      createEngine: undefined,
      preloadWindow: PreloadWindow.none,
    });
    const initializing = controller.initialize();
    const disposing = controller.dispose();
    await Promise.all([initializing, disposing]);
    expect(onReady).not.toHaveBeenCalled();
    expect(controller.currentEngine).toBeNull();
  });
});

describe('MediaPlayerController preload', () => {
  it('after 300 ms preloads indices 1 and 2, in order, with auto-play off', async () => {
    const { controller } = makeController({ urls: ['a', 'b', 'c'] });
    let done = false;
    void controller.initialize().then(() => (done = true));
    // Stops 1 ms short of the delay: the first engine has started, but initialize itself is still
    // waiting. The next millisecond ends the wait and starts both neighbours.
    await vi.advanceTimersByTimeAsync(299);
    expect(RecordingEngine.started.map((c) => c.url)).toEqual(['a']);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(RecordingEngine.started.map((c) => [c.url, c.autoPlay])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
    ]);
    expect(controllerLines().filter((l) => l.includes('Preloading'))).toEqual([
      '[MediaPlayerController] Preloading index 1',
      '[MediaPlayerController] Preloading index 2',
    ]);
  });

  // Index 0 is the centre, so offsets behind it are negative and never valid: with 1 ahead and 3
  // behind, −3 to 1 leaves only 1. The standard window reaches 3 ahead, clipped by the length of
  // the list.
  it.each([
    { urls: ['a'], window: PreloadWindow.standard, expected: [] },
    { urls: ['a', 'b', 'c', 'd', 'e', 'f'], window: PreloadWindow.standard, expected: [1, 2, 3] },
    { urls: ['a', 'b', 'c'], window: new PreloadWindow({ ahead: 1, behind: 3 }), expected: [1] },
    { urls: ['a', 'b', 'c'], window: PreloadWindow.none, expected: [] },
  ])('preloads $expected of $urls.length urls', ({ urls, window, expected }) => {
    expect(MediaPlayerController.preloadIndices(window, urls.length)).toEqual(expected);
  });

  it('with a single url waits the delay and preloads nothing', async () => {
    const { controller } = makeController();
    const initializing = controller.initialize();
    await vi.advanceTimersByTimeAsync(300);
    await initializing;
    expect(RecordingEngine.started).toHaveLength(1);
    expect(controllerLines().some((l) => l.includes('Preloading'))).toBe(false);
  });

  it('never starts a second engine for one index, pending or started', async () => {
    const gate = deferred<void>();
    const { controller } = makeController({ urls: ['a', 'b'], preloadWindow: PreloadWindow.none });
    await controller.initialize();
    // Set only after index 0 has started, so it holds back index 1 alone. The repeated calls come
    // once during that start and once after it, hence two log lines, and two starts in total for
    // the two indices.
    RecordingEngine.gate = gate.promise;
    const starting = controller.initEngine(1, false);
    await controller.initEngine(1, false);
    gate.resolve();
    await starting;
    await controller.initEngine(1, false);
    expect(
      controllerLines().filter((l) => l === '[MediaPlayerController] Engine at 1 already exists'),
    ).toHaveLength(2);
    expect(RecordingEngine.started).toHaveLength(2);
  });
});

describe('MediaPlayerController commands', () => {
  it('does nothing without an engine or after dispose', async () => {
    const { controller } = makeController({ preloadWindow: PreloadWindow.none });
    await expect(controller.play()).resolves.toBeUndefined();
    await controller.initialize();
    await controller.dispose();
    await controller.pause();
    await controller.seekTo(1);
    expect(peer.commands).toEqual([]);
    expect(controller.buildCurrentView()).toBeNull();
  });

  it('forwards to the current engine and passes its failure on', async () => {
    const { controller } = makeController({ preloadWindow: PreloadWindow.none });
    await controller.initialize();
    await controller.play();
    await controller.seekTo(2_000);
    await controller.setVolume(0.3);
    expect(peer.commands.map((c) => [c.method, c.args])).toEqual([
      ['play', undefined],
      ['seekTo', { position: 2_000 }],
      ['setVolume', { volume: 0.3 }],
    ]);
    peer.answer('pause', () => {
      throw new PlatformException('FAILED', 'no player');
    });
    await expect(controller.pause()).rejects.toThrow('no player');
  });

  it('calls onNearEnd on each change within the last 500 ms', async () => {
    const { controller, onNearEnd } = makeController({ preloadWindow: PreloadWindow.none });
    await controller.initialize();
    // The limit is 10,000 − 500 = 9,500, so 9,000 stays silent. The later pushes leave out the
    // duration and rely on the state keeping 10,000; 9,600 and 9,900 call back once each.
    await peer.push('position', { position: 9_000, duration: 10_000 });
    expect(onNearEnd).not.toHaveBeenCalled();
    await peer.push('position', { position: 9_600 });
    await peer.push('position', { position: 9_900 });
    expect(onNearEnd.mock.calls).toEqual([[0], [0]]);
  });
});
