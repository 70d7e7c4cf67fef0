/*
 * Wires a ProfileCubit to the services held in the registry. One function builds a separate
 * instance on each call, the other returns the instance registered under ProfileCubitKey, so state
 * is shared only through the latter.
 */
import { AuthRepository } from '../../../app/registry/AuthRepository';
import { MainRepository } from '../../../app/registry/MainRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { AppRouter } from '../../../app/routing/AppRouter';
import { OtpVerificationRoute } from '../../../app/routing/routeClasses';
import { SessionStore } from '../../../app/session/SessionStore';
import { signOutLocally } from '../../../app/session/signOutLocally';
import { ProfileCubitKey } from '../profileCubitKey';
import { ProfileCubit } from './ProfileCubit';

/** A profile holder over the registry's services: the app-wide one, or a page's own. */
export function createProfileCubit(): ProfileCubit {
  return new ProfileCubit(
    serviceLocator.get(MainRepository),
    serviceLocator.get(SessionStore),
    Date.now,
    serviceLocator.get(AuthRepository),
    {
      // The router is looked up when the callback runs, not when the cubit is built, so creating a
      // cubit does not need it yet.
      replaceWithCodePage: (email) =>
        serviceLocator.get(AppRouter).replace(new OtpVerificationRoute({ email })),
      signOut: signOutLocally,
    },
  );
}

/** The app-wide holder, made on first use. */
export function appProfileCubit(): ProfileCubit {
  return serviceLocator.get(ProfileCubitKey);
}
