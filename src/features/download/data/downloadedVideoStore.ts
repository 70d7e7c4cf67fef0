import type { OpenBoxes } from '../../../app/storage/RecordStore';
import type { DownloadedVideoBox } from './DownloadedVideoBox';
import { DOWNLOADED_VIDEO_BOX, type DownloadedVideoRecord } from './DownloadedVideoRecord';

/** The downloads box when start-up has opened it, else null. */
export function downloadedVideoBox(records: OpenBoxes): DownloadedVideoBox | null {
  return records.isBoxOpen(DOWNLOADED_VIDEO_BOX)
    ? records.box<DownloadedVideoRecord>(DOWNLOADED_VIDEO_BOX)
    : null;
}
