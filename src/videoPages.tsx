// Wires the video detail page: its route, and its services from the session and the API client.
import type { AuthRepository } from './app/registry/AuthRepository';
import type { MainRepository } from './app/registry/MainRepository';
import type { SessionStore } from './app/session/SessionStore';
import { EventTracker } from './app/analytics/EventTracker';
import { webHost } from './app/routing/webHost';
import { overlayService } from './app/ui/ToastService';
import { watchProgressTracker } from './features/video/data/startWatchProgressTracking';
import { registerVideoDetailPage } from './features/video/pages/registerVideoDetailPage';
import { provideVideoDetailServices } from './features/video/videoDetailServices';
import { WebDeviceInfo } from './platform/web/WebDeviceInfo';
import { WebLocationService } from './platform/web/WebLocationService';
import { WebOrientation } from './platform/web/WebOrientation';
import { WebScreenServices } from './platform/web/WebScreenServices';
import { WebShare } from './platform/web/WebShare';
import { fetchImageFile } from './platform/web/fetchImageFile';
import { installWebPlayer } from './platform/web/player/installWebPlayer';

/** Attaches the video pages to their routes; their services follow once the registry is ready. */
export function registerVideoPages(): void {
  installWebPlayer();
  registerVideoDetailPage();
}

/** Hands the video pages their services from the registry, once it is ready. */
export function provideVideoPageServices(
  session: SessionStore,
  mainRepository: MainRepository,
  authRepository: AuthRepository,
): void {
  provideVideoDetailServices({
    mainRepository,
    session: () => session,
    devices: authRepository,
    watchProgressTracker,
    logEvent: (name, params) => EventTracker.logEvent(name, params),
    share: new WebShare(),
    fetchImageFile,
    webHost: webHost(),
    orientation: new WebOrientation(),
    screen: new WebScreenServices(),
    reportSheet: {
      deviceInfo: new WebDeviceInfo({
        version: String(import.meta.env.VITE_APP_VERSION ?? ''),
        buildNumber: String(import.meta.env.VITE_APP_BUILD_NUMBER ?? ''),
      }),
      location: new WebLocationService(),
      toast: {
        success: (text) => overlayService.showToast(text),
        error: (text) => overlayService.showToast(text),
      },
    },
  });
}
