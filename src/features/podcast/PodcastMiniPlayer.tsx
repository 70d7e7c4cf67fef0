import { useCubitState } from '../../app/state/react';
import { miniPlayerVisibilityCubit, podcastAudioHandler } from './podcastAudioService';

/**
 * The bar of the current podcast item, pinned under the tabs. It takes no space while there is
 * no audio handler or the player is hidden, and while there is nothing to play.
 */
export function PodcastMiniPlayer() {
  const { visible } = useCubitState(miniPlayerVisibilityCubit);
  const handler = podcastAudioHandler();
  if (!visible || !handler || !handler.mediaItem.value) return null;
  return <div data-testid="podcast-mini-player" />;
}
