// The two downloads pages load together: one chunk keeps the first screen's list of chunks short.
export { DownloadVideoPage } from './DownloadVideoPage';
export { DetailDownloadVideoPage } from './DetailDownloadVideoPage';
