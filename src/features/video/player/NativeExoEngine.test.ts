/*
 * Drives a real NativeExoEngine against a fake native peer on the same channel, in both
 * directions: events and poll answers go in, commands and creation parameters come out. Engines
 * are made through newEngine or startedEngine, which record them so that afterEach can dispose
 * them. Fake timers hold the clock still, so the 500 ms poll runs only where a test advances time;
 * that is why tests can expect an empty or exact list of calls. Log lines are collected from
 * console.debug and compared as text.
 */
import { isValidElement, type ReactElement } from 'react';
import { platformMessenger, PlatformException } from '../../../platform/channels/PlatformMessenger';
import type { PlatformViewProps } from '../../../platform/channels/PlatformView';
import { deferred, FakePlayerPeer } from './FakePlayerPeer';
import { MediaPlayerStatus } from './MediaPlayerState';
import { NativeExoEngine } from './NativeExoEngine';
import { PlayerConfig } from './PlayerConfig';
import { VideoQuality } from './VideoQuality';

/**
 * The fractional start position shows the truncation to 12,345 in the creation parameters. The
 * event table relies on the subtitle language set here as the value to be kept.
 */
const config = new PlayerConfig({
  url: '/media/hls/master.m3u8',
  autoPlay: true,
  looping: true,
  startPosition: 12_345.6,
  volume: 0.8,
  subtitleUrl: '/media/subtitles/id.vtt',
  subtitleLanguage: 'id',
});

let peer: FakePlayerPeer;
let lines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  platformMessenger.reset();
  peer = new FakePlayerPeer();
  lines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)));
});

/**
 * Lives across tests; afterEach empties it with splice, so the cleanup of one test does not touch
 * the engines of an earlier one again.
 */
const made: NativeExoEngine[] = [];

afterEach(async () => {
  // An engine left alive would keep hearing the channel in the next test.
  await Promise.all(made.splice(0).map((engine) => engine.dispose()));
  vi.useRealTimers();
});

/**
 * Use this rather than the constructor: an engine that is not recorded in made would not be
 * disposed after the test.
 */
function newEngine() {
  const engine = new NativeExoEngine();
  made.push(engine);
  return engine;
}

/**
 * Fails the test at once if the start does not answer true, so callers can take a started engine
 * for granted.
 */
async function startedEngine(c = config) {
  const engine = newEngine();
  expect(await engine.initialize(c)).toBe(true);
  return engine;
}

