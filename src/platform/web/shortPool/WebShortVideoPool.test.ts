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
function poolOnFirstClip() {
  const pool = new WebShortVideoPool(
    () => {},
    () => Promise.reject(new Error('no hls.js here')),
  );
  const views = URLS.map((_, index) => {
    const view = document.createElement('div');
    document.body.appendChild(view);
    pool.attachView(index, view);
    return view;
  });
  pool.initialize(URLS, 0, true, null);
  const videoIn = (index: number) => views[index].querySelector('video')!;
  for (const index of [0, 1]) media.fire(videoIn(index), 'loadeddata');
  media.present(videoIn(0), 0.04);
  media.present(videoIn(1), 0.04);
  media.calls.length = 0;
  // Elements in the page that have a clip to play.
  const loaded = () => document.querySelectorAll('video[src]').length;
  return { pool, videoIn, loaded };
}

describe('WebShortVideoPool switch', () => {
  it('starts a held neighbour before it puts the clip before back, and loads the next one after its first frame', () => {
    const { pool, videoIn, loaded } = poolOnFirstClip();
    const [first, second] = [videoIn(0), videoIn(1)];
    expect(pool.switchTo(1, true)).toBe(true);
    expect(media.calls.map(({ video, call }) => `${video === second ? 'next' : 'left'} ${call}`)).toEqual([
      'next play',
      'left pause',
      'left seek 0',
    ]);
    expect(loaded()).toBe(2);
    media.present(second, 0.08);
    expect(loaded()).toBe(3);
    // The clip left behind, back on its start, warms up again once the loads are under way.
    expect(media.callsOf(first).at(-1)).toBe('play muted');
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
