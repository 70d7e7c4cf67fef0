import { Platform } from '../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { downloadedVideoBox } from '../data/downloadedVideoStore';
import { FetchDownloadCubit } from './FetchDownloadCubit';

/**
 * The one app-wide list holder, registered with the first downloads page that needs it (its code
 * comes with the pages, off the first screen); tests register their own first.
 */
export function fetchDownloadCubit(): FetchDownloadCubit {
  if (!serviceLocator.isRegistered(FetchDownloadCubit)) {
    serviceLocator.registerLazySingleton(FetchDownloadCubit, () => {
      const platform = serviceLocator.get(Platform);
      return new FetchDownloadCubit({
        box: () => downloadedVideoBox(platform.records),
        files: platform.downloadFiles,
      });
    });
  }
  return serviceLocator.get(FetchDownloadCubit);
}
