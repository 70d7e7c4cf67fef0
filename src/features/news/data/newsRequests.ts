import { MainRepository } from '../../../app/registry/MainRepository';
import { bindRequests, type BoundRequests } from '../../../app/registry/bindRequests';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { newsRequestCalls } from './newsRequestCalls';

/**
 * `MainRepository` with its news methods. They are bound when the news pages, their only
 * senders, first ask for them: the first screen carries none of the news requests.
 */
export function newsRepository(): MainRepository {
  const repository = serviceLocator.get(MainRepository);
  if (!Object.hasOwn(repository, 'getNewsList'))
    bindRequests(repository, repository.client, newsRequestCalls);
  return repository;
}

declare module '../../../app/registry/MainRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MainRepository extends BoundRequests<typeof newsRequestCalls> {}
}
