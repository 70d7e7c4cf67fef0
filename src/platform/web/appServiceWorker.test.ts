/*
 * Checks when and how the worker is registered, and that a browser without worker support or with
 * a refusing one yields false instead of a rejection. Each case builds a fake browser, starts the
 * registration, and then triggers the idle moment by hand before awaiting the result.
 */
import { registerAppServiceWorker, type WorkerHost } from './appServiceWorker';

function host(register?: ServiceWorkerContainer['register']): WorkerHost & { idle: () => void } {
  // Stands in until a callback is requested, so calling idle too early does nothing.
  let idle = () => {};
  return {
    serviceWorker: register ? { register } : undefined,
    requestIdleCallback: (callback) => {
      idle = callback;
      return 1;
    },
    // Never runs its callback, so a registration seen here cannot have come from a timer.
    setTimeout: () => 0,
    // Looks the variable up when called; handing out idle itself would fix the empty function from
    // the start.
    idle: () => idle(),
  };
}

describe('registerAppServiceWorker', () => {
  it('registers /sw.js for the whole origin once the page is idle, the worker file never from the HTTP cache', async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    const browser = host(register);
    const registered = registerAppServiceWorker(browser);
    // Gives queued promise callbacks a turn, so a registration that did not wait for idle could
    // show up before the check.
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    browser.idle();
    await expect(registered).resolves.toBe(true);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it.each([
    ['has no service workers (not a secure context)', undefined],
    ['refuses the worker', vi.fn(async () => Promise.reject(new DOMException('blocked', 'SecurityError')))],
  ])('a browser that %s starts the app as before', async (_case, register) => {
    const browser = host(register);
    const registered = registerAppServiceWorker(browser);
    browser.idle();
    await expect(registered).resolves.toBe(false);
  });
});
