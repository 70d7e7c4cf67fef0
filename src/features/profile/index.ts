// What other features may use of the profile.
export type { ProfileCubit, ProfileState } from './state/ProfileCubit';
export { loadAppProfileCubit } from './profileHolder';
export { newPurifier, sanitizeHtml } from './data/sanitizeHtml';
