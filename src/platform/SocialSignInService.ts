// Sign-in with the accounts of other providers (Google, Apple).

/** What the Google sign-in gives for a chosen account; the ID token may be missing. */
export interface GoogleAccountTokens {
  idToken: string | null;
}

export interface SocialSignInService {
  /** The chosen account's tokens, or null when the user backed out. Other errors are thrown. */
  signInWithGoogle(): Promise<GoogleAccountTokens | null>;
  /** The authorisation code, or null when the user cancelled. Other errors are thrown. */
  signInWithApple(): Promise<string | null>;
  /** Signs any Google account out; false when the provider reported an error. */
  signOutGoogle(): Promise<boolean>;
}

/** An error of a provider's flow; its text form is what the app sorts by. */
export class SocialSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SocialSignInError';
  }

  override toString(): string {
    return `SocialSignInError(${this.code}): ${this.message}`;
  }
}

const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** 32 characters drawn uniformly from a 64-character alphabet with a secure random source. */
export function generateNonce(
  length = 32,
  random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  const bytes = random(new Uint8Array(length));
  // 64 divides 256, so taking the low six bits keeps every character equally likely.
  return Array.from(bytes, (b) => NONCE_ALPHABET[b & 63]).join('');
}

export { NONCE_ALPHABET };
