import type { SessionStore } from '../session/SessionStore';
import { signOutHooks, signOutLocally } from '../session/signOutLocally';
import { ApiClient } from './ApiClient';
import { ResponseCacheStore } from './ResponseCacheStore';

/**
 * The registry's factory of `ApiClient`: a client in default state (its set-up waits for the
 * first request), with the local sign-out wired to this session and to its response cache.
 */
export async function createApiClient(session: SessionStore, translate: (key: string) => string): Promise<ApiClient> {
  const client = new ApiClient({
    session,
    openResponseCache: () => ResponseCacheStore.open(),
    signOut: signOutLocally,
    translate,
  });
  signOutHooks.setSession(() => session);
  signOutHooks.register('responseCache', () => client.clearResponseCache());
  return client;
}
