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

describe('PoolSlot warm-up', () => {
  it('plays a loaded clip muted until a new frame shows, then pauses there with its sound back', () => {
    const { video, told } = warmingSlot();
    expect(media.callsOf(video)).toEqual(['play muted']);
    expect(video.muted).toBe(true);
    media.fire(video, 'play', 'waiting', 'playing');
    // The frame it already showed does not end it.
    media.present(video, 0);
    expect(media.isPaused(video)).toBe(false);
    media.present(video, 0.04);
    expect(media.isPaused(video)).toBe(true);
    expect(video.muted).toBe(false);
    // No seek back: a start from a sought position would cost what the warm-up saved.
    expect(media.callsOf(video)).toEqual(['play muted', 'pause']);
    expect(video.currentTime).toBe(0.04);
    // The pool heard of the load only: no playing, no buffering of its own.
    expect(told).toEqual(['ready']);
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
  ])('stops cleanly when $how', ({ cut }) => {
    const { slot, video, told } = warmingSlot();
    cut(slot);
    expect(media.isPaused(video)).toBe(true);
    expect(video.muted).toBe(false);
    expect(media.waitingFrames(video)).toBe(0);
    // A late event of the warm-up's start changes nothing.
    media.fire(video, 'playing');
    vi.advanceTimersByTime(WARM_UP_LIMIT_MS);
    expect(told.filter((t) => t.startsWith('playing'))).toEqual([]);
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
    media.present(video, 0.04);
    slot.warm();
    slot.play();
    media.present(video, 2);
    expect(media.callsOf(video)).toEqual(['play muted', 'pause', 'play']);
    slot.park();
    slot.warm();
    expect(media.callsOf(video).slice(3)).toEqual(['pause', 'seek 0', 'play muted']);
    media.present(video, 0.08);
    slot.warm();
    expect(media.callsOf(video).slice(6)).toEqual(['pause']);
  });
});
