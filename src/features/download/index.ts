// What other features may use of downloads.
export { DownloadedVideoItem, DownloadedVideoItemAdapter } from './data/DownloadedVideoItem';
export {
  DownloadedVideoRecord,
  DownloadedVideoRecordAdapter,
  DOWNLOADED_VIDEO_BOX,
  DOWNLOADED_VIDEO_KEY,
} from './data/DownloadedVideoRecord';
export { ensureDownloadedVideoStore } from './data/ensureDownloadedVideoStore';
export { downloadedVideoBox } from './data/downloadedVideoStore';
export { daysBetween, hoursBetween, formatDateTimeText, parseDateTimeText } from './data/dateTimeText';
export { downloadFolderOf, downloadFileTimestamp, fileExtensionOf } from './data/downloadFileNames';
export { isExpiredDownload, pruneExpiredDownloads, DOWNLOAD_KEEP_DAYS } from './data/pruneExpiredDownloads';
export { downloadProgressNotifier, DownloadProgressNotifier } from './data/DownloadProgressNotifier';
export { DownloadException, VideoFileDownloader } from './data/VideoFileDownloader';
export type { DownloadableVideo } from './data/DownloadableVideo';
export type { DownloadedVideoBox } from './data/DownloadedVideoBox';
export { DOWNLOAD_FAILED_TEXT, DownloadedVideoCubit } from './state/DownloadedVideoCubit';
export { downloadedVideoCubit } from './state/downloadedVideoCubitInstance';
export { DownloadedVideoProvider, useDownloadedVideoCubit } from './state/DownloadedVideoProvider';
export { DownloadedVideoState } from './state/DownloadedVideoState';
export { DownloadedVideoStatus } from './state/DownloadedVideoStatus';
export { DownloadingVideoInfo } from './state/DownloadingVideoInfo';
export { DownloadQualitySheet, type DownloadQualitySheetProps } from './widgets/DownloadQualitySheet';
export { downloadQualityLabel, downloadQualityName } from './widgets/downloadQualityLabel';
export { fetchRemoteFileSize } from './widgets/fetchRemoteFileSize';
export { formatFileSize } from './widgets/formatFileSize';
export { formatPlayerPosition } from './widgets/formatPlayerPosition';
export { useDownloadPercent } from './widgets/useDownloadPercent';
