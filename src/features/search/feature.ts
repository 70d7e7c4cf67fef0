// Search: the search API's repository and the search page, opened from the home and shop bars.
import { featurePage, type AppFeature } from '../../app/feature/AppFeature';
import { ApiClient } from '../../app/http/ApiClient';
import { SearchRoute } from '../../app/routing/routeClasses';
import { SearchRepository } from './data/SearchRepository';

const searchFeature: AppFeature = {
  name: 'search',
  registryPlaces: {
    searchRepository: (registry) =>
      registry.registerLazySingleton(SearchRepository, () => new SearchRepository(registry.get(ApiClient))),
  },
  pages: [
    featurePage({ route: SearchRoute, load: () => import('./pages/SearchPage').then((m) => m.SearchPage) }),
  ],
};

export default searchFeature;
