import {
  generateNonce,
  SocialSignInError,
  type GoogleAccountTokens,
  type SocialSignInService,
} from '../../SocialSignInService';
import { sha256Hex } from '../../sha256Hex';
import { idTokenClaims } from './idTokenClaims';

type ProviderResult = Record<string, string>;

export interface PopupOpener {
  open(url: string, target: string, features: string): Window | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  readonly location: { readonly origin: string };
}

/**
 * The demo API's identity provider: a page of the demo API, opened as a pop-up, signs in one of
 * its demo people with their password and posts back a signed ID token (Google) or authorisation
 * code (Apple) to the origin of the page that opened it. Closing the pop-up is backing out.
 */
export class DemoSocialSignIn implements SocialSignInService {
  private readonly providerOrigin: string;

  constructor(
    providerBase: string,
    private readonly host: PopupOpener = window,
    private readonly pollMs = 250,
    private readonly closeGraceMs = 1000,
  ) {
    this.providerOrigin = new URL(providerBase, host.location.origin).origin;
  }

  async signInWithGoogle(): Promise<GoogleAccountTokens | null> {
    const result = await this.openProvider('google', {});
    if (!result) return null;
    return { idToken: result.id_token ?? null };
  }

  async signInWithApple(): Promise<string | null> {
    const hashedNonce = sha256Hex(generateNonce());
    const result = await this.openProvider('apple', { nonce: hashedNonce, scope: 'name email' });
    if (!result) return null;
    // The ID token that comes with the code must carry this attempt's nonce.
    if (idTokenClaims(result.id_token)?.nonce !== hashedNonce) {
      throw new SocialSignInError('invalid_nonce', 'The Apple reply does not belong to this sign-in');
    }
    return result.code || null;
  }

  async signOutGoogle(): Promise<boolean> {
    // The demo provider keeps no signed-in account: its chooser shows every time.
    return true;
  }

  private openProvider(
    provider: 'google' | 'apple',
    params: Record<string, string>,
  ): Promise<ProviderResult | null> {
    const state = generateNonce();
    const url = new URL(`/demo-idp/${provider}`, this.providerOrigin);
    url.searchParams.set('state', state);
    for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
    const popup = this.host.open(url.href, `demo-idp-${provider}`, 'popup,width=420,height=680');
    if (!popup)
      return Promise.reject(new SocialSignInError('popup_blocked', 'The sign-in window could not be opened'));

    return new Promise((resolve, reject) => {
      const finish = (outcome: () => void) => {
        clearInterval(timer);
        this.host.removeEventListener('message', onMessage);
        outcome();
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== this.providerOrigin || event.source !== popup) return;
        const data = event.data as Partial<ProviderResult> | null;
        if (
          typeof data !== 'object' ||
          data === null ||
          data.type !== 'demo-idp-result' ||
          data.provider !== provider
        )
          return;
        if (data.state !== state) {
          finish(() =>
            reject(
              new SocialSignInError('state_mismatch', 'The sign-in reply does not belong to this sign-in'),
            ),
          );
          return;
        }
        if (data.error === 'canceled') {
          finish(() => resolve(null));
          return;
        }
        finish(() => resolve(data as ProviderResult));
      };
      // A closed pop-up that sent nothing: the user backed out. Its last message may still be on
      // its way (the close can overtake it), so it gets a moment more.
      let closedAt: number | null = null;
      const timer = setInterval(() => {
        if (!popup.closed) return;
        closedAt ??= Date.now();
        if (Date.now() - closedAt >= this.closeGraceMs) finish(() => resolve(null));
      }, this.pollMs);
      this.host.addEventListener('message', onMessage);
    });
  }
}
