import { recordStore } from '../../../app/storage/RecordStore';
import type { DownloadedVideoBox } from './DownloadedVideoBox';
import { DOWNLOADED_VIDEO_BOX, type DownloadedVideoRecord } from './DownloadedVideoRecord';

/** The downloads box when start-up has opened it, else null. */
export function downloadedVideoBox(): DownloadedVideoBox | null {
  return recordStore.isBoxOpen(DOWNLOADED_VIDEO_BOX)
    ? recordStore.box<DownloadedVideoRecord>(DOWNLOADED_VIDEO_BOX)
    : null;
}
