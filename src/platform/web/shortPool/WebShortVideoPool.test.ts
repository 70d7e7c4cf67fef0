import { DEFERRED_FILL_LIMIT_MS, WebShortVideoPool } from './WebShortVideoPool';
import { installFakeMedia, type FakeMedia } from './testing/fakeMedia';

let media: FakeMedia;

beforeEach(() => {
  vi.useFakeTimers();
  media = installFakeMedia();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

const URLS = ['/media/short/a.mp4', '/media/short/b.mp4', '/media/short/c.mp4', '/media/short/d.mp4'];

/** A pool with a view per index in the page, on clip 0 with clip 1 loaded and warmed beside it. */
function poolOnFirstClip({ neighbourReady = true, pageHidden = (): boolean => false } = {}) {
  const pool = new WebShortVideoPool(
    () => {},
    () => Promise.reject(new Error('no hls.js here')),
    pageHidden,
  );
  const views = URLS.map((_, index) => {
    const view = document.createElement('div');
    document.body.appendChild(view);
    pool.attachView(index, view);
    return view;
  });
  pool.initialize(URLS, 0, true, null);
  const videoIn = (index: number) => views[index].querySelector('video')!;
  media.fire(videoIn(0), 'loadeddata');
  media.present(videoIn(0), 0.04);
  if (neighbourReady) {
    // Two frames into its warm-up, the neighbour is held.
    media.fire(videoIn(1), 'loadeddata');
    media.present(videoIn(1), 0.04);
    media.present(videoIn(1), 0.08);
  }
  media.calls.length = 0;
  // Elements in the page that have a clip to play.
  const loaded = () => document.querySelectorAll('video[src]').length;
  return { pool, videoIn, loaded };
}

describe('WebShortVideoPool switch', () => {
  it('starts a held neighbour first; the clip before goes silent, and is put back with the loads after the first frame', () => {
    const { pool, videoIn, loaded } = poolOnFirstClip();
    const [first, second] = [videoIn(0), videoIn(1)];
    expect(pool.switchTo(1, true)).toBe(true);
    // The held neighbour was still running at rate 0: its start is the rate back, then its play.
    // Nothing else is asked of an element before its first frame.
    const asked = () => media.calls.map(({ video, call }) => `${video === second ? 'next' : 'left'} ${call}`);
    expect(asked()).toEqual(['next rate 1', 'next play']);
    expect(first.muted).toBe(true);
    expect(loaded()).toBe(2);
    media.present(second, 0.12);
    expect(loaded()).toBe(3);
    // Back on its start, it warms up again once the loads are under way.
    expect(asked().slice(2)).toEqual(['left pause', 'left seek 0', 'left play muted']);
  });

  it('leaves the other held neighbour alone until the started clip shows, then reuses it', () => {
    const { pool, videoIn } = poolOnFirstClip();
    pool.switchTo(1, true);
    media.present(videoIn(1), 0.12);
    // Now 0, 1 and 2 are loaded; 0 and 2 held beside 1.
    media.fire(videoIn(2), 'loadeddata');
    for (const index of [0, 2]) {
      media.present(videoIn(index), 0.04);
      media.present(videoIn(index), 0.08);
    }
    const other = videoIn(0);
    media.calls.length = 0;
    pool.switchTo(2, true);
    expect(media.callsOf(other)).toEqual([]);
    media.present(videoIn(2), 0.12);
    // Out of the window now: its element takes clip 3.
    expect(videoIn(3)).toBe(other);
    // Its hold ends there: paused, back at rate 1.
    expect(media.callsOf(other).slice(0, 2)).toEqual(['pause', 'rate 1']);
  });

  it('puts a clip that a finger had already paused back on its start, and warms it up again', () => {
    const { pool, videoIn } = poolOnFirstClip();
    const [first, second] = [videoIn(0), videoIn(1)];
    media.present(first, 2);
    pool.pause();
    pool.switchTo(1, true);
    media.present(second, 0.12);
    expect(media.callsOf(first).slice(-2)).toEqual(['seek 0', 'play muted']);
  });

  it('keeps a held neighbour held when the pool starts again on the same list', () => {
    const { pool, videoIn } = poolOnFirstClip();
    pool.initialize(URLS, 0, true, null);
    expect(media.callsOf(videoIn(1))).toEqual([]);
  });

  it('warms up the clip it parks in a switch to a clip that was not ready yet', () => {
    const { pool, videoIn } = poolOnFirstClip({ neighbourReady: false });
    const first = videoIn(0);
    media.present(first, 2);
    pool.switchTo(1, true);
    // Still in the window, on its start again, and warming up for a way back.
    expect(media.callsOf(first).filter((call) => call !== 'pause')).toEqual(['seek 0', 'play muted']);
  });

  it('goes on with the clip left behind, where it was and with its sound, when the swipe comes back', () => {
    const { pool, videoIn } = poolOnFirstClip();
    const [first, second] = [videoIn(0), videoIn(1)];
    pool.switchTo(1, true);
    pool.switchTo(0, true);
    expect(first.muted).toBe(false);
    expect(media.callsOf(first)).toEqual(['play']);
    media.present(first, 0.5);
    // The one started on the way is the one put back.
    expect(media.callsOf(second).slice(-3)).toEqual(['pause', 'seek 0', 'play muted']);
    expect(media.callsOf(first)).toEqual(['play']);
  });

  it.each([
    { how: 'when no frame comes', first: false, later: () => vi.advanceTimersByTime(DEFERRED_FILL_LIMIT_MS) },
    { how: 'at once, for a clip that was not held', first: true, target: 3 },
  ])('loads the window $how', ({ later, first, target = 1 }) => {
    const { pool, loaded } = poolOnFirstClip();
    pool.switchTo(target, true);
    expect(loaded() > 2).toBe(first);
    later?.();
    expect(loaded()).toBe(3);
  });
});

describe('WebShortVideoPool back from the background', () => {
  it.each([
    { name: 'a clip the leave paused plays on', playing: true, pausedHidden: true, plays: ['play'] },
    { name: 'a clip the user paused stays paused', playing: true, pausedHidden: false, plays: [] },
    { name: 'a clip already paused stays paused', playing: false, pausedHidden: true, plays: [] },
  ])('$name', ({ playing, pausedHidden, plays }) => {
    let hidden = false;
    const { pool, videoIn } = poolOnFirstClip({ pageHidden: () => hidden });
    const clip = videoIn(0);
    if (playing) media.fire(clip, 'playing');
    else pool.pause();
    hidden = pausedHidden;
    pool.pause();
    hidden = false;
    media.calls.length = 0;
    pool.reattachActive();
    pool.reattachActive();
    expect(media.callsOf(clip).filter((call) => call === 'play')).toEqual(plays);
  });
});
