import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DashboardRoute, PodcastPlayerRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../app/routing/routerContext';
import { initialPlaybackState, type MediaItem } from '../../../platform/audio/MediaSession';
import { ValueStream } from '../../../platform/audio/streams';
import { initTestLocalization } from '../../../test/i18n';
import { defaultPodcastQueueState, type PodcastAudioHandler } from '../audio/PodcastAudioHandler';
import { PodcastEpisode } from '../data/PodcastEpisode';
import { PodcastPlayerPage } from './PodcastPlayerPage';

beforeAll(() => initTestLocalization('id'));

/**
 * `extras.id` keeps the id with its own type while the item's `id` holds it as text, so
 * `item(null)` is a complete item that has no integer id to report.
 */
const item = (id: unknown, title = `Episode ${String(id)}`): MediaItem => ({
  id: `https://a.example/${String(id)}.mp3`,
  title,
  extras: { id },
});

/**
 * The default mock returns a promise because the page chains `.catch` on the result.
 */
function renderPlayer(handler: PodcastAudioHandler | null, reportView = vi.fn(async () => {})) {
  const episode = new PodcastEpisode(1, '7', 'Episode 1', 'https://a.example/1.mp3');
  render(
    <AppRouterContext.Provider value={new AppRouter([new DashboardRoute()])}>
      <PodcastPlayerPage
        route={new PodcastPlayerRoute({ podcast: episode, podcasts: [episode] })}
        services={{ handler: () => handler, reportView }}
      />
    </AppRouterContext.Provider>,
  );
  return reportView;
}

describe('PodcastPlayerPage', () => {
  it('reports one listen per episode that becomes current, and none for an episode without an id', async () => {
    const mediaItem = new ValueStream<MediaItem | null>(null);
    const playbackState = new ValueStream(initialPlaybackState);
    const handler = {
      mediaItem,
      playbackState,
      queueState: new ValueStream(defaultPodcastQueueState),
    } as unknown as PodcastAudioHandler;
    const reportView = renderPlayer(handler);
    // Ids 1, 1, 2, null, 1 give three reports: the retitled item has the same id, null is skipped,
    // and the last 1 differs from the 2 reported before it.
    for (const next of [item(1), item(1, 'Episode 1 again'), item(2), item(null), item(1)]) {
      await act(async () => mediaItem.add(next));
      // Playback changes rebuild the page without a new report.
      await act(async () =>
        playbackState.add({ ...playbackState.value, updatePosition: 1000, playing: true }),
      );
    }
    expect(reportView.mock.calls).toEqual([['1'], ['2'], ['1']]);
  });

  it('draws only the top bar without an audio handler', () => {
    renderPlayer(null);
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Episode berikutnya' })).toBeNull();
  });
});
