/*
 * Checks how the video player starts, gives way to other pages and to the background, and closes.
 * Each test renders it through setUp() inside a real router entry, with a scripted engine and
 * mocked services, and waits with settle() for the asynchronous start. The tests then drive
 * playback by writing to the engine's state, and read the results from the engine's commands, the
 * tracker's calls and the engines created.
 */
import { act, render } from '@testing-library/react';
import { AppLifecycleObserver } from '../../../app/root/AppLifecycleObserver';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DownloadVideoRoute, SplashRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext, RouteEntryContext } from '../../../app/routing/routerContext';
import { appRouteObserver } from '../../../app/routing/RouteObserver';
import type { StackEntry } from '../../../app/routing/AppRouter';
import { initTestLocalization } from '../../../test/i18n';
import { Video } from '../data/Video';
import type { DurationMs } from '../player/MediaPlayerState';
import type { PlayerConfig } from '../player/PlayerConfig';
import { PlayerEngine } from '../player/PlayerEngine';
import { VideoPlayer, type PlayerProgressTracker, type VideoPlayerServices } from './VideoPlayer';

beforeAll(() => initTestLocalization('id'));

/**
 * An engine that plays nothing: it accepts its configuration, notes the play, pause and seek
 * commands, and leaves time and duration to the test.
 */
class ScriptedEngine extends PlayerEngine {
  protected readonly typeName = 'ScriptedEngine';
  config: PlayerConfig | null = null;
  readonly commands: string[] = [];
  async initialize(config: PlayerConfig): Promise<boolean> {
    this.config = config;
    return true;
  }
  /**
   * Only noted; isPlaying stays as it was, so tests that need a playing clip set it through
   * state.update.
   */
  async play() {
    this.commands.push('play');
  }
  async pause() {
    this.commands.push('pause');
    // Unlike play, a pause changes the state too, so the player sees the clip as stopped
    // afterwards.
    this.state.setPlaying(false);
  }
  async seekTo(position: DurationMs) {
    this.commands.push(`seekTo ${position}`);
  }
  async setVolume() {}
  buildView() {
    // The test id shows whether the picture is currently on the page.
    return <div data-testid="surface" />;
  }
}

/**
 * By default the tracker holds no saved position and the video has an address. The player is given
 * startSeconds of 10, the value that counts when nothing is saved.
 */
function setUp({ saved = null as number | null, urlFull = 'https://media/v.m3u8' as string | null } = {}) {
  const engines: ScriptedEngine[] = [];
  const tracker = {
    resumePositionFor: vi.fn(() => saved),
    startSession: vi.fn(async () => {}),
    updatePosition: vi.fn(),
    onSeek: vi.fn(async () => {}),
    endSession: vi.fn(async () => {}),
  } satisfies PlayerProgressTracker;
  const screenServices = {
    keepAwake: vi.fn(async () => true),
    allowSleep: vi.fn(async () => {}),
    setImmersive: vi.fn(async () => {}),
  };
  const services: VideoPlayerServices = {
    // Hands out the same object each time, so calls made at any point of the player's life land on
    // the mocks the test inspects.
    tracker: () => tracker,
    screen: () => screenServices,
    orientation: () => ({ setPreferredOrientations: vi.fn(async () => {}) }),
    hidePodcastMiniPlayer: vi.fn(),
    stopPodcast: vi.fn(),
    createEngine: () => {
      const engine = new ScriptedEngine();
      // Kept in order of creation: index 0 is the first engine, index 1 the one made after a
      // return to the page.
      engines.push(engine);
      return engine;
    },
  };
  const router = new AppRouter([new SplashRoute()]);
  // The route observer is shared by the whole module, so each test detaches it from its own router
  // by calling the returned function at the end.
  const removeObserver = router.addObserver(appRouteObserver);
  // The player belongs to the router's first entry; pushing a route on top therefore covers its
  // page.
  const entry = router.snapshot.stack[0] as StackEntry;
  const onError = vi.fn();
  const video = new Video({ id: 7, urlFull, subtitleId: 'id.vtt', subtitleEn: 'en.vtt', title: 'Santet' });
  const view = render(
    <AppRouterContext.Provider value={router}>
      <RouteEntryContext.Provider value={entry}>
        <VideoPlayer
          video={video}
          minimalControls={false}
          startSeconds={10}
          onError={onError}
          services={services}
        />
      </RouteEntryContext.Provider>
    </AppRouterContext.Provider>,
  );
  return { engines, tracker, screenServices, services, router, onError, view, removeObserver };
}

