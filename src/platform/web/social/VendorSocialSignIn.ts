/*
 * Signs users in through the Google and Apple browser scripts and turns their differing replies
 * into one convention: a token or code on success, null when the user backs out, a
 * SocialSignInError otherwise. Both classes load their script first and then look for the global
 * it defines. Google answers through callbacks wrapped in a promise; Apple returns a promise whose
 * reply is checked against the state and nonce of the same attempt.
 */
import { generateNonce, SocialSignInError, type GoogleAccountTokens } from '../../SocialSignInService';
import { sha256Hex } from '../../sha256Hex';
import { idTokenClaims } from './idTokenClaims';
import { loadScript } from './loadScript';

export const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
export const APPLE_SCRIPT =
  'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js';

interface PromptMoment {
  isNotDisplayed(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason?(): string;
}

interface GoogleIdentity {
  initialize(config: Record<string, unknown>): void;
  prompt(listener: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

interface AppleAuth {
  init(config: Record<string, unknown>): void;
  signIn(): Promise<{ authorization?: { code?: string; id_token?: string; state?: string } }>;
}

/**
 * Every level is optional because the globals do not exist until the scripts have run, and a
 * loaded script may still fail to define them.
 */
type VendorWindow = Window & {
  google?: { accounts?: { id?: GoogleIdentity } };
  AppleID?: { auth?: AppleAuth };
};

/** Google's own web sign-in, its script loaded on the first tap. */
export class GoogleWebSignIn {
  constructor(
    private readonly clientId: string,
    private readonly win: VendorWindow = window,
  ) {}

  private async identity(): Promise<GoogleIdentity> {
    await loadScript(GOOGLE_SCRIPT, this.win.document);
    const id = this.win.google?.accounts?.id;
    // The script can load without providing its API; that is reported here rather than as a type
    // error at the first call.
    if (!id) throw new SocialSignInError('DEVELOPER_ERROR', 'Google sign-in did not start');
    return id;
  }

  async signIn(): Promise<GoogleAccountTokens | null> {
    const id = await this.identity();
    // No account stays selected: the chooser shows every time.
    id.disableAutoSelect();
    // The credential callback and the prompt listener both try to settle this promise. The first
    // one wins, and later calls have no effect.
    return new Promise((resolve, reject) => {
      id.initialize({
        client_id: this.clientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        callback: (reply: { credential?: string }) => resolve({ idToken: reply.credential ?? null }),
      });
      // A prompt that could not be shown is an error, while a skipped or dismissed one is the user
      // backing out and gives null.
      id.prompt((moment) => {
        if (moment.isNotDisplayed()) {
          reject(
            new SocialSignInError('DEVELOPER_ERROR', moment.getNotDisplayedReason?.() ?? 'not displayed'),
          );
        } else if (moment.isSkippedMoment()) {
          // The dismissal reason "credential_returned" is left out below because it accompanies a
          // success: resolving null there could beat the callback that carries the token.
          resolve(null);
        } else if (moment.isDismissedMoment() && moment.getDismissedReason?.() !== 'credential_returned') {
          resolve(null);
        }
      });
    });
  }

  async signOut(): Promise<boolean> {
    // Nothing to sign out of before the script has ever been loaded.
    const id = this.win.google?.accounts?.id;
    // A failure inside the vendor script is answered with false, so signing out does not reject.
    try {
      id?.disableAutoSelect();
      return true;
    } catch {
      return false;
    }
  }
}

/** Sign in with Apple's web flow in a pop-up, its script loaded on the first tap. */
export class AppleWebSignIn {
  constructor(
    private readonly serviceId: string,
    private readonly redirectUri: string,
    private readonly win: VendorWindow = window,
  ) {}

  async signIn(): Promise<string | null> {
    await loadScript(APPLE_SCRIPT, this.win.document);
    const auth = this.win.AppleID?.auth;
    if (!auth) throw new SocialSignInError('unknown', 'Apple sign-in did not start');
    // State and nonce are made anew for each attempt, so a reply to an earlier one fails the
    // comparison below. The hash is what is sent and what the ID token must carry.
    const hashedNonce = sha256Hex(generateNonce());
    const state = generateNonce();
    auth.init({
      clientId: this.serviceId,
      scope: 'name email',
      redirectURI: this.redirectUri,
      state,
      nonce: hashedNonce,
      usePopup: true,
    });
    let reply: Awaited<ReturnType<AppleAuth['signIn']>>;
    try {
      reply = await auth.signIn();
    } catch (error) {
      // Apple's script rejects with an object holding an error string, not necessarily an Error,
      // so the code is read defensively and falls back to "unknown".
      const code = (error as { error?: string } | null)?.error ?? '';
      if (code === 'popup_closed_by_user' || code === 'user_cancelled_authorize') return null;
      throw new SocialSignInError(code || 'unknown', 'Apple sign-in failed');
    }
    const authorization = reply.authorization;
    // Both values must match. A reply without authorization, or with an unreadable ID token, gives
    // undefined on the left and is refused too.
    if (authorization?.state !== state || idTokenClaims(authorization.id_token)?.nonce !== hashedNonce) {
      throw new SocialSignInError('invalid_response', 'The Apple reply does not belong to this sign-in');
    }
    // A missing or empty code becomes null, the same answer as backing out.
    return authorization.code || null;
  }
}