describe('NativeExoEngine start', () => {
  it('becomes ready with the config’s looping, volume and subtitle, and sends nothing to the native side', async () => {
    const engine = newEngine();
    const statuses: string[] = [];
    // Added before the start, so that the passing initializing status is seen too.
    engine.state.addListener(() => statuses.push(String(engine.state.value.status)));
    await engine.initialize(config);
    expect(statuses).toEqual(['MediaPlayerStatus.initializing', 'MediaPlayerStatus.ready']);
    expect(engine.state.value).toMatchObject({
      isLooping: true,
      volume: 0.8,
      subtitlesEnabled: true,
      subtitleLanguage: 'id',
    });
    // The looping, volume and subtitle settings reach the state without a native call; no poll has
    // run either, as no time has passed.
    expect(peer.calls).toEqual([]);
    expect(lines).toContain('[NativeExoEngine] Initializing with URL: /media/hls/master.m3u8');
  });

  it('answers false on a disposed engine', async () => {
    const engine = newEngine();
    await engine.dispose();
    expect(await engine.initialize(config)).toBe(false);
    expect(lines).toContain('[NativeExoEngine] Cannot initialize - engine disposed');
  });

  it('builds one view with the creation parameters, none before a start or after dispose', async () => {
    const engine = newEngine();
    expect(engine.buildView()).toBeNull();
    await engine.initialize(config);
    const view = engine.buildView() as ReactElement<PlatformViewProps>;
    expect(isValidElement(view)).toBe(true);
    expect(engine.buildView()).toBe(view);
    expect(view.props.viewType).toBe('custom-video-player');
    expect(view.props.creationParams).toEqual({
      videoUrl: '/media/hls/master.m3u8',
      autoPlay: true,
      looping: true,
      subtitleUrl: '/media/subtitles/id.vtt',
      subtitleLanguage: 'id',
      startPosition: 12_345,
    });
    // Playing is set before the view reports its creation, and the status must read ready
    // afterwards.
    engine.state.setPlaying(true);
    view.props.onPlatformViewCreated?.(7);
    expect(engine.state.value.status).toBe(MediaPlayerStatus.ready);
    await engine.dispose();
    expect(engine.buildView()).toBeNull();
  });
  // The config asks for auto-play in all three rows. The last command before the view is made
  // decides: a pause alone turns it off, a play after the pause turns it on again, and no command
  // leaves the config's value.
  it.each([
    // the commands before the view is made, whether its player starts by itself
    [['pause'], false],
    [['pause', 'play'], true],
    [[], true],
  ] as const)(
    'after %j before its view, the player it makes starts by itself: %s',
    async (commands, autoPlay) => {
      const engine = newEngine();
      await engine.initialize(config);
      for (const command of commands) await engine[command]();
      const view = engine.buildView() as ReactElement<PlatformViewProps>;
      expect(view.props.creationParams.autoPlay).toBe(autoPlay);
      // Once the view is made, a pause is the native player's to keep.
      await engine.pause();
      expect((engine.buildView() as ReactElement<PlatformViewProps>).props.creationParams.autoPlay).toBe(
        autoPlay,
      );
    },
  );
});

