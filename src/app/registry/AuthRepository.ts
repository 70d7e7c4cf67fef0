import { RequestModules, type RepositoryClient, type RequestModule } from './bindRequests';

const modules = new RequestModules();

// Each feature declares the methods of its request module on this interface, next to the module.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AuthRepository {}

/** The account repository over the API client; its methods come from the features' modules. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AuthRepository {
  static include(module: RequestModule): void {
    modules.include(module);
  }

  constructor(readonly client: RepositoryClient) {
    modules.bindAll(this, client);
  }
}
