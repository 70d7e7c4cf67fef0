import { settingsRequests } from '../splash/settingsRequests';
import { bindRequests, type BoundRequests, type RepositoryClient, type RequestModule } from './bindRequests';

// Each feature declares the methods of its request module on this interface, next to the module.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface MainRepository extends BoundRequests<typeof settingsRequests> {}

/**
 * The content repository over the API client, used by most features. Its methods are the core's
 * settings requests and the request modules that the features' entries name.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MainRepository {
  constructor(
    readonly client: RepositoryClient,
    modules: readonly RequestModule[] = [],
  ) {
    for (const module of [settingsRequests, ...modules]) bindRequests(this, client, module);
  }
}