/**
 * An empty async act lets pending promises and the renders they cause finish before the
 * assertions.
 */
const settle = () => act(async () => {});

describe('VideoPlayer', () => {
  // A saved position is in milliseconds and wins over startSeconds. With none saved, 10 seconds
  // become 10_000 ms.
  it.each([
    { saved: 95_000, start: 95_000 },
    { saved: null, start: 10_000 },
  ])(
    'starts at $start ms when the tracker holds $saved, with the Indonesian subtitle',
    async ({ saved, start }) => {
      const { engines, tracker, services, screenServices, removeObserver } = setUp({ saved });
      await settle();
      expect(services.hidePodcastMiniPlayer).toHaveBeenCalled();
      expect(services.stopPodcast).toHaveBeenCalled();
      expect(screenServices.keepAwake).toHaveBeenCalled();
      expect(engines[0].config).toMatchObject({
        startPosition: start,
        autoPlay: true,
        looping: false,
        subtitleUrl: 'id.vtt',
        subtitleLanguage: 'id',
      });
      // The session starts from the same position as the engine, so tracker and playback agree
      // from the outset.
      expect(tracker.startSession).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), start);
      removeObserver();
    },
  );

  it('releases the player under another page and starts a new one from the saved position on return', async () => {
    const { engines, tracker, router, view, removeObserver } = setUp();
    await settle();
    // Gives the player a running clip at 42 seconds, the value that must reach the tracker when
    // the page is covered.
    act(() => engines[0].state.update({ duration: 60_000, position: 42_000, isPlaying: true }));

    await act(async () => void router.push(new DownloadVideoRoute()));
    expect(engines[0].commands).toContain('pause');
    expect(tracker.updatePosition).toHaveBeenCalledWith(42_000);
    // Being covered releases the engine altogether, not just pauses it, and the picture goes with
    // it.
    expect(engines[0].isDisposed).toBe(true);
    expect(view.queryByTestId('surface')).toBeNull();

    // Stands for the position saved a moment ago. The mock does not store what updatePosition
    // receives, so the test has to supply it.
    tracker.resumePositionFor.mockReturnValue(42_000);
    await act(async () => void router.pop());
    await settle();
    // The disposed engine is not revived; the return creates a second one that begins at 42_000
    // instead of the original 10_000.
    expect(engines).toHaveLength(2);
    expect(engines[1].config?.startPosition).toBe(42_000);
    expect(view.getByTestId('surface')).toBeTruthy();
    removeObserver();
  });

  it('pauses and saves when the page goes to the background, and ends the session when closed', async () => {
    const { engines, tracker, screenServices, view, removeObserver } = setUp();
    await settle();
    act(() => engines[0].state.update({ duration: 60_000, position: 5_000, isPlaying: true }));
    const lifecycle = AppLifecycleObserver.instance;
    // Neither of these two states may interrupt playback or save the position. The cast only
    // satisfies the parameter type, since the array elements are plain strings.
    act(() => ['inactive', 'hidden'].forEach((state) => lifecycle.onLifecycleChange(state as 'hidden')));
    expect(engines[0].commands).not.toContain('pause');
    expect(tracker.updatePosition).not.toHaveBeenCalledWith(5_000);
    // This is the state that pauses the clip and saves its position.
    act(() => lifecycle.onLifecycleChange('paused'));
    act(() => lifecycle.onLifecycleChange('resumed'));
    expect(engines[0].commands).toContain('pause');
    expect(tracker.updatePosition).toHaveBeenCalledWith(5_000);

    view.unmount();
    // Ending the session and disposing the engine may take further asynchronous steps after
    // unmounting, so they are given time to finish.
    await settle();
    expect(tracker.endSession).toHaveBeenCalled();
    expect(engines[0].isDisposed).toBe(true);
    expect(screenServices.allowSleep).toHaveBeenCalled();
    removeObserver();
  });

  it('reports an empty stream address and starts no engine', async () => {
    // A null address is reported in the same way as an empty one.
    const { engines, onError, removeObserver } = setUp({ urlFull: null });
    await settle();
    expect(onError).toHaveBeenCalledWith('Video URL is empty');
    // The check comes before any engine is made, so there is nothing to dispose.
    expect(engines).toHaveLength(0);
    removeObserver();
  });
});
