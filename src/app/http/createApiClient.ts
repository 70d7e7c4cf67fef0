import type { SessionStore } from '../session/SessionStore';
import { signOutHooks, signOutLocally } from '../session/signOutLocally';
import { ServiceToken } from '../registry/ServiceRegistry';
import { translate } from '../i18n/translate';
import { overlayService } from '../ui/ToastService';
import { ApiClient } from './ApiClient';
import { ResponseCacheStore } from './ResponseCacheStore';

// The interceptor's two user texts for a request that fails before the tables have loaded.
const FALLBACK_TEXTS: Record<string, string> = {
  'auth.common.no_internet': 'Tidak ada koneksi internet. Periksa jaringan Anda.',
  'mythdex.error_server_busy': 'Server sedang sibuk. Coba lagi nanti.',
  'auth.common.session_ended': 'Sesi Anda telah berakhir. Silakan masuk lagi.',
};

/** The client's own user texts: from the translation tables in the current locale, looked up when needed. */
export function apiClientText(key: string): string {
  const text = translate(key);
  return text === key ? (FALLBACK_TEXTS[key] ?? key) : text;
}

/**
 * The server ended the session (its token refused, also after a renewal): the local sign-out lands
 * on the dashboard as a guest, and the user is told why. The request keeps its own error.
 */
export async function endRefusedSession(): Promise<void> {
  await signOutLocally();
  overlayService.showToast(apiClientText('auth.common.session_ended'), {
    long: true,
    gravity: 'center',
    closable: true,
  });
}

/** `ApiClient` registered a second time, under the interface the repositories name. */
export const ApiService = new ServiceToken<ApiClient>('ApiService');

/**
 * The registry's factory of `ApiClient`: a client in default state (its set-up waits for the
 * first request), whose response cache the local sign-out clears.
 */
export async function createApiClient(
  session: SessionStore,
  translate: (key: string) => string = apiClientText,
): Promise<ApiClient> {
  // The box opens while the start-up goes on; the set-up of the first request takes it.
  let opening: Promise<ResponseCacheStore> | null = ResponseCacheStore.open();
  opening.catch(() => {});
  const client = new ApiClient({
    session,
    openResponseCache: () => {
      const store = opening ?? ResponseCacheStore.open();
      opening = null;
      return store;
    },
    signOut: endRefusedSession,
    translate,
  });
  signOutHooks.register('responseCache', () => client.clearResponseCache());
  return client;
}
