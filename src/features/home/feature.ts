// Home: the onboarding pages of a first start, and the feed caches that the start-up opens.
import { featurePage, type AppFeature } from '../../app/feature/AppFeature';
import { ApiClient } from '../../app/http/ApiClient';
import { Onboarding } from '../../app/registry/serviceKeys';
import type { ServiceRegistry } from '../../app/registry/ServiceRegistry';
import { OnBoardingRoute } from '../../app/routing/routeClasses';
import { builtInOnBoardingSlides } from './data/OnBoardingSlideData';
import { fetchOnBoardingImages } from './data/fetchOnBoardingImages';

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
  register,
  pages: [
    featurePage({
      route: OnBoardingRoute,
      load: () => import('./pages/OnBoardingRoutePage').then((m) => m.OnBoardingRoutePage),
    }),
  ],
};

export default homeFeature;
