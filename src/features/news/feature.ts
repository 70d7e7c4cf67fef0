// News: the news tab with its three lists, the article page, a creator's updates and the
// requests behind them. The pages, requests and readers load together, off the first screen.
import type { AppFeature, FeaturePage } from '../../app/feature/AppFeature';
import {
  BerandaDetailNewsRoute,
  FavoriteNewsRoute,
  NewestNewsRoute,
  NewsListRoute,
  NewsRoute,
  PopularNewsRoute,
} from '../../app/routing/routeClasses';

// The tab's page and the pages of the routes, looked up by route in the pages' chunk.
const pageOf = (route: object) => () => import('./newsEntry').then((entry) => entry.newsPageOf(route));

const newsFeature: AppFeature = {
  name: 'news',
  shell: { tabs: { 2: pageOf(NewsRoute) } },
  pages: [BerandaDetailNewsRoute, NewsListRoute, NewestNewsRoute, PopularNewsRoute, FavoriteNewsRoute].map(
    (route): FeaturePage => ({ route, load: pageOf(route) }),
  ),
};

export default newsFeature;
