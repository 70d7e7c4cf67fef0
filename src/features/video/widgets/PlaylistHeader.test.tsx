/*
 * Checks how the header chooses between clip and cover, how the page steers the trailer through
 * the ref handle, and the exact text of the facts line. The fake engine plays no media: it flips
 * the playing state that the play/pause button follows, and its spies count the calls that reach
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Playlist, PlaylistSeason } from '../data/Playlist';
import type { PlayerConfig } from '../player/PlayerConfig';
import { PlayerEngine } from '../player/PlayerEngine';
import { PlaylistHeader, playlistFacts, type PlaylistHeaderHandle } from './PlaylistHeader';

class FakeEngine extends PlayerEngine {
  protected readonly typeName = 'FakeEngine';
  /**
   * Setting the state matters as much as the spy: it is what turns the button's name from pause to
   * play.
   */
  readonly pause = vi.fn(async () => this.state.setPlaying(false));
  readonly play = vi.fn(async () => this.state.setPlaying(true));
  async initialize(_config: PlayerConfig): Promise<boolean> {
    // Playing from the start, so the clip runs without a tap.
    this.state.setPlaying(true);
    return true;
  }
  async seekTo(): Promise<void> {}
  async setVolume(): Promise<void> {}
  buildView() {
    return <div data-testid="surface" />;
  }
}

/**
 * The spread comes last, so a test's own fields win over these defaults.
 */
const playlist = (fields: Partial<ConstructorParameters<typeof Playlist>[0]>) =>
  new Playlist({ hasSeasons: false, videos: [], title: 'Seri', cover: '/c.jpg', ...fields });

describe('PlaylistHeader', () => {
  it('shows the failed view for an empty clip address, and again after a retry', async () => {
    const createEngine = vi.fn(() => new FakeEngine());
    // An empty string is not null, so the header still picks the trailer, which then fails; null
    // picks the cover instead.
    render(<PlaylistHeader playlist={playlist({ previewUrl: '' })} createEngine={createEngine} />);
    expect((await screen.findByRole('alert')).textContent).toContain('video.failed_to_load_video');
    fireEvent.click(screen.getByRole('button', { name: 'video.retry' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    // Neither the first try nor the retry gets as far as making an engine.
    expect(createEngine).not.toHaveBeenCalled();
  });

  it('shows the cover and makes no player without a clip address', () => {
    const createEngine = vi.fn(() => new FakeEngine());
    const { container } = render(
      <PlaylistHeader playlist={playlist({ previewUrl: null })} createEngine={createEngine} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/c.jpg');
    expect(createEngine).not.toHaveBeenCalled();
  });

  it('plays the clip under a play/pause button, and the page can pause it', async () => {
    const engine = new FakeEngine();
    const handle = createRef<PlaylistHeaderHandle>();
    render(
      <PlaylistHeader
        playlist={playlist({ previewUrl: '/t.m3u8' })}
        createEngine={() => engine}
        ref={handle}
      />,
    );
    expect(await screen.findByTestId('surface')).toBeTruthy();
    // Playing without a tap: no button.
    expect(screen.queryByRole('button', { name: 'trailer.pause' })).toBeNull();
    fireEvent.click(screen.getByTestId('trailer-overlay'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'trailer.pause' })));
    expect(engine.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'trailer.play' })).toBeTruthy();
    await act(async () => handle.current!.pauseTrailer());
    // The button had already paused the clip, yet the page's call still reaches the engine: it is
    // passed on without a look at the state.
    expect(engine.pause).toHaveBeenCalledTimes(2);
  });
});

describe('playlistFacts', () => {
  // The facts line reads nothing but the length of this list.
  const seasons = [1, 2, 3].map((id) => new PlaylistSeason(id, null, [], null));
  const count = (n: number) => `${n} Musim`;
  // The match is exact, so the bullet after a closing season count and the space before a lone
  // country are part of the result.
  it.each([
    ['a year and three seasons', { year: '2026', seasons, hasSeasons: true }, '2026 • 3 Musim •'],
    ['a year and a country', { year: '2026', country: 'Indonesia' }, '2026 • Indonesia'],
    ['a country alone', { country: 'Indonesia' }, ' Indonesia'],
    ['nothing', {}, null],
  ])('%s gives %j', (_name, fields, line) => {
    expect(playlistFacts(playlist(fields), count)).toBe(line);
  });
});
