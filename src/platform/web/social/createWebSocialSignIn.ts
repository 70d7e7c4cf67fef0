import type { GoogleAccountTokens, SocialSignInService } from '../../SocialSignInService';
import { DemoSocialSignIn } from './DemoSocialSignIn';
import { AppleWebSignIn, GoogleWebSignIn } from './VendorSocialSignIn';

export interface SocialSignInSettings {
  /** The service's OAuth client id at Google; without it the demo provider stands in. */
  googleClientId?: string;
  /** The service id at Apple; without it the demo provider stands in. */
  appleServiceId?: string;
  /** The API's address: the Apple redirect and the demo provider live there. */
  apiBaseUrl: string;
}

/** Each provider's own web sign-in when its id is set, else the demo API's provider. */
export function createWebSocialSignIn(settings: SocialSignInSettings): SocialSignInService {
  const demo = new DemoSocialSignIn(settings.apiBaseUrl || window.location.origin);
  const google = settings.googleClientId ? new GoogleWebSignIn(settings.googleClientId) : null;
  const apiOrigin = new URL(settings.apiBaseUrl || window.location.origin, window.location.origin).origin;
  const apple = settings.appleServiceId
    ? new AppleWebSignIn(
        settings.appleServiceId,
        `${apiOrigin.replace(/^http:/, 'https:')}/auth/apple/app-callback`,
      )
    : null;
  return {
    signInWithGoogle: (): Promise<GoogleAccountTokens | null> =>
      google ? google.signIn() : demo.signInWithGoogle(),
    signInWithApple: () => (apple ? apple.signIn() : demo.signInWithApple()),
    signOutGoogle: () => (google ? google.signOut() : demo.signOutGoogle()),
  };
}
