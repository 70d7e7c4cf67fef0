/*
 * Pins down the rules that player code relies on in the state value and its holder. The first
 * group checks the value alone: defaults, the near-end boundary, text form, equality and copying.
 * The second drives the holder through setter sequences and compares the final state or the
 * notifications. Many of the holder's results follow from two rules of the value: null in a copy
 * means "keep", and states that compare equal are not stored again.
 */
import { MediaPlayerState, MediaPlayerStatus } from './MediaPlayerState';
import { PlayerError } from './PlayerError';
import { PlayerStateCubit } from './PlayerStateCubit';

/**
 * The holder stores a new state before it calls listeners, so `seen` gets one entry per
 * notification, each holding the state just set.
 */
function holderWithLog() {
  const cubit = new PlayerStateCubit();
  const seen: MediaPlayerState[] = [];
  cubit.addListener(() => seen.push(cubit.value));
  return { cubit, seen };
}

describe('MediaPlayerState', () => {
  it('starts idle, at zero, full volume, normal speed, 16/9, without error or subtitles', () => {
    const s = new PlayerStateCubit().value;
    expect(s).toMatchObject({
      status: MediaPlayerStatus.idle,
      position: 0,
      duration: 0,
      bufferedPosition: 0,
      isPlaying: false,
      isBuffering: false,
      volume: 1.0,
      playbackSpeed: 1.0,
      aspectRatio: 16 / 9,
      error: null,
      subtitlesEnabled: false,
      subtitleLanguage: null,
    });
    expect(String(s)).toBe(
      'MediaPlayerState(status: MediaPlayerStatus.idle, position: 0:00:00.000000, duration: 0:00:00.000000, isPlaying: false)',
    );
  });

  // For 10,000 ms the boundary is 9,500 and counts as near the end. 9,499.9 does not, so positions
  // are not rounded up first. A zero duration is not near its end even with the position beyond
  // it.
  it.each([
    [10_000, 9_500, true],
    [10_000, 9_499, false],
    [10_000, 9_499.9, false],
    [0, 0, false],
    [0, 5_000, false],
  ])('with duration %d ms and position %d ms, isNearEnd is %s', (duration, position, nearEnd) => {
    expect(new MediaPlayerState({ duration, position }).isNearEnd).toBe(nearEnd);
  });

  it('writes durations as h:mm:ss with six decimals', () => {
    // 65,250 ms is 1 minute and 5.25 seconds. 3,723,000.5 ms is 1 hour, 2 minutes and 3 seconds
    // plus half a millisecond, which shows as 000500 in microseconds.
    expect(String(new MediaPlayerState({ position: 65_250, duration: 3_723_000.5 }))).toContain(
      'position: 0:01:05.250000, duration: 1:02:03.000500',
    );
  });

  it('leaves speed, aspect ratio and error out of equality, and equal states hash alike', () => {
    const a = new MediaPlayerState({ position: 1 });
    // Differs from `a` only in its error, so equality and hash must both ignore that field.
    const b = new MediaPlayerState({ position: 1, error: new PlayerError('x') });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new MediaPlayerState({ position: 1, playbackSpeed: 2, aspectRatio: 1 }))).toBe(true);
    expect(a.equals(new MediaPlayerState({ position: 1, subtitleLanguage: 'id' }))).toBe(false);
  });

  it('copies keep fields given as null and reset speed and aspect ratio', () => {
    const s = new MediaPlayerState({
      playbackSpeed: 2,
      aspectRatio: 1,
      subtitleLanguage: 'id',
      error: new PlayerError('e'),
    });
    // Null cannot clear a field through a copy. The speed ends at 1 although 3 is passed and 2 was
    // stored.
    const copy = s.copyWith({ subtitleLanguage: null, error: null, playbackSpeed: 3 });
    expect(copy).toMatchObject({ subtitleLanguage: 'id', playbackSpeed: 1, aspectRatio: 16 / 9 });
    expect(copy.error?.message).toBe('e');
  });
});

