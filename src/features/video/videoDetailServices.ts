import { ServiceToken } from '../../app/registry/ServiceRegistry';
import { serviceLocator } from '../../app/registry/serviceLocator';
import type { ApiEnvelope } from '../../app/http/ApiEnvelope';
import type { ApiResult } from '../../app/http/ApiResult';
import type { OverlayService } from '../../app/ui/ToastService';
import type { OrientationService } from '../../platform/Orientation';
import type { ScreenServices } from '../../platform/ScreenServices';
import type { ShareService } from '../../platform/Share';
import type { ProblemReport, DeviceSession, RegisteredDevicesRepository } from '../account';
import type { WatchProgressTracker } from './data/WatchProgressTracker';
import type { PremiumFlagStore, VideoDetailRepository } from './state/VideoDetailCubit';
import type { RelatedVideosRepository } from './state/RelatedVideosCubit';
import type { ReportVideoErrorSheetServices } from './widgets/ReportVideoErrorSheet';

/**
 * What the video detail page and its player take from the service registry.
 */
export interface VideoDetailServices {
  /** The download's loading overlay and toasts, and the share's. */
  overlay: Pick<OverlayService, 'showToast' | 'hideLoadingOverlay'>;
  mainRepository: VideoDetailRepository &
    RelatedVideosRepository & { sendProblemReport(report: ProblemReport): Promise<ApiResult<ApiEnvelope>> };
  /** `SessionStore`: the premium flag of the detail reply and the token and device id of the device rule. */
  session: () => PremiumFlagStore & DeviceSession;
  /** `AuthRepository`: the account's registered devices. */
  devices: RegisteredDevicesRepository;
  watchProgressTracker: () => Pick<
    WatchProgressTracker,
    'resumePositionFor' | 'startSession' | 'updatePosition' | 'onSeek' | 'endSession'
  >;
  logEvent: (name: string, params: Record<string, unknown>) => void | Promise<void>;
  share: ShareService;
  /** Fetches a picture through the image cache as a file to attach to a share. */
  fetchImageFile: (url: string) => Promise<File>;
  /** The service's web host that share links point to, e.g. "https://zuvplus.com". */
  webHost: string;
  orientation: OrientationService;
  screen: ScreenServices;
  /** The problem report sheet's device, location and toast services. */
  reportSheet: Omit<ReportVideoErrorSheetServices, 'sendProblemReport' | 'translate'>;
}

/** The registry's key of these services; the feature's entry registers them, tests register fakes. */
export const VideoDetailServices = new ServiceToken<VideoDetailServices>('VideoDetailServices');

export function videoDetailServices(): VideoDetailServices {
  return serviceLocator.get(VideoDetailServices);
}
