import { ServiceToken } from '../../app/registry/ServiceRegistry';
import { serviceLocator } from '../../app/registry/serviceLocator';
import type { OverlayService } from '../../app/ui/ToastService';
import type { ShareService } from '../../platform/Share';
import type { OrientationService } from '../../platform/Orientation';
import type { YoutubePlayerFactory } from '../../platform/YoutubePlayer';
import type { PlaylistDetailCache } from './data/PlaylistDetailCache';
import type { WatchProgressTracker } from './data/WatchProgressTracker';
import type { LiveStreamRepository } from './state/LiveStreamCubit';
import type { NestedPlaylistRepository } from './state/NestedPlaylistCubit';

/**
 * What the series and live pages take from the service registry.
 */
export interface SeriesServices {
  mainRepository: NestedPlaylistRepository & LiveStreamRepository;
  playlistDetailCache: () => Pick<PlaylistDetailCache, 'put'>;
  watchProgressTracker: () => Pick<WatchProgressTracker, 'load' | 'localProgressFor'>;
  verticalMoviePlayerWarmer: { prepare(videoId: number): void };
  logEvent: (name: string, params: Record<string, unknown>) => void | Promise<void>;
  /** Tells a share's outcome. */
  overlay: Pick<OverlayService, 'showToast'>;
  share: ShareService;
  /** Fetches a picture as a file to attach to a share. */
  fetchImageFile: (url: string) => Promise<File>;
  /** The service's web host that share links point to, e.g. "https://zuvplus.com". */
  webHost: string;
  youtube: YoutubePlayerFactory;
  orientation: OrientationService;
}

/** The registry's key of these services; the feature's entry registers them, tests register fakes. */
export const SeriesServices = new ServiceToken<SeriesServices>('SeriesServices');

export function seriesServices(): SeriesServices {
  return serviceLocator.get(SeriesServices);
}