describe('PlayerStateCubit', () => {
  it('tells listeners synchronously, in registration order, only on a real change', () => {
    const cubit = new PlayerStateCubit();
    const order: string[] = [];
    cubit.addListener(() => order.push('first'));
    const second = () => order.push('second');
    cubit.addListener(second);
    cubit.setPosition(100);
    expect(order).toEqual(['first', 'second']);
    // Same position again, so the state is equal and nobody is told.
    cubit.setPosition(100);
    // Speed and aspect ratio do not count in equality, so even this direct assignment is silent.
    cubit.value = new MediaPlayerState({ position: 100, playbackSpeed: 2, aspectRatio: 4 / 3 });
    expect(order).toEqual(['first', 'second']);
    cubit.removeListener(second);
    cubit.setPosition(200);
    expect(order).toEqual(['first', 'second', 'first']);
  });

  it.each([
    {
      name: 'buffering on then off keeps the buffering status',
      // Turning buffering off passes a null status, which keeps the one set by the call before.
      run: (c: PlayerStateCubit) => (c.setBuffering(true), c.setBuffering(false)),
      status: MediaPlayerStatus.buffering,
      isBuffering: false,
      isPlaying: false,
    },
    {
      name: 'pausing while buffering reports paused and keeps the buffering flag',
      // Pausing passes null for the buffering flag, so it stays true; playing passes false and
      // clears it.
      run: (c: PlayerStateCubit) => (c.setBuffering(true), c.setPlaying(false)),
      status: MediaPlayerStatus.paused,
      isBuffering: true,
      isPlaying: false,
    },
    {
      name: 'playing clears the buffering flag',
      run: (c: PlayerStateCubit) => (c.setBuffering(true), c.setPlaying(true)),
      status: MediaPlayerStatus.playing,
      isBuffering: false,
      isPlaying: true,
    },
    {
      name: 'pausing after an error reports paused',
      // `setPlaying` sets the status without looking at the earlier one, so paused replaces the
      // error status.
      run: (c: PlayerStateCubit) => (c.setError(new PlayerError('boom')), c.setPlaying(false)),
      status: MediaPlayerStatus.paused,
      isBuffering: false,
      isPlaying: false,
    },
    {
      name: 'disposal stops playing and buffering',
      // `setBuffering(true)` leaves `isPlaying` alone, so both flags are true just before disposal
      // has to clear them.
      run: (c: PlayerStateCubit) => (c.setPlaying(true), c.setBuffering(true), c.markDisposed()),
      status: MediaPlayerStatus.disposed,
      isBuffering: false,
      isPlaying: false,
    },
  ])('$name', ({ run, status, isBuffering, isPlaying }) => {
    const cubit = new PlayerStateCubit();
    run(cubit);
    expect(cubit.value).toMatchObject({ status, isBuffering, isPlaying });
  });

  it('keeps the first of two errors and notifies once', () => {
    const { cubit, seen } = holderWithLog();
    cubit.setError(new PlayerError('first'));
    // The two error states differ only in the error itself, which equality ignores. The holder
    // therefore returns before storing the second one.
    cubit.setError(new PlayerError('second'));
    expect(seen).toHaveLength(1);
    expect(cubit.value.error?.message).toBe('first');
  });

  it.each([
    [1.7, 1.0],
    [-0.2, 0.0],
    [0.4, 0.4],
  ])('stores a volume of %d as %d', (volume, stored) => {
    const cubit = new PlayerStateCubit();
    cubit.setVolume(volume);
    expect(cubit.value.volume).toBe(stored);
  });

  it('keeps the last subtitle language when subtitles are turned off', () => {
    const cubit = new PlayerStateCubit();
    cubit.update({ subtitlesEnabled: true, subtitleLanguage: 'id' });
    // The language is left out of this change, and a copy keeps what is left out.
    cubit.update({ subtitlesEnabled: false });
    expect(cubit.value).toMatchObject({ subtitlesEnabled: false, subtitleLanguage: 'id' });
  });
});
