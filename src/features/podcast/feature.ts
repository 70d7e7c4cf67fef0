// Podcasts: the requests, the mini player above the tab bar, and the audio service of the background start.
import type { AppFeature } from '../../app/feature/AppFeature';
import { Platform } from '../../app/registry/serviceKeys';
import { podcastRequests } from './data/podcastRequests';
import { PodcastMiniPlayer } from './PodcastMiniPlayer';
import { startPodcastAudioService } from './podcastAudioService';

const podcastFeature: AppFeature = {
  name: 'podcast',
  repositories: { main: [podcastRequests] },
  shell: { miniPlayer: PodcastMiniPlayer },
  backgroundSteps: (registry) => ({
    startPodcastAudioService: () => startPodcastAudioService(() => registry.get(Platform).loadAudio()),
  }),
};

export default podcastFeature;
