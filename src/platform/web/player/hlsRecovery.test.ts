import {
  HlsRecovery,
  MEDIA_ATTEMPTS_RESET_MS,
  NETWORK_RETRY_DELAYS_MS,
  qualityLabels,
  type RecoverableHls,
} from './hlsRecovery';

function fakeHls(currentTime = 12) {
  const calls: string[] = [];
  const hls: RecoverableHls & { media: { currentTime: number } } = {
    recoverMediaError: () => calls.push('recoverMediaError'),
    swapAudioCodec: () => calls.push('swapAudioCodec'),
    startLoad: () => calls.push('startLoad'),
    loadSource: (url) => calls.push(`loadSource ${url}`),
    media: { currentTime },
  };
  return { hls, calls };
}

const media = { type: 'mediaError', details: 'bufferAppendError' };
const fragment = { type: 'networkError', details: 'fragLoadError' };
const manifest = { type: 'networkError', details: 'manifestLoadError' };

let online: boolean;
beforeEach(() => {
  vi.useFakeTimers();
  online = true;
});
afterEach(() => vi.useRealTimers());

function setUp(currentTime?: number) {
  const { hls, calls } = fakeHls(currentTime);
  const failures: string[] = [];
  const recovery = new HlsRecovery(
    hls,
    '/media/hls/master.m3u8',
    (e) => failures.push(e.details),
    () => online,
  );
  return { recovery, calls, failures, media: hls.media };
}

describe('HlsRecovery', () => {
  it('recovers a media error twice, then with the audio codec swapped, and only then gives up', () => {
    const { recovery, calls, failures } = setUp();
    expect([1, 2, 3].map(() => recovery.onFatal(media))).toEqual([true, true, true]);
    expect(calls).toEqual(['recoverMediaError', 'recoverMediaError', 'swapAudioCodec', 'recoverMediaError']);
    expect(failures).toEqual([]);
    expect(recovery.onFatal(media)).toBe(false);
    expect(failures).toEqual(['bufferAppendError']);
  });

  // Three media errors are recovered; the fourth gives up unless the stream played on long enough.
  it.each([
    { waitMs: MEDIA_ATTEMPTS_RESET_MS, playedS: 30, recovered: true },
    { waitMs: MEDIA_ATTEMPTS_RESET_MS - 1, playedS: 30, recovered: false },
    // Stuck where it failed: the time alone is no sign of playback going on.
    { waitMs: MEDIA_ATTEMPTS_RESET_MS, playedS: 0, recovered: false },
  ])(
    'a fourth media error after $waitMs ms with $playedS s played is recovered: $recovered',
    ({ waitMs, playedS, recovered }) => {
      const { recovery, failures, media: element } = setUp();
      for (let i = 0; i < 3; i++) recovery.onFatal(media);
      vi.advanceTimersByTime(waitMs);
      element.currentTime += playedS;
      recovery.onProgress();
      expect(recovery.onFatal(media)).toBe(recovered);
      expect(failures).toEqual(recovered ? [] : ['bufferAppendError']);
    },
  );

  it('starts loading again after a media error before anything played', () => {
    const { recovery, calls } = setUp(0);
    recovery.onFatal(media);
    recovery.onFatal(media);
    expect(calls).toEqual(['recoverMediaError', 'startLoad', 'recoverMediaError', 'startLoad']);
  });

  it.each([
    { error: fragment, reload: 'startLoad' },
    { error: manifest, reload: 'loadSource /media/hls/master.m3u8' },
  ])('reloads after $error.details with growing waits, then gives up', ({ error, reload }) => {
    const { recovery, calls, failures } = setUp();
    for (const delay of NETWORK_RETRY_DELAYS_MS) {
      expect(recovery.onFatal(error)).toBe(true);
      vi.advanceTimersByTime(delay - 1);
      const before = calls.length;
      vi.advanceTimersByTime(1);
      expect(calls.slice(before)).toEqual([reload]);
    }
    expect(failures).toEqual([]);
    expect(recovery.onFatal(error)).toBe(false);
    expect(failures).toEqual([error.details]);
  });

  it.each([403, 404])('gives up at once on a %i reply, while a 503 is retried', (status) => {
    const { recovery, failures } = setUp();
    expect(recovery.onFatal({ ...manifest, status: 503 })).toBe(true);
    expect(recovery.onFatal({ ...manifest, status })).toBe(false);
    expect(failures).toEqual(['manifestLoadError']);
  });

  it('buffered progress starts the attempts afresh', () => {
    const { recovery, failures } = setUp();
    for (let i = 0; i < NETWORK_RETRY_DELAYS_MS.length * 3; i++) {
      recovery.onFatal(fragment);
      vi.runOnlyPendingTimers();
      recovery.onProgress();
    }
    expect(failures).toEqual([]);
  });

  it('offline, waits for the browser to come back online and reloads at once', () => {
    const { recovery, calls, failures } = setUp();
    online = false;
    for (let i = 0; i < 20; i++) recovery.onFatal(fragment);
    vi.advanceTimersByTime(10 * 60_000);
    expect(calls).toEqual([]);
    expect(failures).toEqual([]);
    online = true;
    recovery.onOnline();
    expect(calls).toEqual(['startLoad']);
  });

  it('comes back online in the middle of a wait and reloads without waiting it out', () => {
    const { recovery, calls } = setUp();
    recovery.onFatal(fragment);
    recovery.onOnline();
    expect(calls).toEqual(['startLoad']);
    vi.runAllTimers();
    expect(calls).toEqual(['startLoad']);
  });

  it('does nothing once stopped', () => {
    const { recovery, calls, failures } = setUp();
    recovery.onFatal(fragment);
    recovery.stop();
    vi.runAllTimers();
    recovery.onOnline();
    expect(recovery.onFatal(media)).toBe(false);
    expect([calls, failures]).toEqual([[], []]);
  });
});

describe('qualityLabels', () => {
  it.each([
    {
      levels: [
        { height: 360, bitrate: 800_000 },
        { height: 720, bitrate: 2_500_000 },
      ],
      labels: ['360p', '720p'],
    },
    {
      levels: [
        { height: 720, bitrate: 1_500_000 },
        { height: 720, bitrate: 3_000_000 },
        { height: 1080, bitrate: 5_000_000 },
      ],
      labels: ['720p 1500 kbps', '720p 3000 kbps', '1080p'],
    },
    {
      levels: [
        { height: 720, bitrate: 1_500_000 },
        { height: 720, bitrate: 1_500_000 },
      ],
      labels: ['720p 1500 kbps (1)', '720p 1500 kbps (2)'],
    },
    { levels: [{ bitrate: 64_000, name: 'audio' }, { bitrate: 128_000 }], labels: ['audio', '128 kbps'] },
  ])('$labels', ({ levels, labels }) => {
    expect(qualityLabels(levels)).toEqual(labels);
  });
});
