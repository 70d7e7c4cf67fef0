import { setSecureStorage, type SecureStorage } from '../../platform/SecureStorage';
import { registerDependencies } from '../registry/registerDependencies';
import { serviceLocator } from '../registry/serviceLocator';
import { signOutHooks, signOutLocally } from '../session/signOutLocally';
import { Preferences } from '../storage/Preferences';
import { ApiClient } from './ApiClient';
import { ApiService } from './createApiClient';

const values = new Map<string, string>();
const memory: SecureStorage = {
  read: async (key) => values.get(key) ?? null,
  write: async (key, value) => void values.set(key, value),
  delete: async (key) => void values.delete(key),
};

beforeEach(() => {
  localStorage.clear();
  Preferences.resetInstance();
  setSecureStorage(memory);
  serviceLocator.reset();
  signOutHooks.reset();
});

afterAll(() => setSecureStorage(null));

describe('ApiClient in the registry', () => {
  it('is one instance under both keys, and a sign-out clears its response cache', async () => {
    registerDependencies();
    await serviceLocator.allReady();
    const client = serviceLocator.get(ApiClient);
    expect(serviceLocator.get(ApiService)).toBe(client);

    const cleared = vi.spyOn(client, 'clearResponseCache').mockResolvedValue();
    await signOutLocally();
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});
