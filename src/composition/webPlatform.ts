// The device side of the web edition: the native bridges' web implementations and the device's services.
import { configureLocalNotifications } from '../app/analytics/LocalNotifications';
import { configurePushMessaging } from '../app/analytics/PushMessagingService';
import type { PlatformServices } from '../app/registry/serviceKeys';
import type { AppLinks } from '../platform/AppLinks';
import { setUrlLauncher } from '../platform/UrlLauncher';
import { createWebAppLinks } from '../platform/web/WebAppLinks';
import { WebDeviceInfo } from '../platform/web/WebDeviceInfo';
import { WebFirebaseBridge } from '../platform/web/WebFirebaseBridge';
import { WebLocationService } from '../platform/web/WebLocationService';
import { WebNotifications } from '../platform/web/WebNotifications';
import { WebOrientation } from '../platform/web/WebOrientation';
import { WebScreenServices } from '../platform/web/WebScreenServices';
import { WebShare } from '../platform/web/WebShare';
import { WebUrlLauncher } from '../platform/web/WebUrlLauncher';
import { webYoutubePlayer } from '../platform/web/WebYoutubePlayer';
import { OpfsDownloadFileSystem } from '../platform/web/OpfsDownloadFileSystem';
import { fetchImageFile } from '../platform/web/fetchImageFile';
import { installWebPlayer, warmUpWebPlayer } from '../platform/web/player/installWebPlayer';

/** Installs the web side of the native channels and returns the device's services. */
export function installWebPlatform(): { services: PlatformServices; appLinks: AppLinks } {
  new WebFirebaseBridge().install();
  installWebPlayer();
  setUrlLauncher(new WebUrlLauncher());
  const notifications = new WebNotifications();
  configurePushMessaging({ notifications });
  configureLocalNotifications(notifications);
  return {
    appLinks: createWebAppLinks(),
    services: {
      share: new WebShare(),
      fetchImageFile,
      orientation: new WebOrientation(),
      screen: new WebScreenServices(),
      youtube: webYoutubePlayer,
      deviceInfo: new WebDeviceInfo({
        version: String(import.meta.env.VITE_APP_VERSION ?? ''),
        buildNumber: String(import.meta.env.VITE_APP_BUILD_NUMBER ?? ''),
      }),
      location: new WebLocationService(),
      warmUpPlayer: warmUpWebPlayer,
      downloadFiles: new OpfsDownloadFileSystem(),
    },
  };
}
