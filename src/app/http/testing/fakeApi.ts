import { ApiClient } from '../ApiClient';
import { FakeSession, FakeTransport, type FakeHandler } from './FakeTransport';
import { MemoryCacheStore } from './MemoryCacheStore';

/**
 * The real API client over a recorded transport: `transport.sent` is what reached the "server",
 * `responseCache` what the response cache keeps.
 */
export function fakeApi(handler: FakeHandler) {
  const transport = new FakeTransport(handler);
  const responseCache = new MemoryCacheStore();
  const client = new ApiClient({
    session: new FakeSession(),
    openResponseCache: async () => responseCache,
    signOut: async () => undefined,
    translate: (key) => key,
    transport,
    refreshTransport: transport,
    baseUrl: 'https://api.example.test',
    loadPinnedContext: async () => null,
  });
  return { client, transport, responseCache };
}
