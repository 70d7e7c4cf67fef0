import { useEffect, useState, type ComponentType } from 'react';
import { whenPodcastAudioHandler } from './podcastAudioService';

/**
 * The slot of the podcast bar at the foot of the tab area. Its code loads once the audio service
 * has started, off the first screen.
 */
export function PodcastMiniPlayer() {
  const [Slot, setSlot] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void whenPodcastAudioHandler()
      .then(() => import('./widgets/PodcastMiniPlayerSlot'))
      .then((m) => live && setSlot(() => m.PodcastMiniPlayerSlot));
    return () => {
      live = false;
    };
  }, []);
  return Slot && <Slot />;
}
