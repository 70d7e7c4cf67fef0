import { openEncryptedBox } from '../../../app/storage/openEncryptedBox';
import {
  DOWNLOADED_VIDEO_BOX,
  DOWNLOADED_VIDEO_KEY,
  DownloadedVideoRecord,
  localDateTimeText,
} from './DownloadedVideoRecord';

/** Seeds the empty downloads record when the box holds no entry at all. */
export async function ensureDownloadedVideoStore(): Promise<void> {
  const box = await openEncryptedBox<DownloadedVideoRecord>(DOWNLOADED_VIDEO_BOX);
  if (!box.isEmpty) return;
  const now = localDateTimeText(new Date());
  await box.put(
    DOWNLOADED_VIDEO_KEY,
    new DownloadedVideoRecord({ createdAt: now, updatedAt: now, items: [] }),
  );
}
