export {
  podcastAudioHandler,
  startPodcastAudioService,
  MiniPlayerVisibilityCubit,
  MiniPlayerVisibilityState,
  miniPlayerVisibilityCubit,
} from './podcastAudioService';
export type { PodcastAudioHandler } from './audio/PodcastAudioHandler';
export { PodcastMiniPlayer } from './PodcastMiniPlayer';
export { openPodcastEpisode } from './podcastLinks';
