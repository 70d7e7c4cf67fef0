import { setSecureStorage, type SecureStorage } from '../../platform/SecureStorage';
import { SessionStore } from '../session/SessionStore';
import { Preferences } from '../storage/Preferences';
import { registerDependencies } from './registerDependencies';
import { lazyService, serviceLocator, sessionStore } from './serviceLocator';

const values = new Map<string, string>();
const memory: SecureStorage = {
  read: async (key) => values.get(key) ?? null,
  write: async (key, value) => void values.set(key, value),
  delete: async (key) => void values.delete(key),
};

beforeEach(() => {
  values.clear();
  localStorage.clear();
  Preferences.resetInstance();
  setSecureStorage(memory);
  serviceLocator.reset();
});

afterAll(() => setSecureStorage(null));

describe('registerDependencies', () => {
  it('makes the session ready, with a device id and the legacy token moved, before the wait completes', async () => {
    // The old token is stored as JSON, quotes included; the secure store must end up with the bare
    // text and the old key must be gone.
    localStorage.setItem('zuv.token', JSON.stringify('old-install-token'));
    registerDependencies();
    await serviceLocator.allReady();
    const store = serviceLocator.get(SessionStore);
    expect(store.deviceId).not.toBe('');
    expect(values.get('token')).toBe('old-install-token');
    expect(localStorage.getItem('zuv.token')).toBeNull();
    expect(sessionStore.isGuest).toBe(false);
    expect(sessionStore).toBeInstanceOf(SessionStore);
  });

  it('fails on a second call', async () => {
    registerDependencies();
    expect(() => registerDependencies()).toThrow(/already registered/);
    // The first registration still stands, so its asynchronous work is awaited before the test
    // ends.
    await serviceLocator.allReady();
  });
});

describe('lazyService', () => {
  class Counter {
    private count = 0;
    get value() {
      return this.count;
    }
    increment() {
      this.count++;
      return this;
    }
  }

  it('looks the service up at first use, keeps it, and looks again after a reset', () => {
    const counter = lazyService(Counter);
    expect(() => counter.value).toThrow(/not registered/);
    const first = new Counter();
    serviceLocator.registerSingleton(Counter, first);
    expect(counter.increment()).toBe(first);
    expect(counter.value).toBe(1);
    expect(counter.increment).toBe(counter.increment);

    serviceLocator.reset();
    serviceLocator.registerSingleton(Counter, new Counter());
    expect(counter.value).toBe(0);
  });
});
