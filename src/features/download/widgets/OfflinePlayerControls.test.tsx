/*
 * Renders the offline controls over a real player controller whose engine is a small stub, then
 * checks the buttons offered, the position text and the full-screen callback. The controller is
 * initialised before rendering, so the controls start from the state the engine reported.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestLocalization } from '../../../test/i18n';
import { MediaPlayerController, PlayerConfig, PlayerEngine, PreloadWindow } from '../../video';
import { OfflinePlayerControls } from './OfflinePlayerControls';

beforeAll(() => initTestLocalization('id'));

/**
 * Plays nothing: it only reports a fixed state, paused at 5 s of 16 s, which keeps the labels and
 * the position predictable.
 */
class LocalFileEngine extends PlayerEngine {
  protected readonly typeName = 'LocalFileEngine';
  async initialize(): Promise<boolean> {
    this.state.update({ duration: 16_000, position: 5_000, isPlaying: false });
    return true;
  }
  async play() {}
  async pause() {}
  async seekTo() {}
  async setVolume(volume: number) {
    this.state.setVolume(volume);
  }
  buildView() {
    return null;
  }
}

describe('OfflinePlayerControls', () => {
  it('offers back, play, mute and full screen with the position, and no quality or subtitle choice', async () => {
    const controller = new MediaPlayerController({
      config: new PlayerConfig({ url: 'file:///downloads/1/1.mp4' }),
      urls: ['file:///downloads/1/1.mp4'],
      onReady: () => {},
      onError: () => {},
      preloadWindow: PreloadWindow.none,
      createEngine: () => new LocalFileEngine(),
    });
    // Must finish before the render, as the engine sets position and duration only in initialize.
    await act(() => controller.initialize());
    const onToggleFullScreen = vi.fn();
    render(
      <OfflinePlayerControls
        controller={controller}
        isFullScreen={false}
        onToggleFullScreen={onToggleFullScreen}
        onBack={() => {}}
      />,
    );
    // The whole ordered list is compared, so an added quality or subtitle button would fail it.
    // "Putar" appears twice because two buttons carry the play label while paused.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Kembali',
      'Putar',
      'Putar',
      'Bisukan',
      'Layar penuh',
    ]);
    // 5,000 ms from the engine reads as "00:05".
    expect(screen.getByLabelText('Posisi', { exact: true }).textContent).toBe('00:05');
    await userEvent.click(screen.getByRole('button', { name: 'Layar penuh' }));
    expect(onToggleFullScreen).toHaveBeenCalled();
  });
});
