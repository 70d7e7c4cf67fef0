// The app-wide profile holder's code, loaded at first use: the profile pages and the home page
// load it beside their own, so the registry's factory finds it there; none of it is on the first
// screen.
import { lazyModule } from '../../app/feature/lazyModule';
import { serviceLocator } from '../../app/registry/serviceLocator';
import { ProfileCubitKey } from './profileCubitKey';
import type { ProfileCubit } from './state/ProfileCubit';

export const profileHolderCode = lazyModule('profile holder', () => import('./state/createProfileCubit'));

/** The app-wide profile holder, once its code has arrived. */
export async function loadAppProfileCubit(): Promise<ProfileCubit> {
  await profileHolderCode.load();
  return serviceLocator.get(ProfileCubitKey);
}
