// The registry's key of the app-wide profile holder: a small module, so the start-up carries the
// key and not the holder's code.
import { ServiceToken } from '../../app/registry/ServiceRegistry';
import type { ProfileCubit } from './state/ProfileCubit';

export const ProfileCubitKey = new ServiceToken<ProfileCubit>('ProfileCubit');
