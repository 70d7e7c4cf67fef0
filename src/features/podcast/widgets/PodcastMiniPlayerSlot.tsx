import { useEffect } from 'react';
import { useCubitState } from '../../../app/state/react';
import { miniPlayerVisibilityCubit, podcastAudioHandler } from '../podcastAudioService';
import { PodcastMiniPlayerBar } from './PodcastMiniPlayerBar';

/** Shows the bar once playback starts, until it is closed or a video plays; pausing keeps it. */
export function PodcastMiniPlayerSlot() {
  const { visible } = useCubitState(miniPlayerVisibilityCubit);
  const handler = podcastAudioHandler();
  useEffect(
    () =>
      handler?.playbackState.subscribe((state) => {
        if (state.playing) miniPlayerVisibilityCubit.show();
      }),
    [handler],
  );
  if (!visible || !handler) return null;
  return <PodcastMiniPlayerBar handler={handler} />;
}
