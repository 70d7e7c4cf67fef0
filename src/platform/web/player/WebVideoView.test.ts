import { WebVideoView } from './WebVideoView';

/** What the app's controls would show after each event the view pushed. */
function controlsOf(view: { events: { event: string; data?: unknown }[] }) {
  let buffering = false;
  let playing = false;
  return view.events.map(({ event, data }) => {
    if (event === 'state') buffering = data === 'buffering';
    if (event === 'isPlaying') playing = data === true;
    return buffering ? 'spinner' : playing ? 'pause' : 'play';
  });
}

function makeView(play: () => Promise<void>) {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  const events: { event: string; data?: unknown }[] = [];
  const container = document.createElement('div');
  const view = new WebVideoView(
    { videoUrl: '/media/video_360p.mp4', autoPlay: true },
    container,
    (event, data) => events.push({ event, data }),
  );
  let paused = true;
  Object.defineProperty(view.video, 'paused', { get: () => paused });
  const fire = (...types: string[]) => {
    for (const type of types) {
      if (type === 'play') paused = false;
      if (type === 'pause') paused = true;
      view.video.dispatchEvent(new Event(type));
    }
  };
  return { view, events, fire };
}

afterEach(() => vi.restoreAllMocks());

describe('WebVideoView playback events', () => {
  it('goes from the spinner straight to the pause button when the start plays', async () => {
    const { view, events, fire } = makeView(() => Promise.resolve());
    fire('loadedmetadata', 'play', 'waiting', 'canplay', 'playing');
    await Promise.resolve();
    const shown = controlsOf({
      events: events.filter((e) => e.event === 'state' || e.event === 'isPlaying'),
    });
    // Never the play button in between: a tap on it would pause the video that is starting.
    expect(shown).toEqual(['spinner', 'spinner', 'pause']);
    view.dispose();
  });

  it('shows the play button when the browser refuses the start', async () => {
    const { view, events, fire } = makeView(() =>
      Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    );
    fire('loadedmetadata', 'canplay');
    await vi.waitFor(() => expect(events).toContainEqual({ event: 'isPlaying', data: false }));
    expect(controlsOf({ events }).at(-1)).toBe('play');
    view.dispose();
  });
});
