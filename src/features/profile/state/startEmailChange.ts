import type { AppRouter } from '../../../app/routing/AppRouter';
import { emailRule } from '../../account';
import type { ProfileData } from '../data/ProfileResponse';
import type { ProfileCubit } from './ProfileCubit';

export const EMAIL_INVALID_TEXT = 'Email tidak valid';
export const EMAIL_UNCHANGED_TEXT = 'Email baru sama dengan email saat ini';
const NOT_YET_TEXT = 'Penggantian email belum tersedia. Coba lagi nanti.';

export interface EmailChangeStart {
  /** What the e-mail field holds. */
  text: string;
  /** The edit page's copy of the profile, else the route's. */
  profile: ProfileData | null | undefined;
  router: Pick<AppRouter, 'push'>;
  showError(message: string): void | Promise<void>;
  /** The app-wide holder, which opens the code page of the new address and signs out afterwards. */
  profileCubit: Pick<ProfileCubit, 'confirmNewEmail'>;
  /** Whether the page that started the change is still shown when the code page closes. */
  stillShown(): boolean;
}

/** The save of the e-mail field: checks the address; its code page is not part of the app yet. */
export async function startEmailChange(start: EmailChangeStart): Promise<void> {
  const newEmail = start.text.trim();
  const currentEmail = start.profile?.email ?? '';
  if (newEmail === '' || !emailRule(newEmail)) {
    await start.showError(EMAIL_INVALID_TEXT);
    return;
  }
  if (newEmail === currentEmail) {
    await start.showError(EMAIL_UNCHANGED_TEXT);
    return;
  }
  await start.showError(NOT_YET_TEXT);
}
