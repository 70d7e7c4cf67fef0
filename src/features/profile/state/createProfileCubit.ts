import { MainRepository } from '../../../app/registry/MainRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { SessionStore } from '../../../app/session/SessionStore';
import { ProfileCubit } from './ProfileCubit';

/** A page's own profile holder, over the same services as the app-wide one. */
export function createProfileCubit(): ProfileCubit {
  return new ProfileCubit(serviceLocator.get(MainRepository), serviceLocator.get(SessionStore));
}
