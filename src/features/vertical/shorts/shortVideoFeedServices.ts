import { ServiceToken } from '../../../app/registry/ServiceRegistry';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import type { ConnectivityService } from '../../../platform/Connectivity';
import type { OrientationService } from '../../../platform/Orientation';
import type { ScreenServices } from '../../../platform/ScreenServices';
import type { ShareService } from '../../../platform/Share';

/** The truth-value preference that the tutorial reads and writes. */
export interface TutorialPreferences {
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<void>;
}

/** What the short-video feed takes from the service registry; tests register fakes under its key. */
export interface ShortVideoFeedServices {
  share: ShareService;
  /** Fetches a picture (the image cache's copy when fresh) as a file to attach to a share. */
  fetchImageFile(url: string): Promise<File>;
  /** The service's web host that share links point to. */
  webHost: string;
  orientation: OrientationService;
  screen: ScreenServices;
  connectivity: ConnectivityService;
  logEvent(name: string, params: Record<string, unknown>): void | Promise<void>;
  preferences(): Promise<TutorialPreferences>;
  /** A full-screen ad is on screen. */
  isShowingAd(): boolean;
}

export const ShortVideoFeedServices = new ServiceToken<ShortVideoFeedServices>('ShortVideoFeedServices');

export function shortVideoFeedServices(): ShortVideoFeedServices {
  return serviceLocator.get(ShortVideoFeedServices);
}
