import type { ComponentType, ReactNode } from 'react';
import type { ArticleType } from '../../app/routing/routeEnums';
import { lazyRoutePage, type RoutePageProps } from '../../app/routing/routePages';

/** The encyclopedia's one chunk: its pages, requests and readers. */
export const mythdexPages = () => import('./pages/mythdexPages');

// The list page takes its kind instead of a route, which the lazy page hands on as it is.
const List = lazyRoutePage(() =>
  mythdexPages().then((m) => m.MythdexListPage as unknown as ComponentType<RoutePageProps>),
) as unknown as ComponentType<{ articleType: ArticleType }>;

/** The encyclopedia's list page of one kind, a plain page without a route; its code loads on first use. */
export const mythdexListPage = (type: ArticleType): ReactNode => <List articleType={type} />;
