// The registry's entry of the app-wide profile holder. Its code loads with the profile pages, not
// with the app: this small module is all the start-up needs.
import { ServiceToken } from '../../app/registry/ServiceRegistry';
import type { ProfileCubit } from './state/ProfileCubit';

export const ProfileCubitKey = new ServiceToken<ProfileCubit>('ProfileCubit');

let make: (() => ProfileCubit) | null = null;

/** The holder's own module hands its maker over as it loads. */
export function provideProfileCubit(factory: () => ProfileCubit): void {
  make = factory;
}

/** The registry's factory: the holder, made on the first lookup, which only the profile's pages do. */
export function buildProfileCubit(): ProfileCubit {
  if (!make) throw new Error('The profile code is not loaded yet.');
  return make();
}
