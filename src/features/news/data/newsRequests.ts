import { lazyRequests, type BoundRequests } from '../../../app/registry/bindRequests';
import type { newsRequestCalls } from './newsRequestCalls';

/**
 * The news methods of `MainRepository`. Their module comes with the news pages, which import it,
 * so the first screen carries none of it and a request sent offline fails as a connection does.
 */
export const newsRequests = lazyRequests(
  () => import('./newsRequestCalls').then((m): typeof newsRequestCalls => m.newsRequestCalls),
  ['getCategory', 'getNewsList', 'getNewsDetail', 'updateBookmark', 'getUpdateByMemberId'],
);

declare module '../../../app/registry/MainRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MainRepository extends BoundRequests<typeof newsRequests> {}
}
