import { DownloadedVideoItemAdapter } from '../../features/download/data/DownloadedVideoItem';
import { DownloadedVideoRecordAdapter } from '../../features/download/data/DownloadedVideoRecord';
import { recordStore } from '../storage/RecordStore';

/** Registers the app's record adapters; runs once, before any box opens (a second run fails). */
export function registerStorageAdapters(): void {
  recordStore.registerAdapter(DownloadedVideoRecordAdapter);
  recordStore.registerAdapter(DownloadedVideoItemAdapter);
}
