// Podcasts: the mini player above the tab bar, and the audio service of the background start.
import type { AppFeature } from '../../app/feature/AppFeature';
import { PodcastMiniPlayer } from './PodcastMiniPlayer';
import { startPodcastAudioService } from './podcastAudioService';

const podcastFeature: AppFeature = {
  name: 'podcast',
  shell: { miniPlayer: PodcastMiniPlayer },
  backgroundSteps: () => ({ startPodcastAudioService }),
};

export default podcastFeature;
