import { openEncryptedBox } from '../../../app/storage/openEncryptedBox';
import { DOWNLOADED_VIDEO_BOX, DOWNLOADED_VIDEO_KEY, DownloadedVideoRecord } from './DownloadedVideoRecord';

/** Seeds the empty downloads record when the box holds no entry at all. */
export async function ensureDownloadedVideoStore(): Promise<void> {
  const box = await openEncryptedBox<DownloadedVideoRecord>(DOWNLOADED_VIDEO_BOX);
  if (!box.isEmpty) return;
  await box.put(DOWNLOADED_VIDEO_KEY, DownloadedVideoRecord.initial(new Date()));
}
