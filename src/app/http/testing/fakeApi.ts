import { ApiClient } from '../ApiClient';
import { FakeSession, FakeTransport, type FakeHandler } from './FakeTransport';
import { MemoryCacheStore } from './MemoryCacheStore';

/** The real API client over a recorded transport: `transport.sent` is what reached the "server". */
export function fakeApi(handler: FakeHandler) {
  const transport = new FakeTransport(handler);
  const client = new ApiClient({
    session: new FakeSession(),
    openResponseCache: async () => new MemoryCacheStore(),
    signOut: async () => undefined,
    translate: (key) => key,
    transport,
    refreshTransport: transport,
    baseUrl: 'https://api.example.test',
    loadPinnedContext: async () => null,
  });
  return { client, transport };
}
