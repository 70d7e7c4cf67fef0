import { lazyRequests, type BoundRequests } from '../../../app/registry/bindRequests';

/** The news pages, with the requests and readers they send, through a small chunk of their own. */
export const loadNewsPages = () => import('../newsEntry').then((entry) => entry.loadNewsPages());

/**
 * The news methods of `MainRepository`. They come with the news pages, which send them, so the
 * first screen carries none of it and a request sent offline fails as a connection does.
 */
export const newsRequests = lazyRequests(
  () => loadNewsPages().then((m) => m.newsRequestCalls),
  ['getCategory', 'getNewsList', 'getNewsDetail', 'updateBookmark', 'getUpdateByMemberId'],
);

declare module '../../../app/registry/MainRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MainRepository extends BoundRequests<typeof newsRequests> {}
}