describe('NativeExoEngine events', () => {
  // Each row starts from position 1,000 and duration 60,000, so kept, replaced and zeroed values
  // can be told apart. A duration of 0 in a position event is not taken over, and a missing field
  // keeps the old value. Data of an unexpected type changes nothing, as the rows with a bare 4,000
  // and a bare 'Source error' show. Only the fields named in expected are compared.
  it.each([
    { event: 'isPlaying', data: true, expected: { status: MediaPlayerStatus.playing, isPlaying: true } },
    { event: 'isPlaying', data: undefined, expected: { status: MediaPlayerStatus.paused, isPlaying: false } },
    {
      event: 'state',
      data: 'buffering',
      expected: { status: MediaPlayerStatus.buffering, isBuffering: true },
    },
    { event: 'state', data: 'ended', expected: { status: MediaPlayerStatus.ready, isBuffering: false } },
    {
      event: 'position',
      data: { position: 4_000, duration: 0 },
      expected: { position: 4_000, duration: 60_000 },
    },
    { event: 'position', data: { duration: 90_000 }, expected: { position: 1_000, duration: 90_000 } },
    { event: 'position', data: 4_000, expected: { position: 1_000, duration: 60_000 } },
    { event: 'videoChanged', data: undefined, expected: { position: 0, duration: 0 } },
    { event: 'subtitleStateChanged', data: undefined, expected: { subtitlesEnabled: false } },
    { event: 'subtitleChanged', data: {}, expected: { subtitleLanguage: 'id' } },
    { event: 'subtitleChanged', data: { language: 'en' }, expected: { subtitleLanguage: 'en' } },
    {
      event: 'error',
      data: {},
      expected: { status: MediaPlayerStatus.error, error: { message: 'Unknown error' } },
    },
    { event: 'error', data: { message: 'Source error' }, expected: { error: { message: 'Source error' } } },
    { event: 'error', data: 'Source error', expected: { status: MediaPlayerStatus.ready, error: null } },
  ])('"$event" with $data', async ({ event, data, expected }) => {
    const engine = await startedEngine();
    engine.state.update({ position: 1_000, duration: 60_000 });
    await peer.push(event, data);
    expect(engine.state.value).toMatchObject(expected);
    // Missing data is logged as null. The replace strips the quotes that JSON.stringify puts
    // around a plain string, so buffering is logged bare, while an object keeps its JSON form.
    expect(lines).toContain(
      `[NativeExoEngine] Event: ${event}, data: ${data === undefined ? 'null' : JSON.stringify(data).replace(/^"|"$/g, '')}`,
    );
  });

  it('lists the qualities and makes the option named by "qualityChanged" current, Auto for an unknown label', async () => {
    const engine = await startedEngine();
    await peer.push('qualitiesAvailable', [
      { id: 'auto', label: 'Auto' },
      { id: '0', label: '360p', width: 640, height: 360, bitrate: 800_000 },
      { id: '1', label: '720p', width: 1280, height: 720, bitrate: 2_500_000 },
      { id: '2' },
    ]);
    // The entry without a label is listed as Unknown, missing heights become null, and only the
    // first entry is marked as automatic.
    expect(engine.availableQualities.map((q) => [q.label, q.height, q.isAuto])).toEqual([
      ['Auto', null, true],
      ['360p', 360, false],
      ['720p', 720, false],
      ['Unknown', null, false],
    ]);
    expect(engine.currentQuality).toBe(VideoQuality.auto);
    await peer.push('qualityChanged', '720p');
    // The current quality is the listed entry itself, found by its label. The unlisted 1080p falls
    // back to VideoQuality.auto, while the log still shows the label that was received.
    expect(engine.currentQuality).toBe(engine.availableQualities[2]);
    await peer.push('qualityChanged', '1080p');
    expect(engine.currentQuality).toBe(VideoQuality.auto);
    expect(lines).toContain('[NativeExoEngine] Quality changed to: 1080p');
  });

  it('reaches only the engine that initialised last', async () => {
    const first = await startedEngine();
    const second = await startedEngine();
    // One push goes to the shared channel; the engine started last must take it and the earlier
    // one must stay untouched.
    await peer.push('isPlaying', true);
    expect(second.state.value.isPlaying).toBe(true);
    expect(first.state.value.isPlaying).toBe(false);
  });

  it('go back to the engine below once the newer one is disposed, in any order of disposal', async () => {
    const trailer = await startedEngine();
    const episode = await startedEngine();
    const third = await startedEngine();
    // The middle engine goes first, which must not disturb the newest one. When the third goes as
    // well, events must pass over the disposed middle engine and reach the first.
    await episode.dispose();
    await peer.push('isPlaying', true);
    expect([trailer, third].map((e) => e.state.value.isPlaying)).toEqual([false, true]);
    await third.dispose();
    await peer.push('isPlaying', true);
    expect(trailer.state.value.isPlaying).toBe(true);
    await peer.push('isPlaying', false);
    expect(trailer.state.value.isPlaying).toBe(false);
  });

  it('is ignored once the engine that holds the channel is disposed', async () => {
    const engine = await startedEngine();
    await engine.dispose();
    // Clears the lines of the start and the disposal, so that a line found at the end could only
    // come from the push.
    lines.length = 0;
    await peer.push('isPlaying', true);
    expect(engine.state.value.status).toBe(MediaPlayerStatus.disposed);
    expect(lines).toEqual([]);
  });

  it('ignores other methods on the channel and answers nothing', async () => {
    const engine = await startedEngine();
    // The arguments below contain an event field, so it is the method name that keeps the call
    // from being handled. Comparing by identity shows that the state object was not even replaced
    // by an equal one.
    const before = engine.state.value;
    expect(
      await platformMessenger.invokeAppMethod('com.quillbrook.zuvplus/player', 'ping', { event: 'ready' }),
    ).toBeUndefined();
    expect(engine.state.value).toBe(before);
  });
});

