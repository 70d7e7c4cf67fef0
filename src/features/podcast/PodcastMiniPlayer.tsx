import { useEffect, useState, type ComponentType } from 'react';
import { useCubitState } from '../../app/state/react';
import type { PodcastAudioHandler } from './audio/PodcastAudioHandler';
import {
  miniPlayerVisibilityCubit,
  podcastAudioHandler,
  whenPodcastAudioHandler,
} from './podcastAudioService';

type Bar = ComponentType<{ handler: PodcastAudioHandler }>;
let loadedBar: Bar | undefined;

/**
 * The slot of the podcast bar at the foot of the tab area. It shows the bar once playback starts
 * and until it is closed or a video plays; the bar's own code loads when it first shows.
 */
export function PodcastMiniPlayer() {
  const { visible } = useCubitState(miniPlayerVisibilityCubit);
  const [handler, setHandler] = useState(podcastAudioHandler);
  const [Bar, setBar] = useState<Bar | undefined>(() => loadedBar);

  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    void whenPodcastAudioHandler().then((ready) => {
      if (!live) return;
      setHandler(ready);
      stop = ready.playbackState.subscribe((state) => {
        if (state.playing) miniPlayerVisibilityCubit.show();
      });
    });
    return () => {
      live = false;
      stop?.();
    };
  }, []);

  useEffect(() => {
    if (!visible || Bar) return;
    let live = true;
    void import('./widgets/PodcastMiniPlayerBar').then((m) => {
      loadedBar = m.PodcastMiniPlayerBar;
      if (live) setBar(() => m.PodcastMiniPlayerBar);
    });
    return () => {
      live = false;
    };
  }, [visible, Bar]);

  if (!visible || !handler || !Bar) return null;
  return <Bar handler={handler} />;
}
