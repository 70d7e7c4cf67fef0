// The news pages load together, with the requests and readers they send (so a request sent
// offline fails as a connection does, never as a failed import).
import type { ComponentType } from 'react';
import {
  BerandaDetailNewsRoute,
  FavoriteNewsRoute,
  NewestNewsRoute,
  NewsListRoute,
  NewsRoute,
  PopularNewsRoute,
} from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { BerandaDetailNewsPage } from './BerandaDetailNewsPage';
import { NewsListPage } from './NewsListPage';
import { NewsPage } from './NewsPage';
import { FavoriteNewsPage, NewestNewsPage, PopularNewsPage } from './NewsTabRoutePages';

const pages = new Map<object, ComponentType<never>>([
  [NewsRoute, NewsPage],
  [BerandaDetailNewsRoute, BerandaDetailNewsPage],
  [NewsListRoute, NewsListPage],
  [NewestNewsRoute, NewestNewsPage],
  [PopularNewsRoute, PopularNewsPage],
  [FavoriteNewsRoute, FavoriteNewsPage],
]);

/** The page of a news route (or of the news tab). */
export function newsPageOf(route: object): ComponentType<RoutePageProps> {
  return pages.get(route) as ComponentType<RoutePageProps>;
}
