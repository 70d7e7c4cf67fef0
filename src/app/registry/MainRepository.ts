import { settingsRequests } from '../splash/settingsRequests';
import {
  RequestModules,
  type BoundRequests,
  type RepositoryClient,
  type RequestModule,
} from './bindRequests';

const modules = new RequestModules(settingsRequests);

// Each feature declares the methods of its request module on this interface, next to the module.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface MainRepository extends BoundRequests<typeof settingsRequests> {}

/**
 * The content repository over the API client, used by most features. Its methods are the
 * request modules that the features include from their entry files.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MainRepository {
  static include(module: RequestModule): void {
    modules.include(module);
  }

  constructor(readonly client: RepositoryClient) {
    modules.bindAll(this, client);
  }
}
