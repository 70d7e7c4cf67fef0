import { lazyRequests, type BoundRequests } from '../../../app/registry/bindRequests';
import { mythdexPages } from '../mythdexListPage';
import type { mythdexRequestCalls } from './mythdexRequestCalls';

/**
 * The encyclopedia methods of `MainRepository`. Their module comes in the encyclopedia pages'
 * chunk, so the first screen carries none of it and a page that sends them has them already.
 */
export const mythdexRequests = lazyRequests(
  () => mythdexPages().then((m): typeof mythdexRequestCalls => m.mythdexRequestCalls),
  ['getMythdexDetail', 'getCategoryMythdex', 'getMythdexList'],
);

declare module '../../../app/registry/MainRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MainRepository extends BoundRequests<typeof mythdexRequests> {}
}
