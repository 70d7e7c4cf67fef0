import type { DownloadFileSystem } from '../../../platform/DownloadFileSystem';
import { daysBetween, parseDateTimeText } from './dateTimeText';
import type { DownloadedVideoBox } from './DownloadedVideoBox';
import type { DownloadedVideoItem } from './DownloadedVideoItem';
import { DOWNLOADED_VIDEO_KEY, type DownloadedVideoRecord } from './DownloadedVideoRecord';

/** Downloads are kept up to 7 calendar days; on the eighth they go. */
export const DOWNLOAD_KEEP_DAYS = 8;

/** True when the item was downloaded 8 or more calendar days before `now`; fails on a bad date text. */
export function isExpiredDownload(item: DownloadedVideoItem, now: Date): boolean {
  return daysBetween(parseDateTimeText(item.downloadedAt), now) >= DOWNLOAD_KEEP_DAYS;
}

/**
 * Drops expired items from the shared record, writes it, then deletes their files (so a failed write
 * never leaves stored items without files). Returns the dropped items.
 */
export async function pruneExpiredDownloads(
  record: DownloadedVideoRecord,
  now: Date,
  box: DownloadedVideoBox,
  files: DownloadFileSystem,
  log: (line: string) => void = (line) => console.debug(line),
): Promise<DownloadedVideoItem[]> {
  const items = record.items;
  if (!items) return [];
  const expired = items.filter((item) => isExpiredDownload(item, now));
  if (expired.length === 0) return [];
  for (const item of expired) items.splice(items.indexOf(item), 1);
  await box.put(DOWNLOADED_VIDEO_KEY, record);
  for (const path of expired.flatMap((item) => item.filePaths)) {
    await files.delete(path).catch((error: unknown) => {
      log(`Error deleting ${path}: ${error instanceof Error ? error.message : String(error)}`);
    });
  }
  return expired;
}
