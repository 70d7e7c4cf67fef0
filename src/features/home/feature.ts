// Home: the onboarding pages of a first start, the feed repositories and the feed caches that
// the start-up opens. The feed code loads beside the home page (homeFeedKeys.ts), not at start.
import { featurePage, type AppFeature } from '../../app/feature/AppFeature';
import { ApiClient } from '../../app/http/ApiClient';
import { serviceLocator } from '../../app/registry/serviceLocator';
import { Onboarding } from '../../app/registry/serviceKeys';
import type { ServiceRegistry } from '../../app/registry/ServiceRegistry';
import { OnBoardingRoute } from '../../app/routing/routeClasses';
import { builtInOnBoardingSlides } from './data/OnBoardingSlideData';
import { fetchOnBoardingImages } from './data/fetchOnBoardingImages';
import {
  BannerFeedRepositoryKey,
  HomeFeedRepositoryKey,
  homeFeedCode,
  withHomeFeedCode,
} from './feed/homeFeedKeys';
import { popupBannerRequests } from './feed/popupBannerRequests';
import { loadAppProfileCubit } from '../profile';

function register(registry: ServiceRegistry): void {
  registry.registerSingleton(Onboarding, {
    fetchImages: async () => {
      const result = await fetchOnBoardingImages(registry.get(ApiClient));
      return result.isSuccess ? (result.data?.data ?? []) : null;
    },
    assetPaths: () =>
      builtInOnBoardingSlides().flatMap((slide) => (slide.assetPath ? [slide.assetPath] : [])),
  });
}

const homeFeature: AppFeature = {
  name: 'home',
  // The home feed's and the banners' caches, which their repositories take once open.
  startupBoxes: ['home_feed_cache', 'banner_feed_cache'],
  repositories: { main: [popupBannerRequests] },
  registryPlaces: {
    // Built at their first lookup, by the home page's holders, whose code brings theirs.
    homeFeedRepository: (registry) =>
      registry.registerLazySingleton(HomeFeedRepositoryKey, () =>
        homeFeedCode.get().createHomeFeedRepository(registry),
      ),
    bannerFeedRepository: (registry) =>
      registry.registerLazySingleton(BannerFeedRepositoryKey, () =>
        homeFeedCode.get().createBannerFeedRepository(registry),
      ),
  },
  register,
  signOut: {
    // Every user's home feed copy; the banner copies and the entity tags stay.
    homeFeedCache: async () => (await homeFeedCode.load()).clearHomeFeedCache(serviceLocator),
  },
  shell: {
    // The home tab: its page, the feed code and the app-wide profile holder, loaded together on demand.
    tabs: {
      0: () =>
        withHomeFeedCode(
          Promise.all([import('./pages/BerandaTabPage'), loadAppProfileCubit()]).then(([page, profile]) =>
            page.berandaTabPage(profile),
          ),
        ),
    },
  },
  pages: [
    featurePage({
      route: OnBoardingRoute,
      load: () => import('./pages/OnBoardingRoutePage').then((m) => m.OnBoardingRoutePage),
    }),
  ],
};

export default homeFeature;
