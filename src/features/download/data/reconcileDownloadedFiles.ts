import type { DownloadFileSystem } from '../../../platform/DownloadFileSystem';
import type { DownloadedVideoBox } from './DownloadedVideoBox';
import type { DownloadedVideoItem } from './DownloadedVideoItem';
import { DOWNLOADED_VIDEO_KEY, type DownloadedVideoRecord } from './DownloadedVideoRecord';
import { DOWNLOADS_FOLDER } from './downloadFileNames';

type Log = (line: string) => void;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function deleteAll(paths: readonly string[], files: DownloadFileSystem, log: Log): Promise<void> {
  for (const path of paths) {
    await files.delete(path).catch((error: unknown) => log(`Error deleting ${path}: ${errorText(error)}`));
  }
}

/**
 * Drops the items whose video file is gone (the browser may clear its storage apart from the
 * record), writes the record when it changed, then deletes what is left of their files. An item
 * whose file cannot be checked is kept. Returns the dropped items.
 */
export async function dropItemsWithoutVideoFile(
  record: DownloadedVideoRecord,
  box: DownloadedVideoBox,
  files: DownloadFileSystem,
  log: Log,
): Promise<DownloadedVideoItem[]> {
  const items = record.items;
  if (!items || items.length === 0) return [];
  const gone: DownloadedVideoItem[] = [];
  for (const item of [...items]) {
    try {
      if (!item.videoPath || !(await files.exists(item.videoPath))) gone.push(item);
    } catch (error) {
      log(`Cannot check ${item.videoPath ?? ''}: ${errorText(error)}`);
    }
  }
  if (gone.length === 0) return [];
  for (const item of gone) {
    const index = items.indexOf(item);
    if (index >= 0) items.splice(index, 1);
  }
  await box.put(DOWNLOADED_VIDEO_KEY, record);
  await deleteAll(
    gone.flatMap((item) => item.filePaths),
    files,
    log,
  );
  return gone;
}

/** Deletes every file in the downloads folder that no item of the record names. Returns their paths. */
export async function deleteUnrecordedFiles(
  record: DownloadedVideoRecord,
  files: DownloadFileSystem,
  log: Log,
): Promise<string[]> {
  const named = new Set((record.items ?? []).flatMap((item) => item.filePaths));
  const orphans = (await files.listAllFiles(DOWNLOADS_FOLDER)).filter((path) => !named.has(path));
  await deleteAll(orphans, files, log);
  return orphans;
}
