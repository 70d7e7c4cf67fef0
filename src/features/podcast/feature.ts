// Podcasts: the mini player above the tab bar.
import type { AppFeature } from '../../app/feature/AppFeature';
import { PodcastMiniPlayer } from './PodcastMiniPlayer';

export const podcastFeature: AppFeature = {
  name: 'podcast',
  shell: { miniPlayer: PodcastMiniPlayer },
};

// A background step of the start-up.
export { startPodcastAudioService } from './podcastAudioService';
