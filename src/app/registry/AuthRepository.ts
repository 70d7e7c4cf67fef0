import { bindRequests, type RepositoryClient, type RequestModule } from './bindRequests';

// Each feature declares the methods of its request module on this interface, next to the module.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AuthRepository {}

/** The account repository over the API client; its methods are the request modules the features' entries name. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AuthRepository {
  constructor(
    readonly client: RepositoryClient,
    modules: readonly RequestModule[] = [],
  ) {
    for (const module of modules) bindRequests(this, client, module);
  }
}
