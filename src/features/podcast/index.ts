export {
  PodcastAudioHandler,
  podcastAudioHandler,
  startPodcastAudioService,
  MiniPlayerVisibilityCubit,
  MiniPlayerVisibilityState,
  miniPlayerVisibilityCubit,
} from './podcastAudioService';
export { PodcastMiniPlayer } from './PodcastMiniPlayer';
export { openPodcastEpisode } from './podcastLinks';
