import { WebVideoView } from './WebVideoView';

// A stand-in for hls.js: the test plays its events, and it switches levels only when told to.
const hlsEvents = {
  MANIFEST_PARSED: 'hlsManifestParsed',
  LEVEL_SWITCHED: 'hlsLevelSwitched',
  FRAG_BUFFERED: 'hlsFragBuffered',
  ERROR: 'hlsError',
};
class FakeHls {
  static readonly Events = hlsEvents;
  static readonly DefaultConfig = { loader: class {} };
  static last: FakeHls | null = null;
  static isSupported = () => true;
  readonly levels = [
    { height: 360, bitrate: 800_000 },
    { height: 720, bitrate: 2_500_000 },
  ];
  private manual = -1;
  private readonly handlers = new Map<string, (event: string, data: unknown) => void>();
  constructor() {
    FakeHls.last = this;
  }
  get autoLevelEnabled() {
    return this.manual < 0;
  }
  set currentLevel(level: number) {
    this.manual = level;
  }
  on(event: string, handler: (event: string, data: unknown) => void) {
    this.handlers.set(event, handler);
  }
  fire(event: string, data?: unknown) {
    this.handlers.get(event)?.(event, data);
  }
  loadSource() {}
  attachMedia() {}
  destroy() {}
}
vi.mock('./loadHls', () => ({ loadHls: () => Promise.resolve(FakeHls) }));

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

function makeView(play: () => Promise<void>, videoUrl = '/media/video_360p.mp4') {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  const events: { event: string; data?: unknown }[] = [];
  const container = document.createElement('div');
  const view = new WebVideoView({ videoUrl, autoPlay: true }, container, (event, data) =>
    events.push({ event, data }),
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
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { view, events, fire } = makeView(() =>
      Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    );
    fire('loadedmetadata', 'canplay');
    await vi.waitFor(() => expect(events).toContainEqual({ event: 'isPlaying', data: false }));
    expect(controlsOf({ events }).at(-1)).toBe('play');
    expect(debug).toHaveBeenCalledWith('[WebVideoView] play refused: NotAllowedError: no gesture');
    view.dispose();
  });
});

describe('WebVideoView quality', () => {
  async function hlsView() {
    const { view, events } = makeView(() => Promise.resolve(), '/media/hls/master.m3u8');
    await vi.waitFor(() => expect(FakeHls.last).not.toBeNull());
    const hls = FakeHls.last!;
    hls.fire(hlsEvents.MANIFEST_PARSED);
    const reported = () => events.filter((e) => e.event === 'qualityChanged').map((e) => e.data);
    return { view, hls, reported };
  }

  beforeEach(() => {
    FakeHls.last = null;
  });

  // "switched N": hls.js plays level N now (0 is 360p, 1 is 720p); "choose X": the user's choice.
  it.each([
    { steps: ['switched 0', 'switched 1'], reported: ['360p', '720p'] },
    { steps: ['choose Auto'], reported: ['Auto'] },
    { steps: ['switched 0', 'choose 720p'], reported: ['360p'] },
    { steps: ['switched 0', 'choose 720p', 'switched 1'], reported: ['360p', '720p'] },
    { steps: ['switched 0', 'choose 360p'], reported: ['360p', '360p'] },
    { steps: ['switched 0', 'choose 720p', 'switched 1', 'choose Auto'], reported: ['360p', '720p', '720p'] },
  ])('names the level playing, in Auto too: $steps', async ({ steps, reported: expected }) => {
    const { view, hls, reported } = await hlsView();
    for (const step of steps) {
      const [verb, value] = step.split(' ');
      if (verb === 'switched') hls.fire(hlsEvents.LEVEL_SWITCHED, { level: Number(value) });
      else view.setQuality(value);
    }
    expect(reported()).toEqual(expected);
    view.dispose();
  });
});
