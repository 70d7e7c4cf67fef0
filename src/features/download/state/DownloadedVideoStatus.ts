/*
 * Names the steps of a download, both as runtime values and as the type `DownloadedVideoState`
 * takes for its status.
 */
import { defineEnum, type EnumValue } from '../../../app/state/values';

export const DownloadedVideoStatus = defineEnum('DownloadedVideoStatus', [
  'cancelDownload',
  'failureDownload',
  'finishedDownload',
  'loadingDownload',
  'loadingThumbnailsDownload',
  'progressDownloading',
  'successDownload',
  'successThumbnailsDownload',
]);

export type DownloadedVideoStatus = EnumValue<typeof DownloadedVideoStatus>;
