// Podcasts: the requests, the pages, the mini player above the tab bar, the "podcastplay" links and
// the audio service of the background start.
import { featurePage, type AppFeature } from '../../app/feature/AppFeature';
import { Platform } from '../../app/registry/serviceKeys';
import { DeepLinkService } from '../../app/routing/DeepLinkService';
import { PodcastDetailRoute, PodcastPlayerRoute, PodcastRoute } from '../../app/routing/routeClasses';
import { showErrorToast } from '../../app/ui/ToastService';
import { podcastRequests } from './data/podcastRequests';
import { PodcastMiniPlayer } from './PodcastMiniPlayer';
import { startPodcastAudioService } from './podcastAudioService';
import { PODCAST_LOAD_FAILED } from './podcastTexts';

const podcastPages = () => import('./pages/podcastPages');

const podcastFeature: AppFeature = {
  name: 'podcast',
  repositories: { main: [podcastRequests] },
  register() {
    // The link's code loads with the first podcast link, off the first screen; offline it may not load.
    DeepLinkService.instance.configure({
      openPodcastEpisode: (data) =>
        void import('./podcastLinks')
          .then((m) => m.openPodcastEpisode(data))
          .catch(() => showErrorToast(PODCAST_LOAD_FAILED)),
    });
  },
  pages: [
    featurePage({
      route: PodcastRoute,
      load: () => podcastPages().then((m) => m.PodcastPage),
    }),
    featurePage({
      route: PodcastDetailRoute,
      load: () => podcastPages().then((m) => m.PodcastDetailPage),
    }),
    featurePage({
      route: PodcastPlayerRoute,
      load: () => podcastPages().then((m) => m.PodcastPlayerPage),
    }),
  ],
  shell: { miniPlayer: PodcastMiniPlayer },
  backgroundSteps: (registry) => ({
    startPodcastAudioService: () => startPodcastAudioService(() => registry.get(Platform).loadAudio()),
  }),
};

export default podcastFeature;
