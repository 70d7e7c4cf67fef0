import { DownloadedVideoItemAdapter, DownloadedVideoRecordAdapter } from '../../features/download';
import { recordStore } from '../storage/RecordStore';

/** Registers the app's record adapters; runs once, before any box opens (a second run fails). */
export function registerStorageAdapters(): void {
  recordStore.registerAdapter(DownloadedVideoRecordAdapter);
  recordStore.registerAdapter(DownloadedVideoItemAdapter);
}
