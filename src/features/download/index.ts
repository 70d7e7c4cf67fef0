export { DownloadedVideoItem, DownloadedVideoItemAdapter } from './data/DownloadedVideoItem';
export {
  DOWNLOADED_VIDEO_BOX,
  DOWNLOADED_VIDEO_KEY,
  DownloadedVideoRecord,
  DownloadedVideoRecordAdapter,
  localDateTimeText,
} from './data/DownloadedVideoRecord';
export { ensureDownloadedVideoStore } from './data/ensureDownloadedVideoStore';
