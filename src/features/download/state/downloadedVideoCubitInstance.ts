import { OpfsDownloadFileSystem } from '../../../platform/web/OpfsDownloadFileSystem';
import type { DownloadFileSystem } from '../../../platform/DownloadFileSystem';
import { downloadedVideoBox } from '../data/downloadedVideoStore';
import { DownloadedVideoCubit } from './DownloadedVideoCubit';

let files: DownloadFileSystem | undefined;
let instance: DownloadedVideoCubit | undefined;

/** The documents folder of downloads: the browser's origin-private file system. */
export function downloadFileSystem(): DownloadFileSystem {
  return (files ??= new OpfsDownloadFileSystem());
}

/** The one app-wide download state holder, created on first use; it lives as long as the page. */
export function downloadedVideoCubit(): DownloadedVideoCubit {
  return (instance ??= new DownloadedVideoCubit({ box: downloadedVideoBox, files: downloadFileSystem() }));
}
