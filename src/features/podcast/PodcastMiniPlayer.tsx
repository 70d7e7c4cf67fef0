import { useCubitState } from '../../app/state/react';
import { miniPlayerVisibilityCubit, podcastAudioHandler } from './podcastAudioService';

/**
 * The bar of the current podcast item, pinned under the tabs. It takes no space while there is
 * no audio handler or the player is hidden, and while there is nothing playing.
 */
export function PodcastMiniPlayer() {
  const { visible } = useCubitState(miniPlayerVisibilityCubit);
  const handler = podcastAudioHandler();
  if (!visible || !handler || !handler.isPlaying) return null;
  // No podcast item can play yet, so there is no bar to draw.
  return <div data-testid="podcast-mini-player" />;
}
