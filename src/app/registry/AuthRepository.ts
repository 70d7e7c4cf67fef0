import { deviceRequests } from '../../features/account';
import { bindRequests, type BoundRequests, type RepositoryClient } from './bindRequests';

type DeviceMethods = BoundRequests<typeof deviceRequests>;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AuthRepository extends DeviceMethods {}

/** The account repository over the API client. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AuthRepository {
  constructor(readonly client: RepositoryClient) {
    bindRequests(this, client, deviceRequests);
  }
}
