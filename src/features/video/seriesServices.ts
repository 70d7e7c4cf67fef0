import type { ShareService } from '../../platform/Share';
import type { OrientationService } from '../../platform/Orientation';
import type { YoutubePlayerFactory } from '../../platform/YoutubePlayer';
import type { PlaylistDetailCache } from './data/PlaylistDetailCache';
import type { WatchProgressTracker } from './data/WatchProgressTracker';
import type { LiveStreamRepository } from './state/LiveStreamCubit';
import type { NestedPlaylistRepository } from './state/NestedPlaylistCubit';

/**
 * What the series and live pages take from the service registry. The composition root hands
 * them over once with `provideSeriesServices`; tests hand over fakes.
 */
export interface SeriesServices {
  mainRepository: NestedPlaylistRepository & LiveStreamRepository;
  playlistDetailCache: () => Pick<PlaylistDetailCache, 'put'>;
  watchProgressTracker: () => Pick<WatchProgressTracker, 'load' | 'localProgressFor'>;
  verticalMoviePlayerWarmer: { prepare(videoId: number): void };
  logEvent: (name: string, params: Record<string, unknown>) => void | Promise<void>;
  share: ShareService;
  /** Fetches a picture as a file to attach to a share. */
  fetchImageFile: (url: string) => Promise<File>;
  /** The service's web host that share links point to, e.g. "https://zuvplus.com". */
  webHost: string;
  youtube: YoutubePlayerFactory;
  orientation: OrientationService;
}

let services: SeriesServices | undefined;

export function provideSeriesServices(value: SeriesServices): void {
  services = value;
}

export function seriesServices(): SeriesServices {
  if (!services) throw new Error('Series services are not provided');
  return services;
}
