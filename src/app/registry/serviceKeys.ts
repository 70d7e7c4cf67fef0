// Keys of the process-wide services that the core looks up but does not own: the device's
// services and the ad services of the ads feature, which registers its instances under them.
import type { AdsPlatform } from '../../platform/ads/AdsSdk';
import type { AudioPlatform } from '../../platform/audio/AudioPlatform';
import type { ConnectivityService } from '../../platform/Connectivity';
import type { DeviceIdentity } from '../../platform/DeviceIdentity';
import type { DeviceInfoService } from '../../platform/deviceInfo';
import type { DownloadFileSystem } from '../../platform/DownloadFileSystem';
import type { LocationService } from '../../platform/location';
import type { OrientationService } from '../../platform/Orientation';
import type { ScreenServices } from '../../platform/ScreenServices';
import type { ShareService } from '../../platform/Share';
import type { SecureStorage } from '../../platform/SecureStorage';
import type { SocialSignInService } from '../../platform/SocialSignInService';
import type { YoutubePlayerFactory } from '../../platform/YoutubePlayer';
import type { Preferences } from '../storage/Preferences';
import type { OpenBoxes } from '../storage/RecordStore';
import type { OverlayService } from '../ui/ToastService';
import { ServiceToken } from './ServiceRegistry';

/**
 * The device's services, as the composition root hands them to the features: the platform
 * layer's, and the app's own toasts, storage and preferences, which no feature owns.
 */
export interface PlatformServices {
  /** The toasts and the global loading overlay above every page. */
  overlay: OverlayService;
  /** Small secrets of the device (the bearer token under "token"). */
  secureStorage: SecureStorage;
  /** The boxes that are open in the record store. */
  records: OpenBoxes;
  /** The key-value preferences. */
  preferences(): Promise<Preferences>;
  /** The platform's memory-pressure signal; `addListener` returns the removal. */
  memoryPressure: { addListener(listener: () => void): () => void };
  share: ShareService;
  /** Fetches a picture as a file to attach to a share. */
  fetchImageFile(url: string): Promise<File>;
  orientation: OrientationService;
  screen: ScreenServices;
  connectivity: ConnectivityService;
  youtube: YoutubePlayerFactory;
  deviceInfo: DeviceInfoService;
  /** The ids this install signs in with. */
  deviceIdentity: DeviceIdentity;
  /** Makes the Google and Apple sign-in of one login page (their code loads on first use). */
  socialSignIn(): SocialSignInService;
  location: LocationService;
  /** Starts loading the video player's code, ahead of a page that will play. */
  warmUpPlayer(): void;
  /**
   * Fetches the start of a stream that a player is about to play from `startMs` (its playlists
   * and first segments), which the player then uses; nothing plays or shows.
   */
  prefetchStream(url: string, startMs: number): void;
  /** Where downloaded videos are kept. */
  downloadFiles: DownloadFileSystem;
  /** Loads the ads SDK and its consent API (their code stays off the first screen). */
  loadAds(): Promise<AdsPlatform>;
  /** Loads the device's audio: players, the media session and the audio session (one of each). */
  loadAudio(): Promise<AudioPlatform>;
}
export const Platform = new ServiceToken<PlatformServices>('PlatformServices');

/** The interstitial ads that the start-up starts. */
export interface AdsManagerService {
  start(): void;
  /** True while a full-screen ad of its own is on screen. */
  readonly showing: boolean;
}
export const AdsManagerKey = new ServiceToken<AdsManagerService>('AdsManager');

/** The app-open ads that the start-up starts and the splash shows at a cold start. */
export interface AppOpenAdService {
  start(): void;
  showAdIfAvailable(trigger: string): Promise<unknown>;
}
export const AppOpenAdManagerKey = new ServiceToken<AppOpenAdService>('AppOpenAdManager');

/** Sends stored impression reports again. */
export interface AdImpressionRetry {
  retryPending(): Promise<unknown>;
}
export const AdImpressionRetryServiceKey = new ServiceToken<AdImpressionRetry>('AdImpressionRetryService');

/** The onboarding pages of the home feature, which the splash fetches for a first start. */
export interface OnboardingSource {
  /** The "data" list of the onboarding reply, or null when the request failed. */
  fetchImages(): Promise<readonly unknown[] | null>;
  assetPaths(): readonly string[];
}
export const Onboarding = new ServiceToken<OnboardingSource>('OnboardingSource');
