// The service worker that the build writes (`sw.js`, from scripts/appWorker.ts): it keeps the built
// app, so the app starts without a network. Registered once the first screen is up and the page is
// idle, so that fetching the app for later never competes with the start itself.

/** How long registering waits for an idle moment at most. */
export const IDLE_WAIT_MS = 3000;

export interface WorkerHost {
  serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  setTimeout: (callback: () => void, ms: number) => unknown;
}

/**
 * Registers `/sw.js` for the whole origin; false where the browser has no service workers (an
 * address that is not a secure context) or refuses it (a certificate it does not trust, a blocked
 * worker). The app works online as before without it.
 */
export async function registerAppServiceWorker(host: WorkerHost = defaultHost()): Promise<boolean> {
  const container = host.serviceWorker;
  if (!container) return false;
  await new Promise<void>((resolve) => {
    if (host.requestIdleCallback) host.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else host.setTimeout(resolve, 0);
  });
  try {
    // The worker's own file is always asked of the server (no HTTP cache), so a new version is seen
    // at the next start; it waits until no page of the old one is open, then serves the start after.
    await container.register('/sw.js', { scope: '/', updateViaCache: 'none' });
    return true;
  } catch {
    return false;
  }
}

function defaultHost(): WorkerHost {
  return {
    serviceWorker: window.isSecureContext ? navigator.serviceWorker : undefined,
    requestIdleCallback: window.requestIdleCallback?.bind(window),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  };
}