describe('NativeExoEngine poll', () => {
  it('reads position, duration and buffered position in order every 500 ms, keeping a duration of 0 or null answers out', async () => {
    const engine = await startedEngine();
    peer.answer('getPosition', 2_000);
    peer.answer('getDuration', 60_000);
    peer.answer('getBufferedPosition', 8_000);
    await vi.advanceTimersByTimeAsync(500);
    expect(peer.calls.map((c) => c.method)).toEqual(['getPosition', 'getDuration', 'getBufferedPosition']);
    expect(engine.state.value).toMatchObject({ position: 2_000, duration: 60_000, bufferedPosition: 8_000 });

    // The second tick brings no usable value, and the three values from the first must stand.
    peer.answer('getPosition', null);
    peer.answer('getDuration', 0);
    peer.answer('getBufferedPosition', null);
    await vi.advanceTimersByTimeAsync(500);
    expect(engine.state.value).toMatchObject({ position: 2_000, duration: 60_000, bufferedPosition: 8_000 });
  });

  it('notifies at most once per tick, and not at all when nothing changed', async () => {
    const engine = await startedEngine();
    let notified = 0;
    engine.state.addListener(() => notified++);
    peer.answer('getPosition', 500);
    peer.answer('getDuration', 1_000);
    peer.answer('getBufferedPosition', 900);
    // Two ticks fit in 1,000 ms. The first changes three values but notifies once; the second
    // reads the same values and stays silent.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(notified).toBe(1);
  });

  it('logs a failing tick, keeps the state and goes on', async () => {
    const engine = await startedEngine();
    // The second of the three reads fails. The next tick must still run and take over the 5,000 it
    // is given.
    peer.answer('getDuration', () => {
      throw new PlatformException('NO_PLAYER', 'no player');
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(lines).toContain('[NativeExoEngine] Polling error: PlatformException: no player');
    peer.answer('getDuration', 5_000);
    await vi.advanceTimersByTimeAsync(500);
    expect(engine.state.value.duration).toBe(5_000);
  });

  it('stops at dispose and drops a tick that was still waiting', async () => {
    const engine = await startedEngine();
    // Keeps the first read open across the dispose. The 2,000 ms afterwards would hold four more
    // ticks, so three calls in all prove that polling stopped, and position 0 proves that the late
    // 3,000 was dropped.
    const slow = deferred<number>();
    peer.answer('getPosition', () => slow.promise);
    await vi.advanceTimersByTimeAsync(500);
    await engine.dispose();
    slow.resolve(3_000);
    await vi.advanceTimersByTimeAsync(2_000);
    // The waiting tick finishes its three reads, writes nothing, and no tick follows.
    expect(peer.calls.map((c) => c.method)).toEqual(['getPosition', 'getDuration', 'getBufferedPosition']);
    expect(engine.state.value.position).toBe(0);
  });
});

describe('NativeExoEngine commands', () => {
  // The expected arguments show what is normalised on the way out: seekTo cuts 1,500.9 to 1,500,
  // and setVolume limits 3 to 1. A subtitle of null is sent as explicit null entries, not as
  // missing ones.
  it.each([
    { op: 'play', run: (e: NativeExoEngine) => e.play(), args: undefined },
    { op: 'pause', run: (e: NativeExoEngine) => e.pause(), args: undefined },
    { op: 'seekTo', run: (e: NativeExoEngine) => e.seekTo(1_500.9), args: { position: 1_500 } },
    { op: 'setVolume', run: (e: NativeExoEngine) => e.setVolume(3), args: { volume: 1 } },
    {
      op: 'setSubtitle',
      run: (e: NativeExoEngine) => e.setSubtitle(null, null),
      args: { url: null, language: null },
    },
    {
      op: 'setSubtitleTrack',
      run: (e: NativeExoEngine) => e.setSubtitleTrack(false),
      args: { enabled: false },
    },
    {
      op: 'setQuality',
      run: (e: NativeExoEngine) => e.setQuality(new VideoQuality('720p')),
      args: { quality: '720p' },
    },
    { op: 'setFullscreen', run: (e: NativeExoEngine) => e.setFullscreen(true), args: { isFullscreen: true } },
  ])(
    '$op sends its arguments, and on a disposed engine logs and sends nothing',
    async ({ op, run, args }) => {
      const live = await startedEngine();
      await run(live);
      expect(peer.commands).toEqual([{ method: op, args }]);

      const disposed = await startedEngine();
      await disposed.dispose();
      await run(disposed);
      expect(peer.commands).toHaveLength(1);
      expect(lines).toContain(`[NativeExoEngine] Cannot ${op} - engine disposed`);
    },
  );

  it('writes the bookkeeping only after the native side answered', async () => {
    const engine = await startedEngine(new PlayerConfig({ url: 'a.mp4' }));
    // The volume of −1 is limited to 0. The closing setSubtitle with nulls leaves the language at
    // en and the subtitles enabled in the state.
    await engine.setVolume(-1);
    await engine.setSubtitle('/media/subtitles/en.vtt', 'en');
    await engine.setSubtitleTrack(true);
    await engine.setSubtitle(null, null);
    expect(engine.state.value).toMatchObject({ volume: 0, subtitleLanguage: 'en', subtitlesEnabled: true });
  });

  // A qualityChanged event is what moves currentQuality; setQuality sends the label and leaves the
  // current value alone.
  it('reports the quality the native side says is playing, not the one asked for', async () => {
    const engine = await startedEngine();
    await peer.push('qualitiesAvailable', [
      { id: 'auto', label: 'Auto' },
      { id: '0', label: '360p', height: 360 },
      { id: '1', label: '720p', height: 720 },
    ]);
    await peer.push('qualityChanged', '360p');
    const [, sd, hd] = engine.availableQualities;
    await engine.setQuality(hd);
    expect(peer.commands).toEqual([{ method: 'setQuality', args: { quality: '720p' } }]);
    // Asked and answered, but not switched yet.
    expect(engine.currentQuality).toBe(sd);
    await peer.push('qualityChanged', '720p');
    expect(engine.currentQuality).toBe(hd);
  });

  it('passes a failure of a live engine to the caller and leaves the state unchanged', async () => {
    const engine = await startedEngine();
    const failure = new PlatformException('FAILED', 'volume refused');
    peer.answer('setVolume', () => Promise.reject(failure));
    const before = engine.state.value;
    // The caller gets the same error object, not a wrapped one, and the volume in the state stays
    // at the config's 0.8.
    await expect(engine.setVolume(0.2)).rejects.toBe(failure);
    expect(engine.state.value).toBe(before);
  });

  it.each([
    {
      outcome: 'failure',
      settle: (d: ReturnType<typeof deferred<unknown>>) => d.reject(new Error('late')),
      line: 'Ignoring error during pause - disposed',
    },
    {
      outcome: 'answer',
      settle: (d: ReturnType<typeof deferred<unknown>>) => d.resolve(null),
      line: 'Discarding pause result - disposed after',
    },
  ])('swallows a native $outcome that arrives after dispose', async ({ settle, line }) => {
    // The pause is still in flight when the engine is disposed, and then settles one way or the
    // other. In both rows the caller's promise resolves with nothing; the log line alone tells
    // them apart.
    const engine = await startedEngine();
    const answer = deferred<unknown>();
    peer.answer('pause', () => answer.promise);
    const pausing = engine.pause();
    await engine.dispose();
    settle(answer);
    await expect(pausing).resolves.toBeUndefined();
    expect(lines).toContain(`[NativeExoEngine] ${line}`);
  });

  it('disposes once, without calling the native side', async () => {
    const engine = await startedEngine();
    await engine.dispose();
    // Repeating the call must have no effect: both filters below expect a single line. The empty
    // call list covers the polled getters as well.
    await engine.dispose();
    expect(lines.filter((l) => l === '[NativeExoEngine] Disposing...')).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith('[NativeExoEngine] Disposing engine '))).toHaveLength(1);
    expect(lines).toContain('[NativeExoEngine] Disposed successfully');
    expect(peer.calls).toEqual([]);
    expect(engine.availableQualities).toEqual([]);
  });
});
