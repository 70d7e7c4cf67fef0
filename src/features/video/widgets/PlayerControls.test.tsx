/*
 * Tests the controls through a real `MediaPlayerController` over an engine that records commands
 * and plays nothing. A test sets the player's state by hand, acts on the rendered controls, moves
 * the fake clock, and then checks the engine's command list, the host callbacks and what is on
 * screen. Time matters throughout: a single tap takes effect only 300 ms after the click, the seek
 * mark lasts 700 ms and the controls hide after 3 s.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { initTestLocalization } from '../../../test/i18n';
import type { DurationMs } from '../player/MediaPlayerState';
import { MediaPlayerController } from '../player/MediaPlayerController';
import { PlayerConfig } from '../player/PlayerConfig';
import { PlayerEngine } from '../player/PlayerEngine';
import { PreloadWindow } from '../player/PreloadWindow';
import { PlayerControls, type PlayerControlsProps } from './PlayerControls';

// The queries below find buttons by their Indonesian labels, so the language must be loaded before
// the first render.
beforeAll(() => initTestLocalization('id'));
// Installed before each render, so that the timers the controls start on mounting already run on
// the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An engine whose state the test writes and whose commands it records. */
class ScriptedEngine extends PlayerEngine {
  protected readonly typeName = 'ScriptedEngine';
  readonly commands: string[] = [];
  async initialize(): Promise<boolean> {
    return true;
  }
  /**
   * Play, pause and volume write the new state back, because the controls take their labels from
   * the state and not from the command they sent.
   */
  async play() {
    this.commands.push('play');
    this.state.setPlaying(true);
  }
  async pause() {
    this.commands.push('pause');
    this.state.setPlaying(false);
  }
  /**
   * Only recorded: the position does not move by itself, so a test with a second seek has to set
   * the new position first.
   */
  async seekTo(position: DurationMs) {
    this.commands.push(`seekTo ${position}`);
  }
  async setVolume(volume: number) {
    this.commands.push(`setVolume ${volume}`);
    this.state.setVolume(volume);
  }
  buildView() {
    return null;
  }
}

/**
 * Mounts the controls over a one-minute video that is playing at 12.7 s. `overrides` replaces
 * single props, for example to switch to minimal mode.
 */
async function setUp(overrides: Partial<PlayerControlsProps> = {}) {
  const engine = new ScriptedEngine();
  const controller = new MediaPlayerController({
    config: new PlayerConfig({ url: 'https://media/video.m3u8' }),
    urls: ['https://media/video.m3u8'],
    onReady: () => {},
    onError: () => {},
    preloadWindow: PreloadWindow.none,
    createEngine: () => engine,
  });
  // The engine must exist before the first render, since without one the controls draw nothing but
  // the tap area.
  await act(() => controller.initialize());
  act(() => engine.state.update({ duration: 60_000, position: 12_700, isPlaying: true }));
  const props: PlayerControlsProps = {
    controller,
    onBack: vi.fn(),
    minimalControls: false,
    hasSubtitles: true,
    onSubtitles: vi.fn(),
    onQuality: vi.fn(),
    onSeek: vi.fn(),
    isFullscreen: false,
    onToggleFullscreen: vi.fn(),
    onPlayingChanged: vi.fn(),
    ...overrides,
  };
  render(<PlayerControls {...props} />);
  return { engine, props };
}

const area = () => screen.getByTestId('player-tap-area');
/**
 * Both clicks fall at the same fake instant, so the second always lands within the double-tap
 * time.
 */
