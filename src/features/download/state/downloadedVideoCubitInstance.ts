import { serviceLocator } from '../../../app/registry/serviceLocator';
import { DownloadedVideoCubit } from './DownloadedVideoCubit';

/** The one app-wide download state holder, from the registry. */
export function downloadedVideoCubit(): DownloadedVideoCubit {
  return serviceLocator.get(DownloadedVideoCubit);
}
