import { PoolSlot, WARM_UP_LIMIT_MS, type SlotEvents } from './PoolSlot';
import { installFakeMedia, type FakeMedia } from './testing/fakeMedia';

let media: FakeMedia;

beforeEach(() => {
  vi.useFakeTimers();
  media = installFakeMedia();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A slot and what it told its pool (logs aside). */
function makeSlot() {
  const told: string[] = [];
  const logs: string[] = [];
  const events: SlotEvents = {
    ready: () => told.push('ready'),
    playing: (_slot, playing) => told.push(`playing ${playing}`),
    buffering: (_slot, buffering) => told.push(`buffering ${buffering}`),
    frameShown: () => told.push('frameShown'),
    ended: () => told.push('ended'),
    failed: (_slot, message) => told.push(`failed ${message}`),
    log: (line) => logs.push(line),
  };
  const slot = new PoolSlot(0, events, () => Promise.reject(new Error('no hls.js here')));
  const video = slot.video;
  return { slot, video, told, logs };
}

/** A slot that loaded a clip nobody asked to play yet: it is warming up. */
function warmingSlot() {
  const made = makeSlot();
  made.slot.load(1, '/media/short/clip.mp4', true);
  media.fire(made.video, 'loadeddata');
  return made;
}

/** The two new frames after which a warm-up holds its clip. */
function hold(video: HTMLVideoElement) {
  const from = video.currentTime;
  media.present(video, from + 0.04);
  media.present(video, from + 0.08);
}

describe('PoolSlot warm-up', () => {
  it('plays a loaded clip muted until a new frame shows, then holds it there, running at rate 0', () => {
    const { video, told } = warmingSlot();
    expect(media.callsOf(video)).toEqual(['play muted']);
    expect(video.muted).toBe(true);
    media.fire(video, 'play', 'waiting', 'playing');
    // The frame it already showed does not end it, nor does one frame past it: that can be the
    // frame it had, in a stream whose first frame lies past 0.
    media.present(video, 0);
    media.present(video, 0.04);
    expect(video.playbackRate).toBe(1);
    media.present(video, 0.08);
    // Not paused: a rate change starts a running element sooner than a play resumes a paused one.
    // No seek back: a start from a sought position would cost what the warm-up saved.
    expect(media.callsOf(video)).toEqual(['play muted', 'rate 0']);
    expect(media.isPaused(video)).toBe(false);
    expect(video.muted).toBe(true);
    expect(video.currentTime).toBe(0.08);
    // Held on, it is not cut off by the limit kept for a frame that never comes.
    vi.advanceTimersByTime(WARM_UP_LIMIT_MS * 5);
    expect(media.isPaused(video)).toBe(false);
    media.fire(video, 'ended');
    // The pool heard of the load only: no playing, no buffering, no end of its own.
    expect(told).toEqual(['ready']);
  });

  it('pauses where it got to, with its sound, in an engine that refuses rate 0', () => {
    media.refuseRateZero();
    const { video, told } = warmingSlot();
    hold(video);
    expect(media.isPaused(video)).toBe(true);
    expect(video.muted).toBe(false);
    expect(video.playbackRate).toBe(1);
    expect(video.currentTime).toBe(0.08);
    expect(told).toEqual(['ready']);
  });

  it('starts a held clip with its rate and sound back, and says it plays', () => {
    const { slot, video, told } = warmingSlot();
    media.fire(video, 'playing');
    hold(video);
    slot.play();
    expect(video.playbackRate).toBe(1);
    expect(video.muted).toBe(false);
    expect(told).toEqual(['ready', 'playing true']);
    media.present(video, 0.12);
    expect(told).toEqual(['ready', 'playing true', 'frameShown']);
    expect(media.callsOf(video)).toEqual(['play muted', 'rate 0', 'rate 1', 'play']);
  });

  it.each([
    {
      how: 'no frame within the limit',
      end: () => vi.advanceTimersByTime(WARM_UP_LIMIT_MS),
      log: [],
    },
    {
      how: 'a refused start',
      refuse: true,
      end: () => vi.advanceTimersByTime(0),
      log: ['slot 0 warm-up refused: NotAllowedError: no gesture'],
    },
  ])('ends paused and with its sound after $how', async ({ refuse, end, log }) => {
    if (refuse) media.refuseNextPlay();
    const { video, told, logs } = warmingSlot();
    await Promise.resolve();
    end();
    await Promise.resolve();
    expect(media.isPaused(video)).toBe(true);
    expect(video.muted).toBe(false);
    expect(media.waitingFrames(video)).toBe(0);
    expect(logs).toEqual(log);
    expect(told).toEqual(['ready']);
  });

  it('goes on with sound when asked to play in the middle, and says it plays', () => {
    const { slot, video, told } = warmingSlot();
    media.fire(video, 'playing');
    slot.play();
    expect(video.muted).toBe(false);
    expect(media.isPaused(video)).toBe(false);
    expect(told).toEqual(['ready', 'playing true']);
    // The real start's first frame is told; the warm-up's wait for one is gone.
    media.present(video, 0.04);
    expect(told).toEqual(['ready', 'playing true', 'frameShown']);
    expect(media.callsOf(video)).not.toContain('pause');
  });

  it.each([
    { how: 'released', cut: (slot: PoolSlot) => slot.release() },
    {
      how: 'reused for another index',
      cut: (slot: PoolSlot) => slot.load(2, '/media/short/other.mp4', true),
    },
    { how: 'paused', cut: (slot: PoolSlot) => slot.pause() },
    { how: 'parked', cut: (slot: PoolSlot) => slot.park() },
    { how: 'sought', cut: (slot: PoolSlot) => slot.seekTo(3000) },
  ])('stops cleanly when $how, held or not', ({ cut }) => {
    for (const held of [false, true]) {
      const { slot, video, told } = warmingSlot();
      if (held) hold(video);
      cut(slot);
      expect(media.isPaused(video)).toBe(true);
      expect(video.muted).toBe(false);
      expect(video.playbackRate).toBe(1);
      expect(media.waitingFrames(video)).toBe(0);
      // A late event of the warm-up's start changes nothing.
      media.fire(video, 'playing');
      vi.advanceTimersByTime(WARM_UP_LIMIT_MS);
      expect(told.filter((t) => t.startsWith('playing'))).toEqual([]);
    }
  });

  it('does not warm up a clip that is to play', () => {
    const { slot, video } = makeSlot();
    slot.load(1, '/media/short/clip.mp4', true);
    slot.play();
    media.fire(video, 'loadeddata');
    expect(media.callsOf(video)).toEqual(['play']);
    expect(video.muted).toBe(false);
  });

  it('warms up again once a park put it back on its start, and only then', () => {
    const { slot, video } = warmingSlot();
    hold(video);
    slot.warm();
    slot.play();
    media.present(video, 2);
    expect(media.callsOf(video)).toEqual(['play muted', 'rate 0', 'rate 1', 'play']);
    slot.park();
    slot.warm();
    expect(media.callsOf(video).slice(4)).toEqual(['pause', 'seek 0', 'play muted']);
    hold(video);
    slot.warm();
    expect(media.callsOf(video).slice(7)).toEqual(['rate 0']);
  });

  it.each([
    { how: 'its pause', then: (slot: PoolSlot) => slot.pause() },
    { how: 'a play', then: (slot: PoolSlot) => slot.play() },
    { how: 'a release', then: (slot: PoolSlot) => slot.release() },
  ])('a clip left behind is silent at once and loud again with $how', ({ then }) => {
    const { slot, video } = makeSlot();
    slot.load(1, '/media/short/clip.mp4', true);
    slot.play();
    media.fire(video, 'loadeddata');
    slot.silence();
    expect(video.muted).toBe(true);
    expect(media.isPaused(video)).toBe(false);
    then(slot);
    expect(video.muted).toBe(false);
  });
});