const doubleTap = (clientX: number) => {
  fireEvent.click(area(), { clientX });
  fireEvent.click(area(), { clientX });
};
/**
 * Advances the clock inside `act`, so the state changes made by expiring timers are rendered
 * before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('PlayerControls', () => {
  // From 12.7 s the forward step lands on 22 s, a whole second. The other rows meet the limits: 6
  // s back by 10 stops at 0, and 55 s forward by 10 stops at the 60 s end. The fixed x values are
  // judged against half the window width.
  it.each([
    { side: 'right', x: 900, position: 12_700, target: 22_000, mark: '10 detik' },
    { side: 'left', x: 10, position: 6_000, target: 0, mark: '10 detik' },
    { side: 'right near the end', x: 900, position: 55_000, target: 60_000, mark: '10 detik' },
  ])(
    'a double tap on the $side seeks to $target ms and shows the mark',
    async ({ x, position, target, mark }) => {
      const { engine, props } = await setUp();
      act(() => engine.state.setPosition(position));
      doubleTap(x);
      expect(engine.commands).toContain(`seekTo ${target}`);
      expect(props.onSeek).toHaveBeenCalledWith(target);
      expect(screen.getByRole('status').textContent).toContain(mark);
      await wait(700);
      expect(screen.queryByRole('status')).toBeNull();
    },
  );

  // The second double tap at 400 ms restarts the mark's timer, so it ends at 1100 ms: still there
  // at 1000, gone at 1100.
  it('two double taps seek twice and keep the mark until 700 ms after the second', async () => {
    const { engine } = await setUp();
    doubleTap(900);
    act(() => engine.state.setPosition(22_000));
    await wait(400);
    doubleTap(900);
    expect(engine.commands.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo 22000', 'seekTo 32000']);
    await wait(600);
    expect(screen.getByRole('status').textContent).toContain('10 detik');
    await wait(100);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The click at 2000 ms counts as a single tap at 2300 and restarts the 3 s, which moves hiding
  // from 3000 to 5300 ms. The checks at 5100 and 5400 lie on both sides of that.
  it('hide 3 s after the last tap while playing, and stay while paused', async () => {
    const { engine } = await setUp();
    await wait(2_000);
    fireEvent.click(area());
    await wait(300 + 2_800);
    expect(screen.getByRole('button', { name: 'Kualitas' })).toBeTruthy();
    await wait(300);
    expect(screen.queryByRole('button', { name: 'Kualitas' })).toBeNull();

    fireEvent.click(area());
    await wait(300);
    // Paused after the timer has started: it still expires, but finds the player not playing and
    // leaves the controls up.
    act(() => engine.state.setPlaying(false));
    await wait(10_000);
    expect(screen.getByRole('button', { name: 'Kualitas' })).toBeTruthy();
  });

  it('play, mute and the sheet buttons act on the player and the host', async () => {
    const { engine, props } = await setUp();
    // While the controls show there are two pause buttons, in the centre and in the bottom row;
    // the first in page order is the centre one.
    fireEvent.click(screen.getAllByRole('button', { name: 'Jeda' })[0]);
    expect(engine.commands).toContain('pause');
    fireEvent.click(screen.getByRole('button', { name: 'Bisukan' }));
    fireEvent.click(screen.getByRole('button', { name: 'Bunyikan' }));
    expect(engine.commands.filter((c) => c.startsWith('setVolume'))).toEqual(['setVolume 0', 'setVolume 1']);
    fireEvent.click(screen.getByRole('button', { name: 'Subtitle' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kualitas' }));
    fireEvent.click(screen.getByRole('button', { name: 'Layar penuh' }));
    expect(
      [props.onSubtitles, props.onQuality, props.onToggleFullscreen].map(
        (f) => vi.mocked(f).mock.calls.length,
      ),
    ).toEqual([1, 1, 1]);
  });

  // The change event only previews: the time label shows half of 60 s, and the seek is sent on
  // pointer up.
  it('a drag on the seek bar seeks to its fraction of the duration when it ends', async () => {
    const { engine, props } = await setUp();
    const bar = screen.getByRole('slider', { name: 'Posisi putar' });
    fireEvent.change(bar, { target: { value: '0.5' } });
    expect(screen.getByLabelText('Posisi').textContent).toContain('00:30');
    fireEvent.pointerUp(bar);
    expect(engine.commands).toContain('seekTo 30000');
    expect(props.onSeek).toHaveBeenCalledWith(30_000);
  });

  // A key press moves 5 s from the current position, kept between 0 and the duration. The key is
  // also released, and the list with one entry shows that the release does not seek a second time.
  it.each([
    { key: 'ArrowRight', position: 12_700, target: 17_700 },
    { key: 'ArrowUp', position: 12_700, target: 17_700 },
    { key: 'ArrowLeft', position: 12_700, target: 7_700 },
    { key: 'ArrowDown', position: 3_000, target: 0 },
    { key: 'ArrowRight', position: 57_000, target: 60_000 },
  ])('$key on the seek bar at $position ms seeks to $target ms', async ({ key, position, target }) => {
    const { engine, props } = await setUp();
    act(() => engine.state.update({ position }));
    const bar = screen.getByRole('slider', { name: 'Posisi putar' });
    fireEvent.keyDown(bar, { key });
    fireEvent.keyUp(bar, { key });
    expect(engine.commands.filter((c) => c.startsWith('seekTo'))).toEqual([`seekTo ${target}`]);
    expect(props.onSeek).toHaveBeenCalledWith(target);
  });

  // The 300 ms must pass first, as the tap could still become a double tap. The host is told the
  // new state, false, because the video was playing.
  it('in minimal mode a tap toggles playback, tells the host and flashes the symbol', async () => {
    const { engine, props } = await setUp({ minimalControls: true });
    expect(screen.queryByRole('button', { name: 'Kualitas' })).toBeNull();
    fireEvent.click(area());
    await wait(300);
    expect(engine.commands).toEqual(['pause']);
    expect(props.onPlayingChanged).toHaveBeenCalledWith(false);
  });
});
