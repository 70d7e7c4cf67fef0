// The device side of the web edition: the native bridges' web implementations and the device's services.
import { configureLocalNotifications } from '../app/analytics/LocalNotifications';
import { configurePushMessaging } from '../app/analytics/PushMessagingService';
import { apiBaseUrl } from '../app/http/ApiClient';
import type { PlatformServices } from '../app/registry/serviceKeys';
import { Preferences } from '../app/storage/Preferences';
import { recordStore } from '../app/storage/RecordStore';
import { overlayService } from '../app/ui/ToastService';
import type { AppLinks } from '../platform/AppLinks';
import type { DownloadFileSystem } from '../platform/DownloadFileSystem';
import { lazyAsyncService } from '../platform/lazyAsyncService';
import { addMemoryPressureListener } from '../platform/memoryPressure';
import { getSecureStorage } from '../platform/SecureStorage';
import { setUrlLauncher } from '../platform/UrlLauncher';
import { createWebAppLinks } from '../platform/web/WebAppLinks';
import { WebFirebaseBridge } from '../platform/web/WebFirebaseBridge';
import { WebConnectivity } from '../platform/web/WebConnectivity';
import { WebDeviceIdentity } from '../platform/web/WebDeviceIdentity';
import { WebNotifications } from '../platform/web/WebNotifications';
import { WebUrlLauncher } from '../platform/web/WebUrlLauncher';
import { webYoutubePlayer } from '../platform/web/WebYoutubePlayer';
import {
  installWebPlayer,
  prefetchWebStream,
  warmUpWebPlayer,
} from '../platform/web/player/installWebPlayer';
import { installShortVideoPool } from '../platform/web/shortPool/installShortVideoPool';

/** Installs the web side of the native channels and returns the device's services. */
export function installWebPlatform(): { services: PlatformServices; appLinks: AppLinks } {
  // None of these four calls gives anything to the returned object; they work only through what
  // they install. Dropping one would therefore still compile, yet leave that part of the web
  // edition without its implementation.
  new WebFirebaseBridge().install();
  installWebPlayer();
  installShortVideoPool();
  setUrlLauncher(new WebUrlLauncher());
  // One notifications object is made and handed to both configure calls below, so push messages
  // and local notifications work through the same instance. Constructing a second one would split
  // whatever state it holds.
  const notifications = new WebNotifications();
  configurePushMessaging({ notifications });
  configureLocalNotifications(notifications);
  // Not every entry waits for its first use: the plain values and the objects made with "new"
  // directly in this literal are built during this call. Only the entries that reach their module
  // through import() inside a function put off loading it, so a static import of such a module
  // would undo the delay.
  return {
    appLinks: createWebAppLinks(),
    // The device services load at their first use, keeping them off the first screen.
    services: {
      // The app's own process-wide services that no feature owns: features get them only here.
      overlay: overlayService,
      secureStorage: getSecureStorage(),
      records: recordStore,
      // A function instead of a value, so getInstance runs when a feature asks and not while this
      // object is being built.
      preferences: () => Preferences.getInstance(),
      memoryPressure: { addListener: addMemoryPressureListener },
      share: lazyAsyncService(async () => new (await import('../platform/web/WebShare')).WebShare()),
      // The import runs on each call, but the module loader keeps a loaded module, so later calls
      // reuse it. A failed load rejects the caller's promise.
      fetchImageFile: async (url) => (await import('../platform/web/fetchImageFile')).fetchImageFile(url),
      orientation: lazyAsyncService(
        async () => new (await import('../platform/web/WebOrientation')).WebOrientation(),
      ),
      screen: lazyAsyncService(
        async () => new (await import('../platform/web/WebScreenServices')).WebScreenServices(),
      ),
      connectivity: new WebConnectivity(),
      youtube: webYoutubePlayer,
      deviceInfo: lazyAsyncService(
        async () =>
          new (await import('../platform/web/WebDeviceInfo')).WebDeviceInfo({
            version: String(import.meta.env.VITE_APP_VERSION ?? ''),
            buildNumber: String(import.meta.env.VITE_APP_BUILD_NUMBER ?? ''),
          }),
      ),
      deviceIdentity: new WebDeviceIdentity(),
      // Each call reads the settings anew and builds its own sign-in object; nothing is cached
      // between calls.
      socialSignIn: () => {
        // The providers' code and scripts load only when a sign-in button is tapped.
        const settings = {
          googleClientId: import.meta.env.VITE_GOOGLE_CLIENT_ID as string | undefined,
          appleServiceId: import.meta.env.VITE_APPLE_SERVICE_ID as string | undefined,
          apiBaseUrl: apiBaseUrl(),
        };
        // The import is started but not awaited, which lets this function return its object at
        // once. All three methods below wait on this one promise, so they share a single created
        // instance, and a failed load rejects whichever of them is called.
        const made = import('../platform/web/social/createWebSocialSignIn').then((m) =>
          m.createWebSocialSignIn(settings),
        );
        return {
          signInWithGoogle: async () => (await made).signInWithGoogle(),
          signInWithApple: async () => (await made).signInWithApple(),
          signOutGoogle: async () => (await made).signOutGoogle(),
        };
      },
      location: lazyAsyncService(
        async () => new (await import('../platform/web/WebLocationService')).WebLocationService(),
      ),
      warmUpPlayer: warmUpWebPlayer,
      prefetchStream: prefetchWebStream,
      downloadFiles: lazyAsyncService<DownloadFileSystem>(
        async () => new (await import('../platform/web/OpfsDownloadFileSystem')).OpfsDownloadFileSystem(),
      ),
      loadAds: once(async () =>
        (await import('../platform/web/ads/webAds')).createWebAds({ networkBaseUrl: apiBaseUrl() }),
      ),
      loadAudio: once(async () => (await import('../platform/web/audio/webAudio')).createWebAudio()),
    },
  };
}

/**
 * Wraps a loader so that a successful load happens once and its promise is handed to every later
 * caller. It keeps the promise and not the result: two calls made before the first load ends still
 * run the loader one time.
 */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      // Forgetting the failed promise lets the next call try again, for example after a lost
      // connection. The error is thrown on so that callers already waiting see the failure instead
      // of an undefined result.
      loaded = null;
      throw error;
    }));
}
